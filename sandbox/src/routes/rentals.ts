/*
 * Serves the rental catalogue, its companies and the guest's rental bookings. The catalogue routes
 * are open and read their query through singleValues, then turn it into a time window, a quantity
 * and filters before itemRecords builds the answer. Reserving and reading bookings need a
 * signed-in guest, and reserving also needs a complete profile. Queries and path ids are checked
 * here, while the booking rules themselves are applied by the imported functions.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { clientOf } from '../core/client_address';
import type { SandboxContext } from '../core/context';
import { API_PREFIX, HttpError, parseWith } from '../core/http';
import { registerRentalMedia } from '../media/rentals';
import {
  allItems,
  companyById,
  guestBooking,
  guestBookingsPage,
  itemRecords,
  itemRow,
  pathId,
  RENTAL_MESSAGES,
} from '../rules/rentals_records';
import { reserve, reserveBody } from '../rules/rentals_reserve';
import { defaultRentalWindow, readWindow, type RentalWindow } from '../rules/rentals_time';
import { requireGuest } from '../rules/session';
import { seedRentals } from '../seed/rentals';
import type { Db } from '../store/db';
import type { ItemRow } from '../store/rentals';
import { ensureRentalTables, RENTAL_TYPES } from '../store/rentals_schema';
import {
  companyAnswer,
  rentalBookingAnswer,
  rentalBookingListAnswer,
  rentalItemAnswer,
  rentalListAnswer,
} from './answers';
import { requireCompleteProfile } from './profile';

export const RENTALS_PAGE_SIZE = 10;

/** Creates (when `fresh` or missing) and seeds the rental tables; `seed` is replaceable for tests. */
export function prepareRentals(db: Db, fresh: boolean, seed: (db: Db) => void = seedRentals): void {
  ensureRentalTables(db, fresh, seed);
}

type Query = Record<string, string>;

/** The query as single texts; a name sent twice is refused rather than guessed at. */
function singleValues(request: FastifyRequest): Query {
  // A name sent twice arrives as an array, which is what the type check below catches. Later code
  // can therefore treat each value as one text.
  const query: Query = {};
  for (const [name, value] of Object.entries((request.query ?? {}) as Record<string, unknown>)) {
    if (typeof value !== 'string') throw new HttpError(400, `Send ${name} only once.`);
    query[name] = value;
  }
  return query;
}

/**
 * An absent value returns the fallback without a range check, so callers must pass one that fits
 * their range.
 */
function wholeNumber(query: Query, name: string, fallback: number, min: number, max: number): number {
  const value = query[name];
  if (value === undefined) return fallback;
  const n = Number(value);
  // The pattern is needed besides the range, because Number also accepts "1e3", "0x10" and "5.5".
  // It allows six digits at most, so 999999 is the real ceiling even where max is Infinity.
  if (!/^\d{1,6}$/.test(value) || n < min || n > max) {
    throw new HttpError(
      400,
      max === Infinity
        ? `The ${name} must be a whole number from ${min}.`
        : `The ${name} must be a whole number from ${min} to ${max}.`,
    );
  }
  return n;
}

/**
 * Each end of the window falls back on its own: a query with only starts_at is paired with the
 * default end, and readWindow then judges the pair.
 */
function windowAndQuantity(ctx: SandboxContext, query: Query): { window: RentalWindow; quantity: number } {
  const fallback = defaultRentalWindow(ctx.now());
  return {
    window: readWindow(query.starts_at ?? fallback.startsAt, query.ends_at ?? fallback.endsAt, 400),
    quantity: wholeNumber(query, 'quantity', 1, 1, 100),
  };
}

/** Every word of the search appears in the item's name, city, company name or rental type. */
function matches(row: ItemRow, words: string[]): boolean {
  const haystack = [row.name, row.city, row.company_name, RENTAL_TYPES[row.category], row.category]
    .join('\n')
    .toLowerCase();
  // The words hold no spaces or line breaks, so none can match across two fields. With no words at
  // all, every() is true and the item stays.
  return words.every((word) => haystack.includes(word));
}

