/*
 * Builds the reservation records a guest sees from stored rows, their lines and the latest payment
 * claim. Status, total and amount due are worked out on each read from a StayClock, so a hold can
 * lapse without a write to the database. The effective status comes first, since the check-in
 * answer, the checkout flag, the hold time and the claim status depend on it. Lookups by id pass
 * through guestReservationRow, which ties the row to the guest.
 */
import { daysBetween, hotelDisplayTime } from '../core/clock';
import type { SandboxContext } from '../core/context';
import { HttpError, type JsonRecord } from '../core/http';
import { CLAIM_REVIEW_MS, stayClock, type StayClock } from '../store/availability';
import type { Db } from '../store/db';
import {
  guestReservationRowById,
  guestReservationRows,
  latestClaim,
  linesOf,
  type ClaimRow,
  type LineRow,
  type ReservationRow,
} from '../store/reservations';

export const RESERVATION_NOT_FOUND = 'That reservation could not be found.';

/**
 * For example, 2 rooms at 185000 for 3 nights come to 1110000.
 */
export function lineTotal(line: Pick<LineRow, 'nightly_rate' | 'rooms' | 'arrival' | 'departure'>): number {
  return line.nightly_rate * line.rooms * daysBetween(line.arrival, line.departure);
}

/** The stored status, except that an unpaid hold past its time reads as expired. */
export function effectiveStatus(row: ReservationRow, claim: ClaimRow | undefined, clock: StayClock): string {
  // A hold that ends exactly now is already over; a row without a hold time cannot expire.
  const holdOver = row.hold_ms !== null && row.hold_ms <= clock.nowMs;
  // A pending claim keeps the reservation alive for CLAIM_REVIEW_MS past the end of its hold. The
  // fallback of 0 does not affect the result, because holdOver is already false when hold_ms is
  // null.
  const inReview = claim?.status === 'pending_review' && (row.hold_ms ?? 0) + CLAIM_REVIEW_MS > clock.nowMs;
  if (row.status === 'pending_payment' && row.paid === 0 && holdOver && !inReview) return 'expired';
  return row.status;
}

/**
 * A discount larger than the lines gives 0 instead of a negative total: lines of 100000 with a
 * discount of 120000 cost 0.
 */
export function reservationTotal(row: Pick<ReservationRow, 'discount'>, lines: LineRow[]): number {
  return Math.max(0, lines.reduce((sum, line) => sum + lineTotal(line), 0) - row.discount);
}

/**
 * Why the guest may not check this line in from the app right now, or null when they may: the
 * reservation is paid, the line has its room, and today (hotel time) is within the stay.
 */
export function checkInProblem(status: string, due: number, line: LineRow, clock: StayClock): string | null {
  // The line's own state is tested first, so a guest already in the room reads that and not a
  // message about payment.
  if (line.status === 'checked_in') return 'This room is already checked in.';
  if (line.status === 'checked_out') return 'You have already checked out of this room.';
  // The amount due is tested besides the status, so a confirmed reservation with money outstanding
  // is still refused.
  if (status === 'pending_payment' || status === 'expired' || due > 0)
    return 'This room cannot be checked in until the reservation is paid.';
  if (status !== 'assigned' && status !== 'payment_confirmed') return 'This room cannot be checked in.';
  if (line.status !== 'assigned' || line.room_number === null)
    return 'This room cannot be checked in until the hotel assigns its room number.';
  if (clock.today < line.arrival)
    return `This room cannot be checked in yet. Check-in opens on the arrival date, ${line.arrival}.`;
  // The departure day is outside the stay: with arrival on the 10th and departure on the 12th,
  // check-in works on the 10th and 11th.
  if (clock.today >= line.departure) return 'This stay has ended, so the room can no longer be checked in.';
  return null;
}

