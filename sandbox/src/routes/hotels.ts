/*
 * Answers the hotel list. The route checks the query and passes the search text to listHotels,
 * which narrows the hotels, loads the room types of those that remain and builds one record per
 * hotel. Room types are fetched in one call for the whole list and grouped by hotel id, so free
 * rooms and the starting rate come from the same rows.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { z } from 'zod';

import type { SandboxContext } from '../core/context';
import { API_PREFIX, mediaUrl, parseWith, type JsonRecord } from '../core/http';
import { defaultWindow, freeForStay, stayClock } from '../store/availability';
import { allHotels, roomTypesOf, type RoomTypeRow } from '../store/hotels';
import { hotelListAnswer } from './answers';

export interface ServiceLine {
  label: string;
  state: 'active' | 'soon';
  url?: string;
}

/** The service lines announced with the hotel list, in the order the switcher shows them. */
export const SERVICES: Record<string, ServiceLine> = {
  flights: { label: 'Flights', state: 'active', url: '/kavuno/flights' },
  packages: { label: 'Holiday packages', state: 'soon' },
  trains: { label: 'Trains', state: 'soon' },
  cars: { label: 'Cars & SUVs', state: 'active' },
  transfers: { label: 'Airport transfers', state: 'soon' },
  tours: { label: 'Tours', state: 'soon' },
  guides: { label: 'Local guides', state: 'soon' },
  buses: { label: 'Buses', state: 'soon' },
  ferries: { label: 'Ferries', state: 'soon' },
  cruises: { label: 'Cruises', state: 'soon' },
  experiences: { label: 'Experiences', state: 'soon' },
  safaris: { label: 'Safaris', state: 'soon' },
  rentals: { label: 'Rentals', state: 'active' },
  insurance: { label: 'Travel insurance', state: 'soon' },
};

/** The lowest nightly rate among the room types, or null when every rate is on request. */
export function startingRate(rooms: RoomTypeRow[]): number | null {
  // Null rates go first, because Math.min would count null as 0: rates of 90, null and 70 give 70.
  const rates = rooms.map((r) => r.nightly_rate).filter((r): r is number => r !== null);
  // Math.min without arguments gives Infinity, so the empty list needs its own answer.
  return rates.length ? Math.min(...rates) : null;
}

/**
 * A name sent twice in the query arrives as an array and gets the first message. The 200
 * characters are counted before listHotels trims the text.
 */
const listQuery = z.object({
  q: z
    .string({ error: 'The search text must be a single text.' })
    .max(200, 'The search text must be at most 200 characters.')
    .optional(),
});

export function listHotels(ctx: SandboxContext, request: FastifyRequest, search: string): JsonRecord[] {
  // A search of spaces alone trims to an empty text, which is falsy below and keeps the whole
  // list.
  const needle = search.trim().toLowerCase();
  const all = allHotels(ctx.db);
  // The line breaks between the fields stop a one-line search from matching the end of a name
  // together with the start of a city.
  const hotels = needle
    ? all.filter((h) => `${h.name}\n${h.city}\n${h.address}`.toLowerCase().includes(needle))
    : all;
  // One clock serves both the window and the free-room count, so they cannot fall on different
  // days around midnight.
  const clock = stayClock(ctx.now());
  const window = defaultWindow(clock);
  const rooms = roomTypesOf(
    ctx.db,
    hotels.map((h) => h.id),
  );
  const free = freeForStay(ctx.db, clock, rooms, window.arrival, window.departure);
  const byHotel = new Map<number, RoomTypeRow[]>();
  for (const r of rooms) byHotel.set(r.hotel_id, [...(byHotel.get(r.hotel_id) ?? []), r]);

  return hotels.map((h) => {
    // A hotel without room types stays in the list, with 0 available rooms and a null starting
    // rate.
    const own = byHotel.get(h.id) ?? [];
    return {
      id: h.id,
      name: h.name,
      image: mediaUrl(request, h.image),
      logo: mediaUrl(request, h.logo),
      address: h.address,
      city: h.city,
      available_rooms: own.reduce((sum, r) => sum + (free.get(r.id) ?? 0), 0),
      availability_window: { arrival: window.arrival, departure: window.departure },
      starting_rate: startingRate(own),
      currency: h.currency,
    };
  });
}

export function registerHotels(app: FastifyInstance, ctx: SandboxContext): void {
  app.get(`${API_PREFIX}/hotels`, { config: { answer: hotelListAnswer } }, async (request) => {
    const { q } = parseWith(listQuery, request.query);
    return { data: listHotels(ctx, request, q ?? ''), services: SERVICES };
  });
}
