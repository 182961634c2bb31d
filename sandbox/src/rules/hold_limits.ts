import {
  clockParams,
  HOLDS_ROOMS_SQL,
  LINE_ARRIVAL_SQL,
  LINE_DEPARTURE_SQL,
  type StayClock,
} from '../store/availability';
import type { Db } from '../store/db';
import { HttpError } from '../core/http';
import {
  BOOKING_CREATED_SQL,
  BOOKING_ENDS_SQL,
  BOOKING_STARTS_SQL,
  bookingClockParams,
  HOLD_MS,
} from '../store/rentals_schema';
import { z } from 'zod';

import { num } from '../core/rows';

// Aggregates: always exactly one row.
const heldRooms = z.object({ n: num, nights: num });
const heldUnits = z.object({ n: num, ms: num });

/**
 * What one guest may hold unpaid at once, as booking services cap it: without a cap one new account
 * can empty every hotel for weeks with holds it never pays.
 */
export const UNPAID_HOLDS = { reservations: 5, roomNights: 40 } as const;
/** The same for rental requests awaiting the company: unit-days are units × days (hours count pro rata). */
export const PENDING_RENTALS = { bookings: 5, unitDays: 40 } as const;
/** What one client may hold, whatever accounts it signs in with (fresh or plus-addressed ones). */
export const CLIENT_UNPAID_HOLDS = { reservations: 10, roomNights: 80 } as const;
export const CLIENT_PENDING_RENTALS = { bookings: 10, unitDays: 80 } as const;

const DAY_MS = 86_400_000;

function refuse(message: string): never {
  throw new HttpError(409, message);
}

/** Whose holds a cap counts: the guest's own, or every hold made from one client. */
const RESERVATION_OWNERS = {
  guest: 'r.guest_id = @owner',
  client:
    "r.reference IN (SELECT reference FROM hold_clients WHERE kind = 'reservation' AND client = @owner)",
} as const;
const RENTAL_OWNERS = {
  guest: 'b.guest_id = @owner',
  client: "b.reference IN (SELECT reference FROM hold_clients WHERE kind = 'rental' AND client = @owner)",
} as const;

function unpaidHolds(
  db: Db,
  clock: StayClock,
  where: string,
  owner: number | string,
): { n: number; nights: number } {
  const held = heldRooms.parse(
    db
      .prepare(
        `SELECT COUNT(DISTINCT r.id) AS n,
         COALESCE(SUM(l.rooms * (julianday(${LINE_DEPARTURE_SQL}) - julianday(${LINE_ARRIVAL_SQL}))), 0) AS nights
       FROM reservations r JOIN reservation_lines l ON l.reservation_id = r.id
       WHERE ${where} AND r.status = 'pending_payment' AND ${HOLDS_ROOMS_SQL}`,
      )
      .get({ ...clockParams(clock), owner }),
  );
  return { n: held.n, nights: Math.round(held.nights) };
}

/**
 * Refuses a new reservation of `roomNights` that would take the unpaid holds of the guest, or of the
 * client it comes from, past the cap.
 */
export function checkUnpaidHolds(
  db: Db,
  clock: StayClock,
  guestId: number,
  roomNights: number,
  client: string,
): void {
  const held = unpaidHolds(db, clock, RESERVATION_OWNERS.guest, guestId);
  if (held.n >= UNPAID_HOLDS.reservations) {
    refuse(
      `You already have ${held.n} unpaid reservations holding rooms, the most one guest can hold at once. ` +
        'Please pay for one, or wait until a hold ends, before reserving more.',
    );
  }
  if (held.nights + roomNights > UNPAID_HOLDS.roomNights) {
    refuse(
      `Unpaid reservations can hold at most ${UNPAID_HOLDS.roomNights} room-nights at once; this one would ` +
        `make ${held.nights + roomNights}. Please reserve fewer rooms or nights, or pay for a reservation first.`,
    );
  }
  const fromClient = unpaidHolds(db, clock, RESERVATION_OWNERS.client, client);
  if (
    fromClient.n >= CLIENT_UNPAID_HOLDS.reservations ||
    fromClient.nights + roomNights > CLIENT_UNPAID_HOLDS.roomNights
  ) {
    refuse(
      'Unpaid reservations made from this device already hold as many rooms as one device may hold at once. ' +
        'Please pay for one, or wait until a hold ends, before reserving more.',
    );
  }
}

