import { addDays, dayStartMs, daysBetween, hotelDate, isDate, nightsOf } from '../core/clock';
import { num, rowsOf, text } from '../core/rows';
import type { Db } from './db';

const nightRows = rowsOf({ room_type_id: num, night: text, units: num });
const heldLineRows = rowsOf({ room_type_id: num, rooms: num, arrival: text, departure: text });

/** The three readings of the clock that availability and records need. */
export interface StayClock {
  today: string;
  todayStartMs: number;
  nowMs: number;
}

export function stayClock(now: Date): StayClock {
  const today = hotelDate(now);
  return { today, todayStartMs: dayStartMs(today), nowMs: now.getTime() };
}

// SQL pieces over `reservations r` and `reservation_lines l`, bound with @today, @todayStartMs, @nowMs.
export const LINE_ARRIVAL_SQL = "COALESCE(l.arrival, date(@today, l.arrival_offset || ' days'))";
export const LINE_DEPARTURE_SQL = "COALESCE(l.departure, date(@today, l.departure_offset || ' days'))";
export const HOLD_EXPIRES_SQL = 'COALESCE(r.hold_expires_ms, @todayStartMs + r.hold_offset_minutes * 60000)';
/**
 * How long past its end a hold is kept while reception has yet to review a payment claim: a made-up
 * reference must not keep the rooms for good.
 */
export const CLAIM_REVIEW_MS = 3 * 86_400_000;
/** An unpaid hold that has run out; a claim waiting for reception keeps it alive for the review time. */
export const EXPIRED_HOLD_SQL = `(r.status = 'pending_payment' AND r.paid = 0
  AND COALESCE(${HOLD_EXPIRES_SQL}, 9e15) <= @nowMs
  AND NOT (COALESCE(${HOLD_EXPIRES_SQL}, 9e15) + ${CLAIM_REVIEW_MS} > @nowMs
    AND EXISTS (SELECT 1 FROM payment_claims c WHERE c.reservation_id = r.id AND c.status = 'pending_review')))`;
/** The line still takes rooms out of the inventory. */
export const HOLDS_ROOMS_SQL = `(r.status NOT IN ('cancelled', 'expired') AND l.status <> 'cancelled'
  AND NOT ${EXPIRED_HOLD_SQL})`;

export function clockParams(clock: StayClock): Record<string, string | number> {
  return { today: clock.today, todayStartMs: clock.todayStartMs, nowMs: clock.nowMs };
}

export interface RoomTypeUnits {
  id: number;
  units: number;
}

/**
 * Free rooms of each room type for each night from `from` up to `to` (exclusive): the units the
 * hotel sells that night (a per-night figure overrides the room type's usual count) less the
 * rooms held by live reservations.
 */
export function freeByNight(
  db: Db,
  clock: StayClock,
  roomTypes: RoomTypeUnits[],
  from: string,
  to: string,
): Map<number, number[]> {
  const nights = nightsOf(from, to);
  const index = new Map(nights.map((night, i) => [night, i]));
  const free = new Map<number, number[]>();
  for (const rt of roomTypes)
    free.set(
      rt.id,
      nights.map(() => rt.units),
    );
  if (roomTypes.length === 0 || nights.length === 0) return free;
  const ids = JSON.stringify(roomTypes.map((rt) => rt.id));
  const params = { ...clockParams(clock), ids, from, to };

  const overrides = nightRows.all(
    db
      .prepare(
        `SELECT room_type_id, COALESCE(night, date(@today, night_offset || ' days')) AS night, units
       FROM room_nights WHERE room_type_id IN (SELECT value FROM json_each(@ids))`,
      )
      .all(params),
  );
  for (const o of overrides) {
    const i = index.get(o.night);
    const row = free.get(o.room_type_id);
    if (i !== undefined && row) row[i] = o.units;
  }

  const held = heldLineRows.all(
    db
      .prepare(
        `SELECT l.room_type_id, l.rooms, ${LINE_ARRIVAL_SQL} AS arrival, ${LINE_DEPARTURE_SQL} AS departure
       FROM reservation_lines l JOIN reservations r ON r.id = l.reservation_id
       WHERE l.room_type_id IN (SELECT value FROM json_each(@ids))
         AND ${LINE_ARRIVAL_SQL} < @to AND ${LINE_DEPARTURE_SQL} > @from
         AND ${HOLDS_ROOMS_SQL}`,
      )
      .all(params),
  );
  for (const line of held) {
    const row = free.get(line.room_type_id);
    if (!row) continue;
    const start = line.arrival > from ? line.arrival : from;
    const end = line.departure < to ? line.departure : to;
    for (const night of nightsOf(start, end)) {
      const i = index.get(night);
      if (i !== undefined) row[i] -= line.rooms;
    }
  }
  for (const row of free.values()) row.forEach((n, i) => (row[i] = Math.max(0, n)));
  return free;
}

