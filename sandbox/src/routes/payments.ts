import { randomBytes } from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import type { SandboxContext } from '../core/context';
import { isLoopbackDomain } from '../core/host_guard';
import { API_PREFIX, HttpError, sha256, type JsonRecord } from '../core/http';
import { num, rowsOf, text } from '../core/rows';
import {
  effectiveStatus,
  guestReservation,
  guestReservationRow,
  recordOf,
  reservationTotal,
} from '../rules/reservations';
import { requireGuest } from '../rules/session';
import { stayClock, type StayClock } from '../store/availability';
import type { Db } from '../store/db';
import { latestClaim, linesOf, reservationRowByReference, type ReservationRow } from '../store/reservations';
import { markPaid, markPaidUnallocated, setClaimVerdict } from '../store/reservations';
import { checkoutAnswer } from './answers';

const assignableLines = rowsOf({
  id: num,
  rooms: num,
  room_number: text.nullable(),
  status: text,
  position: num,
  hotel_id: num,
});
const roomNumbers = rowsOf({ room_number: text });
const claimIds = rowsOf({ id: num });

/** How long a gateway checkout page can be paid. */
export const CHECKOUT_MINUTES = 30;

export const HOLD_EXPIRED = 'The hold on this reservation has expired, so its rooms were released.';
export const NOT_WAITING = 'This reservation is not waiting for payment.';

export function amountsOf(db: Db, clock: StayClock, row: ReservationRow): { total: number; due: number } {
  const total = reservationTotal(row, linesOf(db, clock, [row.id]));
  return { total, due: Math.max(0, total - row.paid) };
}

/** Why the reservation cannot be paid through the gateway now, or null when it can. */
export function gatewayProblem(db: Db, clock: StayClock, row: ReservationRow): string | null {
  const status = effectiveStatus(row, latestClaim(db, row.id), clock);
  if (status === 'expired') return HOLD_EXPIRED;
  if (status !== 'pending_payment') return NOT_WAITING;
  if (row.selcom_payment_status === 'paid_unallocated')
    return 'Payment for this reservation was already received. Please contact reception to finish room allocation.';
  if (amountsOf(db, clock, row).due <= 0) return 'Nothing is due on this reservation.';
  if (row.selcom_enabled !== 1)
    return 'This hotel does not take Selcom payments. Please pay by cash, offline payment or bank transfer and send the reference.';
  return null;
}

function splitRoomNumbers(text: string): string[] {
  return text
    .split(',')
    .map((n) => n.trim())
    .filter(Boolean);
}

/**
 * Gives every line of the reservation (or only the lines named) that has no room yet as many room
 * numbers as it has rooms: the lowest free numbers on the room type's own floor (first type 1xx,
 * second 2xx, …), never one that a live stay at the hotel already holds.
 */
export function assignRooms(db: Db, reservationId: number, onlyLines?: number[]): void {
  const lines = assignableLines.all(
    db
      .prepare(
        `SELECT l.id, l.rooms, l.room_number, l.status, t.position, t.hotel_id
       FROM reservation_lines l JOIN room_types t ON t.id = l.room_type_id
       WHERE l.reservation_id = ? AND l.status <> 'cancelled' ORDER BY l.id`,
      )
      .all(reservationId),
  );
  if (lines.length === 0) return;
  const taken = roomNumbers.all(
    db
      .prepare(
        `SELECT l.room_number FROM reservation_lines l
         JOIN room_types t ON t.id = l.room_type_id JOIN reservations r ON r.id = l.reservation_id
       WHERE t.hotel_id = ? AND l.room_number IS NOT NULL
         AND l.status NOT IN ('checked_out', 'cancelled') AND r.status NOT IN ('checked_out', 'cancelled', 'expired')`,
      )
      .all(lines[0].hotel_id),
  );
  const used = new Set(taken.flatMap((row) => splitRoomNumbers(row.room_number)));

  const update = db.prepare("UPDATE reservation_lines SET room_number = ?, status = 'assigned' WHERE id = ?");
  for (const line of lines) {
    if (onlyLines && !onlyLines.includes(line.id)) continue;
    if (line.status === 'checked_in' || line.status === 'checked_out') continue;
    if (line.room_number !== null) {
      update.run(line.room_number, line.id);
      continue;
    }
    const numbers: string[] = [];
    for (let k = 1; numbers.length < line.rooms; k++) {
      const candidate = `${line.position + 1}${String(k).padStart(2, '0')}`;
      if (used.has(candidate)) continue;
      used.add(candidate);
      numbers.push(candidate);
    }
    update.run(numbers.join(', '), line.id);
  }
}

