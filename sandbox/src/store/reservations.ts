/*
 * Reads reservations with their lines and payment claims, makes booking references, and applies
 * the single writes that move a stay along: status, check-in, check-out, review and payment. Reads
 * whose dates or holds depend on the day take a clock and bind it into shared SQL expressions. The
 * writes check no rule themselves and update by id, so an id that does not exist changes nothing
 * and raises no error. Reservation and line statuses are separate columns, and no write here
 * changes both.
 */
import { randomInt } from 'node:crypto';

import { num, rowsOf, text, type RowOf } from '../core/rows';
import {
  clockParams,
  HOLD_EXPIRES_SQL,
  LINE_ARRIVAL_SQL,
  LINE_DEPARTURE_SQL,
  type StayClock,
} from './availability';
import type { Db } from './db';

const reservationRows = rowsOf({
  id: num,
  guest_id: num.nullable(),
  hotel_id: num,
  hotel: text,
  reference: text,
  status: text,
  currency: text,
  discount: num,
  coupon_code: text.nullable(),
  paid: num,
  selcom_payment_status: text.nullable(),
  hold_ms: num.nullable(),
  created_ms: num,
  payment_instructions: text,
  selcom_enabled: num,
  wifi_ssid: text.nullable(),
  wifi_password: text.nullable(),
});
/** A reservation with its hotel's payment and Wi-Fi details. */
export type ReservationRow = RowOf<typeof reservationRows>;

/**
 * `arrival` and `departure` are worked out by the shared SQL expressions under the given clock,
 * not read as plain columns. `nightly_rate` belongs to the line, apart from the room type's own
 * rate.
 */
const lineRows = rowsOf({
  id: num,
  reservation_id: num,
  room_type_id: num,
  room_type: text,
  arrival: text,
  departure: text,
  rooms: num,
  nightly_rate: num,
  status: text,
  room_number: text.nullable(),
  checkin_qr: text.nullable(),
  rating: num.nullable(),
  review: text.nullable(),
});
export type LineRow = RowOf<typeof lineRows>;

const claimRows = rowsOf({ method: text, reference: text, status: text });
export type ClaimRow = RowOf<typeof claimRows>;

const RESERVATION_SELECT = `
  SELECT r.id, r.guest_id, r.hotel_id, h.name AS hotel, r.reference, r.status, r.currency, r.discount,
    r.coupon_code, r.paid, r.selcom_payment_status, ${HOLD_EXPIRES_SQL} AS hold_ms, r.created_ms,
    h.payment_instructions, h.selcom_enabled, h.wifi_ssid, h.wifi_password
  FROM reservations r JOIN hotels h ON h.id = r.hotel_id`;

/**
 * I, O, 0 and 1 are left out because they are easily misread. The remaining 32 characters give
 * 32^6, about 1.07 billion, codes of six.
 */
const REFERENCE_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

/** A fresh booking reference such as "KVN-7F3K2Q". */
export function newReference(db: Db): string {
  // Draws until a code is unused, so a clash costs one more round. The reference is not reserved
  // here: it stays free until the caller inserts it, so both steps belong in one transaction.
  for (;;) {
    let code = '';
    // The upper bound of `randomInt` is exclusive, so the index runs from 0 to 31 and stays inside
    // the alphabet.
    for (let i = 0; i < 6; i++) code += REFERENCE_ALPHABET[randomInt(REFERENCE_ALPHABET.length)];
    const reference = `KVN-${code}`;
    if (!db.prepare('SELECT 1 FROM reservations WHERE reference = ?').get(reference)) return reference;
  }
}

export function linesOf(db: Db, clock: StayClock, reservationIds: number[]): LineRow[] {
  // Lines of several reservations come back in one list ordered by line id, so they can be
  // interleaved; group them by `reservation_id`. An empty id list gives no lines.
  return lineRows.all(
    db
      .prepare(
        `SELECT l.id, l.reservation_id, l.room_type_id, t.name AS room_type,
         ${LINE_ARRIVAL_SQL} AS arrival, ${LINE_DEPARTURE_SQL} AS departure, l.rooms, l.nightly_rate,
         l.status, l.room_number, l.checkin_qr, l.rating, l.review
       FROM reservation_lines l JOIN room_types t ON t.id = l.room_type_id
       WHERE l.reservation_id IN (SELECT value FROM json_each(@ids)) ORDER BY l.id`,
      )
      .all({ ...clockParams(clock), ids: JSON.stringify(reservationIds) }),
  );
}

/**
 * Only the claim with the highest id counts, even if an earlier one has another status. Undefined
 * means nobody has made a claim for this reservation.
 */
export function latestClaim(db: Db, reservationId: number): ClaimRow | undefined {
  return claimRows.one(
    db
      .prepare(
        'SELECT method, reference, status FROM payment_claims WHERE reservation_id = ? ORDER BY id DESC LIMIT 1',
      )
      .get(reservationId),
  );
}

/**
 * The shared lookup behind the three single-row reads. `condition` becomes part of the SQL text,
 * so it must be a fixed string with named parameters; values go through `params`. Those are spread
 * after the clock's, so a key of the same name would replace a clock value.
 */