/** Rooms of each type free on every night of the stay. */
export function freeForStay(
  db: Db,
  clock: StayClock,
  roomTypes: RoomTypeUnits[],
  arrival: string,
  departure: string,
): Map<number, number> {
  const result = new Map<number, number>();
  for (const [id, nights] of freeByNight(db, clock, roomTypes, arrival, departure)) {
    result.set(id, nights.length ? Math.min(...nights) : 0);
  }
  return result;
}

export const WINDOW_NIGHTS = 3;

/** The stay a hotel's live availability refers to when no dates are asked: from tomorrow. */
export function defaultWindow(clock: StayClock): { arrival: string; departure: string } {
  const arrival = addDays(clock.today, 1);
  return { arrival, departure: addDays(arrival, WINDOW_NIGHTS) };
}

/** How far ahead a stay may start, and how long it may last. */
export const BOOKING_HORIZON_DAYS = 365;
export const MAX_NIGHTS = 180;

/** Why a stay's dates cannot be booked, as a sentence for the guest; null when they can. */
export function stayDatesProblem(clock: StayClock, arrival: string, departure: string): string | null {
  if (!isDate(arrival)) return 'The arrival date must be a calendar date written as yyyy-MM-dd.';
  if (!isDate(departure)) return 'The departure date must be a calendar date written as yyyy-MM-dd.';
  if (arrival < clock.today) return 'The arrival date is in the past. Please choose today or a later day.';
  if (departure <= arrival) return 'The departure date must be after the arrival date.';
  if (daysBetween(clock.today, arrival) > BOOKING_HORIZON_DAYS)
    return `Stays can be reserved up to ${BOOKING_HORIZON_DAYS} days ahead.`;
  if (daysBetween(arrival, departure) > MAX_NIGHTS) return `A stay can last at most ${MAX_NIGHTS} nights.`;
  return null;
}

/**
 * The first stay of `nights` nights starting after `after` on which `rooms` rooms of the type are
 * free every night, looking no further than the booking horizon; null when there is none.
 */
export function nextFreeStay(
  db: Db,
  clock: StayClock,
  roomType: RoomTypeUnits,
  after: string,
  nights: number,
  rooms = 1,
): { arrival: string; departure: string } | null {
  const first = addDays(after, 1);
  const last = addDays(clock.today, BOOKING_HORIZON_DAYS);
  if (first > last) return null;
  const free = freeByNight(db, clock, [roomType], first, addDays(last, nights)).get(roomType.id) ?? [];
  // Slide over the nights, remembering where the last night short of rooms was.
  let blocked = -1;
  for (let i = 0; i < free.length; i++) {
    if (free[i] < rooms) blocked = i;
    const start = i - nights + 1;
    if (start >= 0 && blocked < start) {
      const arrival = addDays(first, start);
      return { arrival, departure: addDays(arrival, nights) };
    }
  }
  return null;
}