/**
 * The whole total is received: the reservation is confirmed, its rooms are assigned at once and the
 * hold no longer applies. Runs inside the caller's transaction.
 */
export function settleReservation(
  db: Db,
  clock: StayClock,
  row: ReservationRow,
  selcomStatus: string | null,
): void {
  const { total } = amountsOf(db, clock, row);
  markPaid(db, row.id, total, selcomStatus);
  assignRooms(db, row.id);
}

/** The money is in but the hotel has not allocated rooms: the reservation still waits. */
export function settleUnallocated(db: Db, clock: StayClock, row: ReservationRow): void {
  const { total } = amountsOf(db, clock, row);
  markPaidUnallocated(db, row.id, total);
}

/** The port of the sandbox's configured host, when it names one. */
function hostPort(ctx: SandboxContext): number | null {
  const match = /^(?:\[[^\]]*\]|[^:[\]]*):(\d{1,5})$/.exec(ctx.publicHost());
  const port = match ? Number(match[1]) : 0;
  return port >= 1 && port <= 65535 ? port : null;
}

/**
 * The gateway page's address. A real checkout domain is always https; a loopback one is this very
 * sandbox, on the port the app is configured to reach it by.
 */
export function checkoutUrl(ctx: SandboxContext, token: string): string {
  const domain = ctx.checkoutDomain.trim().toLowerCase();
  const path = `/gateway/checkout/${token}`;
  if (!isLoopbackDomain(domain)) return `https://${domain}${path}`;
  const host = domain === '::1' ? '[::1]' : domain;
  const port = hostPort(ctx);
  return `http://${host}${port === null || port === 80 ? '' : `:${port}`}${path}`;
}

function openCheckoutSession(ctx: SandboxContext, guestId: number, idText: string): string {
  const db = ctx.db;
  return db
    .transaction((): string => {
      const clock = stayClock(ctx.now());
      const row = guestReservationRow(ctx, guestId, idText);
      const problem = gatewayProblem(db, clock, row);
      if (problem) throw new HttpError(409, problem);
      const token = randomBytes(32).toString('base64url');
      db.prepare(
        `INSERT INTO checkout_sessions (token_hash, reservation_id, amount, currency, status, created_ms, expires_ms)
         VALUES (?, ?, ?, ?, 'open', ?, ?)`,
      ).run(
        sha256(token),
        row.id,
        amountsOf(db, clock, row).due,
        row.currency,
        clock.nowMs,
        clock.nowMs + CHECKOUT_MINUTES * 60_000,
      );
      return token;
    })
    .immediate();
}

export function registerPayments(app: FastifyInstance, ctx: SandboxContext): void {
  app.post<{ Params: { id: string } }>(
    `${API_PREFIX}/reservations/:id/checkout`,
    { config: { answer: checkoutAnswer } },
    async (request, reply) => {
      const { guestId } = requireGuest(ctx, request);
      const token = openCheckoutSession(ctx, guestId, request.params.id);
      return reply.code(201).send({
        checkout_url: checkoutUrl(ctx, token),
        data: guestReservation(ctx, guestId, request.params.id),
      });
    },
  );
}

export function helperReservation(ctx: SandboxContext, clock: StayClock, reference: string): ReservationRow {
  const row = reservationRowByReference(ctx.db, clock, reference);
  if (!row) throw new HttpError(404, 'No reservation has that reference.');
  return row;
}

/**
 * Reception's verdict on the reservation's latest payment reference awaiting review. Approving it
 * settles the reservation as a gateway payment does; rejecting it lets the guest send another.
 */
export function reviewClaim(
  ctx: SandboxContext,
  reference: string,
  verdict: 'approved' | 'rejected',
): JsonRecord {
  const db = ctx.db;
  return db
    .transaction((): JsonRecord => {
      const clock = stayClock(ctx.now());
      const row = helperReservation(ctx, clock, reference);
      const claim = claimIds.one(
        db
          .prepare(
            "SELECT id FROM payment_claims WHERE reservation_id = ? AND status = 'pending_review' ORDER BY id DESC LIMIT 1",
          )
          .get(row.id),
      );
      // A claim whose review time ran out released the rooms; it can no longer be approved.
      const lapsed = effectiveStatus(row, latestClaim(db, row.id), clock) === 'expired';
      if (!claim || lapsed)
        throw new HttpError(409, 'This reservation has no payment reference awaiting review.');
      if (verdict === 'approved' && row.status !== 'pending_payment') throw new HttpError(409, NOT_WAITING);
      setClaimVerdict(db, claim.id, verdict, clock.nowMs);
      if (verdict === 'approved') settleReservation(db, clock, row, null);
      return recordOf(db, clock, helperReservation(ctx, clock, reference));
    })
    .immediate();
}