function reservationRowWhere(
  db: Db,
  clock: StayClock,
  condition: string,
  params: Record<string, string | number>,
): ReservationRow | undefined {
  return reservationRows.one(
    db.prepare(`${RESERVATION_SELECT} WHERE ${condition}`).get({ ...clockParams(clock), ...params }),
  );
}

export function reservationRowById(db: Db, clock: StayClock, id: number): ReservationRow | undefined {
  return reservationRowWhere(db, clock, 'r.id = @id', { id });
}

/** One of the guest's reservations, or undefined when it is another guest's or none. */
export function guestReservationRowById(
  db: Db,
  clock: StayClock,
  guestId: number,
  id: number,
): ReservationRow | undefined {
  return reservationRowWhere(db, clock, 'r.id = @id AND r.guest_id = @guestId', { id, guestId });
}

/** Looked up by booking reference, whoever the guest: for the sandbox's own helpers. */
export function reservationRowByReference(
  db: Db,
  clock: StayClock,
  reference: string,
): ReservationRow | undefined {
  // `newReference` makes upper-case references, so trimming and upper-casing lets " kvn-7f3k2q "
  // find "KVN-7F3K2Q".
  return reservationRowWhere(db, clock, 'r.reference = @reference', {
    reference: reference.trim().toUpperCase(),
  });
}

/** The guest's reservations, newest first. */
export function guestReservationRows(db: Db, clock: StayClock, guestId: number): ReservationRow[] {
  return reservationRows.all(
    db
      .prepare(`${RESERVATION_SELECT} WHERE r.guest_id = @guestId ORDER BY r.created_ms DESC, r.id DESC`)
      .all({ ...clockParams(clock), guestId }),
  );
}

// Writes. Callers hold the transaction that checked the rule first.

export function setReservationStatus(db: Db, reservationId: number, status: string): void {
  // Changes the status alone; the paid amount and the hold columns stay as they were. `markPaid`
  // is the write that settles all of them together.
  db.prepare('UPDATE reservations SET status = ? WHERE id = ?').run(status, reservationId);
}

/**
 * Calling it again for the same line replaces both the check-in time and the code.
 */
export function checkLineIn(db: Db, lineId: number, nowMs: number, checkinCode: string): void {
  db.prepare(
    "UPDATE reservation_lines SET status = 'checked_in', checked_in_ms = ?, checkin_qr = ? WHERE id = ?",
  ).run(nowMs, checkinCode, lineId);
}

/** A line never checked in counts as checked in when it is checked out. */
export function checkLinesOut(db: Db, lineIds: number[], nowMs: number): void {
  // COALESCE keeps a check-in time that is already there; `nowMs` fills it only when it is null.
  // The time of check-out itself is not stored.
  const update = db.prepare(
    "UPDATE reservation_lines SET status = 'checked_out', checked_in_ms = COALESCE(checked_in_ms, ?) WHERE id = ?",
  );
  // One statement runs per line, so without the caller's transaction a failure part way would
  // leave some lines checked out and others not.
  for (const lineId of lineIds) update.run(nowMs, lineId);
}

export function saveReview(
  db: Db,
  lineId: number,
  rating: number,
  review: string | null,
  nowMs: number,
): void {
  // A second review replaces the first and its time, which moves it up in `reviewsOf`. A null
  // `review` saves a rating without words. The range of `rating` is for the caller to check.
  db.prepare('UPDATE reservation_lines SET rating = ?, review = ?, reviewed_ms = ? WHERE id = ?').run(
    rating,
    review,
    nowMs,
    lineId,
  );
}

/** Paid in full: the hold ends and the stay waits for its rooms. */
export function markPaid(db: Db, reservationId: number, paid: number, selcomStatus: string | null): void {
  // `paid` is the new total, not an amount to add. A null `selcomStatus` keeps the stored one. The
  // hold can be stored as an instant or as an offset, so both columns are cleared; leaving either
  // would keep a hold on a paid stay.
  db.prepare(
    `UPDATE reservations SET paid = ?, status = 'assigned', selcom_payment_status = COALESCE(?, selcom_payment_status),
       hold_expires_ms = NULL, hold_offset_minutes = NULL
     WHERE id = ?`,
  ).run(paid, selcomStatus, reservationId);
}

export function markPaidUnallocated(db: Db, reservationId: number, paid: number): void {
  // Records the money but, unlike `markPaid`, leaves the reservation's status and hold untouched;
  // only the payment status tells that the amount came in without an allocation.
  db.prepare("UPDATE reservations SET paid = ?, selcom_payment_status = 'paid_unallocated' WHERE id = ?").run(
    paid,
    reservationId,
  );
}

export function setClaimVerdict(db: Db, claimId: number, verdict: string, nowMs: number): void {
  // Touches the claim only. Any effect of the verdict on the reservation, such as `markPaid`, is a
  // separate call.
  db.prepare('UPDATE payment_claims SET status = ?, reviewed_ms = ? WHERE id = ?').run(
    verdict,
    nowMs,
    claimId,
  );
}
