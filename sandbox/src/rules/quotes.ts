/*
 * Checks a guest's room selection, prices it at one hotel and words any lack of rooms. The schema
 * covers what can be judged from the body alone; priceSelection then applies the rules that need
 * the hotel's room types, the clock or the coupon. Its priced lines feed both shortage and
 * quoteRecord. Pricing doesn't look at free rooms, so a caller that depends on them has to run
 * shortage as well.
 */
import { z } from 'zod';

import { addDays, daysBetween, nightsOf } from '../core/clock';
import type { SandboxContext } from '../core/context';
import { HttpError, type JsonRecord } from '../core/http';
import { freeByNight, stayDatesProblem, type StayClock } from '../store/availability';
import { couponByCode } from '../store/guests';
import { roomTypesOf, type HotelRow, type RoomTypeRow } from '../store/hotels';

/** Rooms one quote or reservation may take, over all its lines. */
export const MAX_ROOMS = 30;
/** Adults the app lets a guest put in one room. */
export const MAX_ADULTS_PER_ROOM = 2;

/**
 * Shared by the checks on a line's quantity, on the number of lines and on the sum of rooms. It
 * spells the limit out in words, so it must change together with MAX_ROOMS.
 */
const ROOM_COUNT = 'Choose between one and thirty rooms.';

/**
 * Sets no upper limit on quantity or adults: priceSelection checks the rooms over all lines
 * together, and the adults against both the fixed limit and the room's capacity. Adults and
 * children are counted per room, not per line.
 */
const roomLine = z.object(
  {
    room_type_id: z
      .number({ error: 'Each room line needs the id of a room type.' })
      .int('Each room line needs the id of a room type.'),
    quantity: z
      .number({ error: 'Each room line needs a number of rooms.' })
      .int(ROOM_COUNT)
      .min(1, ROOM_COUNT),
    arrival: z.string({ error: 'Each room line needs an arrival date.' }),
    departure: z.string({ error: 'Each room line needs a departure date.' }),
    adults: z
      .number({ error: 'Each room line needs a number of adults.' })
      .int('The number of adults must be a whole number.')
      .min(1, 'Each room needs at least one adult.'),
    children: z
      .number({ error: 'The number of children must be a whole number.' })
      .int('The number of children must be a whole number.')
      .min(0, 'The number of children must be a whole number.')
      .default(0),
  },
  { error: 'Each room line must be an object.' },
);

/** The selection both the quote and the reservation price. */
export const selectionShape = {
  rooms: z
    .array(roomLine, { error: 'Choose the rooms to reserve.' })
    .min(1, ROOM_COUNT)
    .max(MAX_ROOMS, ROOM_COUNT),
  group_booking: z.boolean({ error: 'group_booking must be true or false.' }).optional(),
  coupon_code: z
    .string({ error: 'The coupon code must be a text.' })
    .max(40, 'That coupon code is not valid.')
    .optional(),
};
export const quoteBody = z.object(selectionShape);
export type Selection = z.infer<typeof quoteBody>;

/**
 * One line after every check has passed. The nightly rate can't be null here, because
 * priceSelection refuses room types whose rate is on request.
 */
export interface PricedLine {
  room: RoomTypeRow;
  quantity: number;
  adults: number;
  children: number;
  arrival: string;
  departure: string;
  nights: number;
  nightlyRate: number;
  total: number;
}

/**
 * The total is the subtotal less the discount, and the discount is capped at the subtotal, so a
 * coupon can't push the total below zero. Without a coupon the discount is 0.
 */
export interface PricedSelection {
  hotel: HotelRow;
  lines: PricedLine[];
  subtotal: number;
  discount: number;
  /** The coupon as stored, when one applies. */
  couponCode: string | null;
  total: number;
}

function couponDiscount(
  ctx: SandboxContext,
  clock: StayClock,
  hotel: HotelRow,
  guestId: number | null,
  text: string,
  subtotal: number,
): { code: string; discount: number } {
  const coupon = couponByCode(ctx.db, text);
  // A guest's own coupon reads as unknown to everyone else, signed in or not: the answer must not
  // tell a stranger that a code exists.
  if (!coupon || (coupon.guest_id !== null && coupon.guest_id !== guestId))
    throw new HttpError(422, 'That coupon code is not valid.');
  // A coupon with no hotel_id is valid at every hotel.
  if (coupon.hotel_id !== null && coupon.hotel_id !== hotel.id)
    throw new HttpError(422, 'That coupon is not valid at this hotel.');
  // A fixed expiry date wins over the offset. The offset counts from today, not from a stored
  // date, so an offset of 7 means a week ahead on whichever day it is asked.
  const expires =
    coupon.expires ?? (coupon.expires_offset !== null ? addDays(clock.today, coupon.expires_offset) : null);
  // The comparison is strict, so a coupon still works on its expiry day.
  if (expires !== null && expires < clock.today) throw new HttpError(422, 'That coupon has expired.');
  // A percentage is rounded to a whole unit of the price: 15% of 250 is 37.5 and becomes 38. Any
  // other type is taken as a fixed sum, and the cap below turns 100 off a subtotal of 80 into 80.
  const raw = coupon.type === 'percentage' ? Math.round((subtotal * coupon.discount) / 100) : coupon.discount;
  return { code: coupon.code, discount: Math.min(subtotal, raw) };
}

/**
 * Checks a selection and prices it: nights × nightly rate × rooms per line, less a coupon.
 * Refuses with 422 and a sentence for the guest; availability is checked separately.
 */
