import {
  clockParams,
  HOLDS_ROOMS_SQL,
  LINE_ARRIVAL_SQL,
  LINE_DEPARTURE_SQL,
  type StayClock,
} from './availability';
import type { Db } from './db';
import { HttpError } from './http';
import {
  BOOKING_CREATED_SQL,
  BOOKING_ENDS_SQL,
  BOOKING_STARTS_SQL,
  bookingClockParams,
  HOLD_MS,
} from './rentals_db';

/**
 * What one guest may hold unpaid at once, as booking services cap it: without a cap one new account
 * can empty every hotel for weeks with holds it never pays.
 */
export const UNPAID_HOLDS = { reservations: 5, roomNights: 40 } as const;
/** The same for rental requests awaiting the company: unit-days are units × days (hours count pro rata). */
export const PENDING_RENTALS = { bookings: 5, unitDays: 40 } as const;

const DAY_MS = 86_400_000;

function refuse(message: string): never {
  throw new HttpError(409, message);
}

/** Refuses a new reservation of `roomNights` that would take the guest's unpaid holds past the cap. */
export function checkUnpaidHolds(db: Db, clock: StayClock, guestId: number, roomNights: number): void {
  const held = db
    .prepare(
      `SELECT COUNT(DISTINCT r.id) AS n,
         COALESCE(SUM(l.rooms * (julianday(${LINE_DEPARTURE_SQL}) - julianday(${LINE_ARRIVAL_SQL}))), 0) AS nights
       FROM reservations r JOIN reservation_lines l ON l.reservation_id = r.id
       WHERE r.guest_id = @guestId AND r.status = 'pending_payment' AND ${HOLDS_ROOMS_SQL}`,
    )
    .get({ ...clockParams(clock), guestId }) as { n: number; nights: number };
  if (held.n >= UNPAID_HOLDS.reservations) {
    refuse(
      `You already have ${held.n} unpaid reservations holding rooms, the most one guest can hold at once. ` +
        'Please pay for one, or wait until a hold ends, before reserving more.',
    );
  }
  if (Math.round(held.nights) + roomNights > UNPAID_HOLDS.roomNights) {
    refuse(
      `Unpaid reservations can hold at most ${UNPAID_HOLDS.roomNights} room-nights at once; this one would ` +
        `make ${Math.round(held.nights) + roomNights}. Please reserve fewer rooms or nights, or pay for a reservation first.`,
    );
  }
}

/** Refuses a new rental request of `quantity` units for `ms` that would take the pending ones past the cap. */
export function checkPendingRentals(
  db: Db,
  clock: StayClock,
  guestId: number,
  quantity: number,
  ms: number,
): void {
  const held = db
    .prepare(
      `SELECT COUNT(*) AS n,
         COALESCE(SUM(b.quantity * ((${BOOKING_ENDS_SQL}) - (${BOOKING_STARTS_SQL}))), 0) AS ms
       FROM rental_bookings b
       WHERE b.guest_id = @guestId AND b.status = 'pending' AND ${BOOKING_CREATED_SQL} + ${HOLD_MS} > @nowMs`,
    )
    .get({ ...bookingClockParams(clock), guestId }) as { n: number; ms: number };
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
}