function pendingRentals(
  db: Db,
  clock: StayClock,
  where: string,
  owner: number | string,
): { n: number; ms: number } {
  return heldUnits.parse(
    db
      .prepare(
        `SELECT COUNT(*) AS n,
         COALESCE(SUM(b.quantity * ((${BOOKING_ENDS_SQL}) - (${BOOKING_STARTS_SQL}))), 0) AS ms
       FROM rental_bookings b
       WHERE ${where} AND b.status = 'pending' AND ${BOOKING_CREATED_SQL} + ${HOLD_MS} > @nowMs`,
      )
      .get({ ...bookingClockParams(clock), owner }),
  );
}

/**
 * Refuses a new rental request of `quantity` units for `ms` that would take the pending ones of the
 * guest, or of the client it comes from, past the cap.
 */
export function checkPendingRentals(
  db: Db,
  clock: StayClock,
  guestId: number,
  quantity: number,
  ms: number,
  client: string,
): void {
  const held = pendingRentals(db, clock, RENTAL_OWNERS.guest, guestId);
  if (held.n >= PENDING_RENTALS.bookings) {
    refuse(
      `You already have ${held.n} rental requests awaiting confirmation, the most one guest can have at once. ` +
        'Please wait for the companies to confirm them before requesting more.',
    );
  }
  const unitDays = (held.ms + quantity * ms) / DAY_MS;
  if (unitDays > PENDING_RENTALS.unitDays + 1e-9) {
    refuse(
      `Rental requests awaiting confirmation can hold at most ${PENDING_RENTALS.unitDays} unit-days at once; ` +
        'this one would go past that. Please choose fewer units or a shorter time.',
    );
  }
  const fromClient = pendingRentals(db, clock, RENTAL_OWNERS.client, client);
  if (
    fromClient.n >= CLIENT_PENDING_RENTALS.bookings ||
    (fromClient.ms + quantity * ms) / DAY_MS > CLIENT_PENDING_RENTALS.unitDays + 1e-9
  ) {
    refuse(
      'Rental requests made from this device already hold as many units as one device may hold at once. ' +
        'Please wait for the companies to confirm them before requesting more.',
    );
  }
}

/** Notes which client a new hold came from, for the per-client caps. */
export function rememberHoldClient(db: Db, kind: 'reservation' | 'rental', id: number, client: string): void {
  const table = kind === 'reservation' ? 'reservations' : 'rental_bookings';
  db.prepare(
    `INSERT OR REPLACE INTO hold_clients (kind, reference, client) SELECT ?, reference, ? FROM ${table} WHERE id = ?`,
  ).run(kind, client, id);
}

/**
 * A deleted account's unpaid holds go back on sale: otherwise deleting and signing in again would
 * reset the cap while the old holds kept their rooms. A hold with a claim awaiting reception stays
 * (the guest may have paid); that one ends by itself when the review time is over.
 */
export function releaseHoldsOf(db: Db, guestId: number): void {
  db.prepare(
    `UPDATE reservations SET status = 'cancelled'
     WHERE guest_id = ? AND status = 'pending_payment' AND paid = 0
       AND NOT EXISTS (SELECT 1 FROM payment_claims c WHERE c.reservation_id = reservations.id AND c.status = 'pending_review')`,
  ).run(guestId);
  db.prepare(
    "UPDATE rental_bookings SET status = 'cancelled' WHERE guest_id = ? AND status = 'pending' AND paid_cents = 0",
  ).run(guestId);
}