function filterItems(ctx: SandboxContext, query: Query): ItemRow[] {
  // "  Red   van " becomes "red" and "van", and an empty search gives no words.
  const words = (query.q ?? '').trim().toLowerCase().split(/\s+/).filter(Boolean);
  if ((query.q ?? '').length > 200)
    throw new HttpError(400, 'The search text can be at most 200 characters.');
  const category = query.category ?? '';
  // Object.hasOwn refuses inherited names such as "toString", which a plain lookup in RENTAL_TYPES
  // would find.
  if (category !== '' && !Object.hasOwn(RENTAL_TYPES, category)) {
    throw new HttpError(400, `There is no rental type "${category}".`);
  }
  // Null means any company. The fallback 0 is not reached, because the absent case is handled
  // first.
  const company = query.company === undefined ? null : wholeNumber(query, 'company', 0, 1, Infinity);
  return allItems(ctx).filter(
    (row) =>
      (category === '' || row.category === category) &&
      (company === null || row.company_id === company) &&
      matches(row, words),
  );
}

export function registerRentals(app: FastifyInstance, ctx: SandboxContext): void {
  registerRentalMedia(app);

  app.get(`${API_PREFIX}/rentals`, { config: { answer: rentalListAnswer } }, async (request) => {
    const query = singleValues(request);
    const { window, quantity } = windowAndQuantity(ctx, query);
    const page = wholeNumber(query, 'page', 1, 1, Infinity);
    const rows = filterItems(ctx, query);
    // With 25 matches, page 2 starts at 10 and names page 3 as next, since 20 is below 25. Page 3
    // holds the last five and its next_page is null. A page past the end gives an empty list, not
    // an error.
    const start = (page - 1) * RENTALS_PAGE_SIZE;
    const pageRows = rows.slice(start, start + RENTALS_PAGE_SIZE);
    return {
      data: itemRecords(ctx, request, pageRows, window, quantity),
      next_page: start + RENTALS_PAGE_SIZE < rows.length ? page + 1 : null,
    };
  });

  app.get<{ Params: { id: string } }>(
    `${API_PREFIX}/rentals/companies/:id`,
    { config: { answer: companyAnswer } },
    async (request) => ({
      data: companyById(ctx, pathId(request.params.id, RENTAL_MESSAGES.companyNotFound)),
    }),
  );

  app.get<{ Params: { id: string } }>(
    `${API_PREFIX}/rentals/items/:id`,
    { config: { answer: rentalItemAnswer } },
    async (request) => {
      // The item is looked up before the query is read, so an unknown item is reported even when
      // the window is wrong too.
      const row = itemRow(ctx, pathId(request.params.id, RENTAL_MESSAGES.itemNotFound));
      const { window, quantity } = windowAndQuantity(ctx, singleValues(request));
      return { data: itemRecords(ctx, request, [row], window, quantity)[0] };
    },
  );

  app.post<{ Params: { id: string } }>(
    `${API_PREFIX}/rentals/items/:id/reserve`,
    { config: { answer: rentalBookingAnswer } },
    async (request, reply) => {
      const { guestId } = requireGuest(ctx, request);
      // Sign-in and profile are checked before the id and the body, so a guest with missing
      // details hears about those first.
      requireCompleteProfile(ctx, guestId);
      const itemId = pathId(request.params.id, RENTAL_MESSAGES.itemNotFound);
      const body = parseWith(reserveBody, request.body);
      const { created, booking } = reserve(ctx, guestId, itemId, body, clientOf(request));
      // The status is 201 only when reserve reports a newly created booking; otherwise the booking
      // it returns goes out with 200.
      return reply.code(created ? 201 : 200).send({ data: booking });
    },
  );

  app.get(
    `${API_PREFIX}/rentals/bookings`,
    { config: { answer: rentalBookingListAnswer } },
    async (request) => {
      const { guestId } = requireGuest(ctx, request);
      const page = wholeNumber(singleValues(request), 'page', 1, 1, Infinity);
      return guestBookingsPage(ctx, guestId, page);
    },
  );

  app.get<{ Params: { id: string } }>(
    `${API_PREFIX}/rentals/bookings/:id`,
    { config: { answer: rentalBookingAnswer } },
    async (request) => {
      const { guestId } = requireGuest(ctx, request);
      // The guest id goes into the lookup along with the booking id, so the booking is asked for
      // as this guest's own.
      return { data: guestBooking(ctx, guestId, pathId(request.params.id, RENTAL_MESSAGES.bookingNotFound)) };
    },
  );
}
