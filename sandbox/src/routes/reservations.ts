import { randomInt } from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import {
  CLAIM_REVIEW_MS,
  clockParams,
  HOLD_EXPIRES_SQL,
  LINE_ARRIVAL_SQL,
  LINE_DEPARTURE_SQL,
  stayClock,
  type StayClock,
} from '../store/availability';
import { daysBetween, hotelDisplayTime } from '../core/clock';
import type { SandboxContext } from '../core/context';
import type { Db } from '../store/db';
import { API_PREFIX, HttpError, requireGuest, type JsonRecord } from '../core/http';
import { reservationAnswer, reservationListAnswer } from './answers';

export const RESERVATION_NOT_FOUND = 'That reservation could not be found.';

export interface ReservationRow {
  id: number;
  guest_id: number | null;
  hotel_id: number;
  hotel: string;
  reference: string;
  status: string;
  currency: string;
  discount: number;
  coupon_code: string | null;
  paid: number;
  selcom_payment_status: string | null;
  hold_ms: number | null;
  created_ms: number;
  payment_instructions: string;
  selcom_enabled: number;
  wifi_ssid: string | null;
  wifi_password: string | null;
}

export interface LineRow {
  id: number;
  reservation_id: number;
  room_type_id: number;
  room_type: string;
  arrival: string;
  departure: string;
  rooms: number;
  nightly_rate: number;
  status: string;
  room_number: string | null;
  checkin_qr: string | null;
  rating: number | null;
  review: string | null;
}

export interface ClaimRow {
  method: string;
  reference: string;
  status: string;
}

const RESERVATION_SELECT = `
  SELECT r.id, r.guest_id, r.hotel_id, h.name AS hotel, r.reference, r.status, r.currency, r.discount,
    r.coupon_code, r.paid, r.selcom_payment_status, ${HOLD_EXPIRES_SQL} AS hold_ms, r.created_ms,
    h.payment_instructions, h.selcom_enabled, h.wifi_ssid, h.wifi_password
  FROM reservations r JOIN hotels h ON h.id = r.hotel_id`;

const REFERENCE_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

/** A fresh booking reference such as "KVN-7F3K2Q". */
export function newReference(db: Db): string {
  for (;;) {
    let code = '';
    for (let i = 0; i < 6; i++) code += REFERENCE_ALPHABET[randomInt(REFERENCE_ALPHABET.length)];
    const reference = `KVN-${code}`;
    if (!db.prepare('SELECT 1 FROM reservations WHERE reference = ?').get(reference)) return reference;
  }
}

export function linesOf(db: Db, clock: StayClock, reservationIds: number[]): LineRow[] {
  return db
    .prepare(
      `SELECT l.id, l.reservation_id, l.room_type_id, t.name AS room_type,
         ${LINE_ARRIVAL_SQL} AS arrival, ${LINE_DEPARTURE_SQL} AS departure, l.rooms, l.nightly_rate,
         l.status, l.room_number, l.checkin_qr, l.rating, l.review
       FROM reservation_lines l JOIN room_types t ON t.id = l.room_type_id
       WHERE l.reservation_id IN (SELECT value FROM json_each(@ids)) ORDER BY l.id`,
    )
    .all({ ...clockParams(clock), ids: JSON.stringify(reservationIds) }) as LineRow[];
}

export function latestClaim(db: Db, reservationId: number): ClaimRow | undefined {
  return db
    .prepare(
      'SELECT method, reference, status FROM payment_claims WHERE reservation_id = ? ORDER BY id DESC LIMIT 1',
    )
    .get(reservationId) as ClaimRow | undefined;
}

export function lineTotal(line: Pick<LineRow, 'nightly_rate' | 'rooms' | 'arrival' | 'departure'>): number {
  return line.nightly_rate * line.rooms * daysBetween(line.arrival, line.departure);
}

/** The stored status, except that an unpaid hold past its time reads as expired. */
export function effectiveStatus(row: ReservationRow, claim: ClaimRow | undefined, clock: StayClock): string {
  const holdOver = row.hold_ms !== null && row.hold_ms <= clock.nowMs;
  const inReview = claim?.status === 'pending_review' && (row.hold_ms ?? 0) + CLAIM_REVIEW_MS > clock.nowMs;
  if (row.status === 'pending_payment' && row.paid === 0 && holdOver && !inReview) return 'expired';
  return row.status;
}

