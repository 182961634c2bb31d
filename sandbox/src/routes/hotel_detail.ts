/*
 * Answers the hotel page: the hotel, its room types with rates and free rooms for one stay, and
 * its reviews. The stay comes from the query or from a default window, and one clock serves both
 * the date check and the availability count. Rooms, free counts and reviews are each fetched once
 * and then combined per room; only a fully booked room costs another search, for its next free
 * dates. The stay's dates are plain text until the window's two instants are worked out.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { dayStartMs, daysBetween, hotelDateTime } from '../core/clock';
import type { SandboxContext } from '../core/context';
import { API_PREFIX, HttpError, mediaUrl, type Json, type JsonRecord } from '../core/http';
import {
  defaultWindow,
  freeForStay,
  nextFreeStay,
  stayClock,
  stayDatesProblem,
  type StayClock,
} from '../store/availability';
import { hotelById, reviewsOf, roomTypesOf, type HotelRow, type RoomTypeRow } from '../store/hotels';
import { hotelAnswer } from './answers';

export const HOTEL_NOT_FOUND = 'That hotel could not be found.';

// Check-in and check-out times, hotel time, that turn a stay's dates into the window's instants.
const CHECK_IN_HOUR = 14;
/**
 * Counted from the start of the departure day, so the window ends 10 × 3,600,000 = 36,000,000 ms
 * after that day begins.
 */
const CHECK_OUT_HOUR = 10;

export interface Stay {
  arrival: string;
  departure: string;
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "2025-03-12" as "12 Mar". */
export function shortDate(date: string): string {
  // The parts are cut out of the text without a Date, so no time zone can move the day. Number
  // also drops a leading zero: '2025-03-05' gives 5 and month 3, which is index 2, 'Mar'.
  return `${Number(date.slice(8, 10))} ${MONTHS[Number(date.slice(5, 7)) - 1]}`;
}

/**
 * At most nine digits are taken, so Number stays exact. '12abc', '-1' and '1.5' get the same 404
 * as an id that doesn't exist.
 */
export function hotelRow(ctx: SandboxContext, idText: string): HotelRow {
  const row = /^\d{1,9}$/.test(idText) ? hotelById(ctx.db, Number(idText)) : undefined;
  if (!row) throw new HttpError(404, HOTEL_NOT_FOUND);
  return row;
}

/** The stay asked for in the query, or the hotel's usual window when no dates are given. */
function stayFromQuery(clock: StayClock, query: unknown): Stay {
  const { arrival, departure } = (query ?? {}) as Record<string, unknown>;
  // The default applies only when both dates are missing; a single date goes on to the 400 below.
  if (arrival === undefined && departure === undefined) return defaultWindow(clock);
  // A parameter given twice arrives as an array, which would otherwise be reported as a missing
  // date.
  if (Array.isArray(arrival) || Array.isArray(departure))
    throw new HttpError(400, 'Give one arrival date and one departure date.');
  if (typeof arrival !== 'string' || typeof departure !== 'string')
    throw new HttpError(400, 'Give both an arrival date and a departure date.');
  const problem = stayDatesProblem(clock, arrival, departure);
  if (problem) throw new HttpError(400, problem);
  return { arrival, departure };
}

function roomsPhrase(count: number): string {
  return count === 1 ? '1 room available' : `${count} rooms available`;
}

function availabilityRecord(
  ctx: SandboxContext,
  clock: StayClock,
  room: RoomTypeRow,
  free: number,
  stay: Stay,
) {
  // Both branches return the same keys, with null where there is nothing to offer.
  if (free > 0) {
    return {
      count: free,
      headline: roomsPhrase(free),
      next_label: null,
      next_arrival: null,
      next_departure: null,
    };
  }
  // The search asks for a stay of the same length: 12 to 15 March looks for three nights. When
  // nothing is found, the three next_ fields stay null.
  const next = nextFreeStay(ctx.db, clock, room, stay.arrival, daysBetween(stay.arrival, stay.departure));
  return {
    count: 0,
    headline: 'Fully booked',
    next_label: next ? `Next free: ${shortDate(next.arrival)} – ${shortDate(next.departure)}` : null,
    next_arrival: next?.arrival ?? null,
    next_departure: next?.departure ?? null,
  };
}

/** "Amina Mushi" as "Amina M.": reviews never show a guest's full name. */
function displayName(name: string): string {
  // Splitting an empty name still gives one empty part, so the filter is what lets the fallback
  // below work. Middle names are dropped, and a single name is shown whole.
  const parts = name.trim().split(/\s+/).filter(Boolean);
  if (parts.length === 0) return 'Kavuno guest';
  return parts.length === 1 ? parts[0] : `${parts[0]} ${parts[parts.length - 1][0]}.`;
}

/** The hotel page's record, with availability and rates for `stay`. */
export function hotelDetail(
  ctx: SandboxContext,
  request: FastifyRequest,
  hotel: HotelRow,
  clock: StayClock,
  stay: Stay,
): JsonRecord {
  const rooms = roomTypesOf(ctx.db, [hotel.id]);
  // The counts are looked up by room id further down, and a room without an entry counts as fully
  // booked.
  const free = freeForStay(ctx.db, clock, rooms, stay.arrival, stay.departure);
  const reviews = reviewsOf(ctx.db, hotel.id);

  const roomRecords = rooms.map((room): JsonRecord => {
    const own = reviews.filter((r) => r.room_type_id === room.id);
    // Without reviews the average is null, since 0 / 0 would give NaN. Otherwise it is rounded to
    // one decimal: ratings 4, 5 and 5 average 4.67 and show as 4.7.
    const average = own.length ? own.reduce((sum, r) => sum + r.rating, 0) / own.length : null;
    const photos = JSON.parse(room.photos) as string[];
    return {
      id: room.id,
      name: room.name,
      starting_rate: room.nightly_rate,
      availability: availabilityRecord(ctx, clock, room, free.get(room.id) ?? 0, stay),
      reviews_count: own.length,
      rating: average === null ? null : Math.round(average * 10) / 10,
      description: room.description,
      capacity: room.capacity,
      amenities: JSON.parse(room.amenities) as Json[],
      images: photos.map((path) => mediaUrl(request, path) as string),
      video: mediaUrl(request, room.video),
    };
  });

  return {
    id: hotel.id,
    name: hotel.name,
    image: mediaUrl(request, hotel.image),
    logo: mediaUrl(request, hotel.logo),
    address: hotel.address,
    city: hotel.city,
    description: hotel.description,
    availability_window: {
      arrival: hotelDateTime(dayStartMs(stay.arrival) + CHECK_IN_HOUR * 3_600_000),
      departure: hotelDateTime(dayStartMs(stay.departure) + CHECK_OUT_HOUR * 3_600_000),
    },
    currency: hotel.currency,
    phone: hotel.phone,
    rooms: roomRecords,
    reviews: reviews.map((r) => ({
      rating: r.rating,
      room_type: r.room_type,
      review: r.review ?? '',
      guest: displayName(r.guest),
    })),
  };
}

export function registerHotelDetail(app: FastifyInstance, ctx: SandboxContext): void {
  app.get<{ Params: { id: string } }>(
    `${API_PREFIX}/hotels/:id`,
    { config: { answer: hotelAnswer } },
    async (request) => {
      // The hotel is looked up first, so an unknown one gives 404 even when the dates are wrong
      // too.
      const hotel = hotelRow(ctx, request.params.id);
      const clock = stayClock(ctx.now());
      const stay = stayFromQuery(clock, request.query);
      return { data: hotelDetail(ctx, request, hotel, clock, stay) };
    },
  );
}