export function priceSelection(
  ctx: SandboxContext,
  clock: StayClock,
  hotel: HotelRow,
  selection: Selection,
  guestId: number | null,
): PricedSelection {
  const roomTypes = new Map(roomTypesOf(ctx.db, [hotel.id]).map((r) => [r.id, r]));
  // The schema limits the number of lines, not their sum: two lines of 20 rooms pass it and are
  // refused here as 40.
  const rooms = selection.rooms.reduce((sum, line) => sum + line.quantity, 0);
  if (rooms > MAX_ROOMS) throw new HttpError(422, ROOM_COUNT);

  const lines = selection.rooms.map((line): PricedLine => {
    const room = roomTypes.get(line.room_type_id);
    if (!room) throw new HttpError(422, 'That room type is not offered by this hotel.');
    const problem = stayDatesProblem(clock, line.arrival, line.departure);
    if (problem) throw new HttpError(422, problem);
    if (line.adults > MAX_ADULTS_PER_ROOM)
      throw new HttpError(422, `A room takes at most ${MAX_ADULTS_PER_ROOM} adults.`);
    // Compares the guests of one room, whatever the quantity: two adults and a child need a
    // capacity of 3 even when the line takes several rooms.
    if (line.adults + line.children > room.capacity)
      throw new HttpError(422, `${room.name} holds up to ${room.capacity} guests per room.`);
    if (room.nightly_rate === null)
      throw new HttpError(
        422,
        `The rate for ${room.name} is on request. Please call the hotel to reserve it.`,
      );
    // Comes after stayDatesProblem has accepted both dates. Three nights at 120 for two rooms give
    // a line total of 720.
    const nights = daysBetween(line.arrival, line.departure);
    return {
      room,
      quantity: line.quantity,
      adults: line.adults,
      children: line.children,
      arrival: line.arrival,
      departure: line.departure,
      nights,
      nightlyRate: room.nightly_rate,
      total: nights * room.nightly_rate * line.quantity,
    };
  });

  const subtotal = lines.reduce((sum, line) => sum + line.total, 0);
  // A code of nothing but spaces counts as no coupon, not as an invalid one.
  const code = selection.coupon_code?.trim() ?? '';
  const coupon = code ? couponDiscount(ctx, clock, hotel, guestId, code, subtotal) : null;
  const discount = coupon?.discount ?? 0;
  return { hotel, lines, subtotal, discount, couponCode: coupon?.code ?? null, total: subtotal - discount };
}

/**
 * Why the rooms of `lines` cannot all be had, as a sentence; null when every night of every line
 * has enough free rooms. Lines of one room type on the same night add up.
 */
export function shortage(ctx: SandboxContext, clock: StayClock, lines: PricedLine[]): string | null {
  // Needs at least one line, since lines[0] seeds both searches; the selection schema guarantees
  // that. The range spans all lines, so one query covers every room type.
  const from = lines.reduce((min, l) => (l.arrival < min ? l.arrival : min), lines[0].arrival);
  const to = lines.reduce((max, l) => (l.departure > max ? l.departure : max), lines[0].departure);
  const types = [...new Map(lines.map((l) => [l.room.id, l.room])).values()];
  const free = freeByNight(ctx.db, clock, types, from, to);
  for (const room of types) {
    // Rooms wanted per night of this type. Lines for 2 rooms and 1 room that share a night ask for
    // 3 on it, though each alone might fit.
    const wanted = new Map<string, number>();
    for (const line of lines.filter((l) => l.room.id === room.id)) {
      for (const night of nightsOf(line.arrival, line.departure))
        wanted.set(night, (wanted.get(night) ?? 0) + line.quantity);
    }
    // The counts are indexed by days since `from`, the earliest arrival of all lines and not of
    // this type. A night without a count is taken as having no free rooms.
    const nights = free.get(room.id) ?? [];
    let fewest = Infinity;
    let short = false;
    for (const [night, count] of wanted) {
      const left = nights[daysBetween(from, night)] ?? 0;
      // The minimum covers every wanted night, not just the short ones, as one number has to
      // describe the whole stay.
      fewest = Math.min(fewest, left);
      if (left < count) short = true;
    }
    // The first room type that falls short, in the order of the lines, ends the search, so the
    // sentence names one type even if others are short too.
    if (!short) continue;
    if (fewest === 0) return `${room.name} is fully booked for these dates.`;
    return fewest === 1
      ? `Only 1 room of ${room.name} is free for these dates.`
      : `Only ${fewest} rooms of ${room.name} are free for these dates.`;
  }
  return null;
}

export function quoteRecord(priced: PricedSelection): JsonRecord {
  const record: JsonRecord = {
    total: priced.total,
    subtotal: priced.subtotal,
    currency: priced.hotel.currency,
    rooms: priced.lines.map((line) => ({
      room_type_id: line.room.id,
      room_type: line.room.name,
      quantity: line.quantity,
      adults: line.adults,
      arrival: line.arrival,
      departure: line.departure,
      nights: line.nights,
      nightly_rate: line.nightlyRate,
      total: line.total,
    })),
  };
  // Tests the code and not the sum, so a coupon that takes off 0 is still shown. Without a coupon
  // both keys are absent rather than null.
  if (priced.couponCode !== null) {
    record.discount = priced.discount;
    record.coupon_code = priced.couponCode;
  }
  return record;
}