function lineRecord(
  row: ReservationRow,
  status: string,
  due: number,
  line: LineRow,
  clock: StayClock,
): JsonRecord {
  const record: JsonRecord = {
    id: line.id,
    room_type: line.room_type,
    room_type_id: line.room_type_id,
    arrival: line.arrival,
    departure: line.departure,
    rooms: line.rooms,
    room_number: line.room_number,
    nights: daysBetween(line.arrival, line.departure),
    nightly_rate: line.nightly_rate,
    total: lineTotal(line),
    status: line.status,
    can_self_check_in: checkInProblem(status, due, line, clock) === null,
    rating: line.rating,
    review: line.review,
  };
  // The code is shown at reception during the stay only; after check-out it opens nothing.
  if (line.checkin_qr && line.status === 'checked_in') record.checkin_qr = line.checkin_qr;
  // Network details are added only while this line is checked in, so other lines of the same
  // reservation do not reveal them.
  if (line.status === 'checked_in' && row.wifi_ssid) {
    record.wifi = { ssid: row.wifi_ssid, password: row.wifi_password ?? '' };
  }
  return record;
}

export function reservationRecord(
  db: Db,
  clock: StayClock,
  row: ReservationRow,
  lines: LineRow[],
): JsonRecord {
  const claim = latestClaim(db, row.id);
  const status = effectiveStatus(row, claim, clock);
  const total = reservationTotal(row, lines);
  // An overpayment shows as nothing due, not as a negative amount.
  const due = Math.max(0, total - row.paid);
  const record: JsonRecord = {
    id: row.id,
    hotel: row.hotel,
    hotel_id: row.hotel_id,
    reference: row.reference,
    status,
    currency: row.currency,
    total,
    paid: row.paid,
    due,
    discount: row.discount,
    coupon_code: row.coupon_code,
    rooms: lines.map((line) => lineRecord(row, status, due, line, clock)),
    payment_instructions: row.payment_instructions,
    selcom_checkout_available:
      status === 'pending_payment' &&
      due > 0 &&
      row.selcom_enabled === 1 &&
      row.selcom_payment_status !== 'paid_unallocated',
    selcom_payment_status: row.selcom_payment_status,
    hold_expires_at:
      status === 'pending_payment' && row.hold_ms !== null ? hotelDisplayTime(row.hold_ms) : null,
    created_at: new Date(row.created_ms).toISOString(),
  };
  if (claim) {
    // A claim still unreviewed when its hold ran out is no longer awaited.
    const claimStatus = status === 'expired' && claim.status === 'pending_review' ? 'expired' : claim.status;
    record.manual_payment_claim = { status: claimStatus, reference: claim.reference, method: claim.method };
  }
  return record;
}

/** The guest's reservations as full records, newest first. */
export function guestReservations(ctx: SandboxContext, guestId: number): JsonRecord[] {
  const clock = stayClock(ctx.now());
  const rows = guestReservationRows(ctx.db, clock, guestId);
  // Lines for all the reservations are loaded in one call and divided by reservation_id below;
  // latestClaim still runs once per reservation.
  const lines = linesOf(
    ctx.db,
    clock,
    rows.map((r) => r.id),
  );
  return rows.map((row) =>
    reservationRecord(
      ctx.db,
      clock,
      row,
      lines.filter((l) => l.reservation_id === row.id),
    ),
  );
}

/** One of the guest's reservations; another guest's id is as unknown as a missing one. */
export function guestReservationRow(ctx: SandboxContext, guestId: number, idText: string): ReservationRow {
  // Fifteen digits stay below 2^53, so Number keeps the id exact. Malformed ids get the same 404
  // as unknown ones.
  if (!/^\d{1,15}$/.test(idText)) throw new HttpError(404, RESERVATION_NOT_FOUND);
  const clock = stayClock(ctx.now());
  const row = guestReservationRowById(ctx.db, clock, guestId, Number(idText));
  if (!row) throw new HttpError(404, RESERVATION_NOT_FOUND);
  return row;
}

/** The full record of one reservation as its guest sees it. */
export function recordOf(db: Db, clock: StayClock, row: ReservationRow): JsonRecord {
  return reservationRecord(db, clock, row, linesOf(db, clock, [row.id]));
}

export function guestReservation(ctx: SandboxContext, guestId: number, idText: string): JsonRecord {
  // This throws the 404 before any lines are read.
  const row = guestReservationRow(ctx, guestId, idText);
  const clock = stayClock(ctx.now());
  return reservationRecord(ctx.db, clock, row, linesOf(ctx.db, clock, [row.id]));
}