export function reservationTotal(row: Pick<ReservationRow, 'discount'>, lines: LineRow[]): number {
  return Math.max(0, lines.reduce((sum, line) => sum + lineTotal(line), 0) - row.discount);
}

/**
 * Why the guest may not check this line in from the app right now, or null when they may: the
 * reservation is paid, the line has its room, and today (hotel time) is within the stay.
 */
export function checkInProblem(status: string, due: number, line: LineRow, clock: StayClock): string | null {
  if (line.status === 'checked_in') return 'This room is already checked in.';
  if (line.status === 'checked_out') return 'You have already checked out of this room.';
  if (status === 'pending_payment' || status === 'expired' || due > 0)
    return 'This room cannot be checked in until the reservation is paid.';
  if (status !== 'assigned' && status !== 'payment_confirmed') return 'This room cannot be checked in.';
  if (line.status !== 'assigned' || line.room_number === null)
    return 'This room cannot be checked in until the hotel assigns its room number.';
  if (clock.today < line.arrival)
    return `This room cannot be checked in yet. Check-in opens on the arrival date, ${line.arrival}.`;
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
  const rows = ctx.db
    .prepare(`${RESERVATION_SELECT} WHERE r.guest_id = @guestId ORDER BY r.created_ms DESC, r.id DESC`)
    .all({ ...clockParams(clock), guestId }) as ReservationRow[];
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
  if (!/^\d{1,15}$/.test(idText)) throw new HttpError(404, RESERVATION_NOT_FOUND);
  const clock = stayClock(ctx.now());
  const row = ctx.db
    .prepare(`${RESERVATION_SELECT} WHERE r.id = @id AND r.guest_id = @guestId`)
    .get({ ...clockParams(clock), id: Number(idText), guestId }) as ReservationRow | undefined;
  if (!row) throw new HttpError(404, RESERVATION_NOT_FOUND);
  return row;
}

function reservationRowWhere(
  db: Db,
  clock: StayClock,
  condition: string,
  params: Record<string, string | number>,
): ReservationRow | undefined {
  return db.prepare(`${RESERVATION_SELECT} WHERE ${condition}`).get({ ...clockParams(clock), ...params }) as
    ReservationRow | undefined;
}

export function reservationRowById(db: Db, clock: StayClock, id: number): ReservationRow | undefined {
  return reservationRowWhere(db, clock, 'r.id = @id', { id });
}

/** Looked up by booking reference, whoever the guest: for the sandbox's own helpers. */
export function reservationRowByReference(
  db: Db,
  clock: StayClock,
  reference: string,
): ReservationRow | undefined {
  return reservationRowWhere(db, clock, 'r.reference = @reference', {
    reference: reference.trim().toUpperCase(),
  });
}

/** The full record of one reservation as its guest sees it. */
export function recordOf(db: Db, clock: StayClock, row: ReservationRow): JsonRecord {
  return reservationRecord(db, clock, row, linesOf(db, clock, [row.id]));
}

export function guestReservation(ctx: SandboxContext, guestId: number, idText: string): JsonRecord {
  const row = guestReservationRow(ctx, guestId, idText);
  const clock = stayClock(ctx.now());
  return reservationRecord(ctx.db, clock, row, linesOf(ctx.db, clock, [row.id]));
}

export function registerReservations(app: FastifyInstance, ctx: SandboxContext): void {
  app.get(`${API_PREFIX}/reservations`, { config: { answer: reservationListAnswer } }, async (request) => {
    const { guestId } = requireGuest(ctx, request);
    return { data: guestReservations(ctx, guestId) };
  });

  app.get<{ Params: { id: string } }>(
    `${API_PREFIX}/reservations/:id`,
    { config: { answer: reservationAnswer } },
    async (request) => {
      const { guestId } = requireGuest(ctx, request);
      return { data: guestReservation(ctx, guestId, request.params.id) };
    },
  );
}
