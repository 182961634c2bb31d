/*
 * Turns rental rows into the records the app receives and answers 404 where a single item, company
 * or booking isn't found. Item records carry a quote worked out for the window and quantity asked
 * for, from bookings loaded once for all rows. Booking records carry a status judged against the
 * clock, because a pending request can run out without its row changing. Each call takes one clock
 * reading and uses it for both the query and the records.
 */
import type { FastifyRequest } from 'fastify';

import { hotelDateTime, hotelDisplayTime } from '../core/clock';
import type { SandboxContext } from '../core/context';
import { HttpError, mediaUrl, type JsonRecord } from '../core/http';
import { stayClock, type StayClock } from '../store/availability';
import {
  allItemRows,
  companyRowById,
  guestBookingRow,
  guestBookingRows,
  itemRowById,
  type BookingRow,
  type CompanyRow,
  type ItemRow,
} from '../store/rentals';
import { HOLD_MS, RENTAL_TYPES } from '../store/rentals_schema';
import { amount, heldSpans, quoteFor, quoteRecord } from './rentals_quote';
import type { RentalWindow } from './rentals_time';

export const RENTAL_MESSAGES = {
  itemNotFound: 'That rental item could not be found.',
  companyNotFound: 'That rental company could not be found.',
  bookingNotFound: 'That rental booking could not be found.',
} as const;

/** Path ids are whole numbers; anything else is as unknown as a missing id. */
export function pathId(text: string, notFound: string): number {
  // Fifteen digits at most keep the number exact, as larger ones could pass 2^53 and round to
  // another id.
  if (!/^\d{1,15}$/.test(text)) throw new HttpError(404, notFound);
  return Number(text);
}

export function allItems(ctx: SandboxContext): ItemRow[] {
  return allItemRows(ctx.db);
}

export function itemRow(ctx: SandboxContext, id: number): ItemRow {
  const row = itemRowById(ctx.db, id);
  if (!row) throw new HttpError(404, RENTAL_MESSAGES.itemNotFound);
  return row;
}

/**
 * Leaves the company's terms out, since they reach the app through the item or booking they apply
 * to.
 */
export function companyRecord(row: CompanyRow): JsonRecord {
  return {
    id: row.id,
    name: row.name,
    city: row.city,
    description: row.description,
    website_url: row.website_url,
  };
}

export function companyById(ctx: SandboxContext, id: number): JsonRecord {
  const row = companyRowById(ctx.db, id);
  if (!row) throw new HttpError(404, RENTAL_MESSAGES.companyNotFound);
  return companyRecord(row);
}

/**
 * Only null falls back to the company's terms; an empty text on the item still counts as its own.
 */
function itemTerms(row: ItemRow): string | null {
  return row.terms ?? row.company_terms;
}

/** Full item records with their quotes for one window and quantity. */
export function itemRecords(
  ctx: SandboxContext,
  request: FastifyRequest,
  rows: ItemRow[],
  window: RentalWindow,
  quantity: number,
): JsonRecord[] {
  const clock = stayClock(ctx.now());
  // One query serves every row, so a long list costs no extra query per item. Items missing from
  // the map have no overlapping bookings and are quoted with an empty list.
  const held = heldSpans(
    ctx.db,
    clock,
    rows.map((r) => r.id),
    window,
  );
  return rows.map((row) => {
    // Rows share the window and quantity, but the number of periods follows each item's own
    // period, so the same window can be 1 week for one item and 7 days for another.
    const quote = quoteFor(row, window, quantity, held.get(row.id) ?? []);
    return {
      id: row.id,
      name: row.name,
      city: row.city,
      category: row.category,
      category_label: RENTAL_TYPES[row.category],
      currency: row.currency,
      rate: amount(row.rate_cents),
      period: row.period,
      minimum_label: row.minimum_label,
      minimum_minutes: row.minimum_minutes,
      units: row.units,
      deposit: amount(row.deposit_cents),
      images: (JSON.parse(row.images) as string[]).map((path) => mediaUrl(request, path) as string),
      video_url: mediaUrl(request, row.video_path),
      description: row.description,
      specifications: row.specifications,
      terms: itemTerms(row),
      company: companyRecord({
        id: row.company_id,
        name: row.company_name,
        city: row.company_city,
        description: row.company_description,
        website_url: row.company_website,
        terms: row.company_terms,
      }),
      quote: quoteRecord(quote, window),
    };
  });
}

function bookingRecord(row: BookingRow, clock: StayClock): JsonRecord {
  // The moment the hold ends, in epoch milliseconds, not its length.
  const holdMs = row.created_ms + HOLD_MS;
  // Strict, so the hold is over at the very millisecond it ends, just as in the query that counts
  // pending requests for the caps.
  const holdLive = row.status === 'pending' && holdMs > clock.nowMs;
  // A request the company never confirmed stops holding units when its hold runs out.
  const status = row.status === 'pending' && !holdLive ? 'expired' : row.status;
  // The expired status exists only in this record; the row stays pending. hold_expires_at is null
  // for anything but a live hold, and an overpaid booking shows 0 due, not a negative sum.
  return {
    id: row.id,
    reference: row.reference,
    status,
    asset: row.asset,
    item_id: row.item_id,
    company: row.company,
    company_id: row.company_id,
    starts_at: hotelDisplayTime(row.starts_ms),
    ends_at: hotelDisplayTime(row.ends_ms),
    quantity: row.quantity,
    currency: row.currency,
    rental_total: amount(row.rental_cents),
    deposit_total: amount(row.deposit_cents),
    total: amount(row.total_cents),
    paid: amount(row.paid_cents),
    due: amount(Math.max(0, row.total_cents - row.paid_cents)),
    payment_method: row.payment_method,
    payment_reference: row.payment_reference,
    customer_name: row.customer_name,
    phone: row.phone,
    notes: row.notes,
    hold_expires_at: holdLive ? hotelDateTime(holdMs) : null,
    terms: row.item_terms ?? row.company_terms,
    created_at: new Date(row.created_ms).toISOString(),
  };
}

export const BOOKINGS_PAGE_SIZE = 10;

/** One page of the guest's bookings, newest first. */
export function guestBookingsPage(
  ctx: SandboxContext,
  guestId: number,
  page: number,
): { data: JsonRecord[]; next_page: number | null } {
  // The same reading goes to the query and to bookingRecord, so a hold can't run out between the
  // two.
  const clock = stayClock(ctx.now());
  // Pages count from 1, so page 3 skips 20 rows. One row more than a page is requested to learn
  // whether another page follows, without a separate count.
  const rows = guestBookingRows(
    ctx.db,
    clock,
    guestId,
    BOOKINGS_PAGE_SIZE + 1,
    (page - 1) * BOOKINGS_PAGE_SIZE,
  );
  // The extra row is cut off and only decides next_page: 11 rows read give 10 records and a next
  // page, while exactly 10 give null.
  return {
    data: rows.slice(0, BOOKINGS_PAGE_SIZE).map((row) => bookingRecord(row, clock)),
    next_page: rows.length > BOOKINGS_PAGE_SIZE ? page + 1 : null,
  };
}

/** One of the guest's bookings; another guest's id is as unknown as a missing one. */
export function guestBooking(ctx: SandboxContext, guestId: number, id: number): JsonRecord {
  const clock = stayClock(ctx.now());
  // The guest's id is part of the lookup, so no separate ownership check follows.
  const row = guestBookingRow(ctx.db, clock, guestId, id);
  if (!row) throw new HttpError(404, RENTAL_MESSAGES.bookingNotFound);
  return bookingRecord(row, clock);
}
