/*
 * Reads rental companies, items and guests' bookings. Two shared SELECT texts hold the joins and
 * column aliases, and each lookup adds only its own condition, order or page, so a column added to
 * a row shape has to be added to the matching SELECT too. Booking times may be stored as instants
 * or as offsets from today, so the booking reads take a clock and bind its values, while items and
 * companies need none.
 */
import { z } from 'zod';

import { num, rowsOf, text, type RowOf } from '../core/rows';
import type { StayClock } from './availability';
import type { Db } from './db';
import {
  BOOKING_CREATED_SQL,
  BOOKING_ENDS_SQL,
  BOOKING_STARTS_SQL,
  bookingClockParams,
  RENTAL_TYPES,
  type RentalType,
} from './rentals_schema';

const companyRows = rowsOf({
  id: num,
  name: text,
  city: text,
  description: text,
  website_url: text.nullable(),
  terms: text.nullable(),
});
export type CompanyRow = RowOf<typeof companyRows>;

/**
 * Column names come from `rental_items`, while the `company_` aliases come from `ITEM_SELECT`.
 * `category` must be one of the object's own keys: `hasOwn` turns down inherited names such as
 * "toString", which the `in` operator would let through.
 */
const itemRows = rowsOf({
  id: num,
  company_id: num,
  name: text,
  city: text,
  category: z.custom<RentalType>((value) => typeof value === 'string' && Object.hasOwn(RENTAL_TYPES, value)),
  currency: text,
  rate_cents: num,
  period: z.enum(['hour', 'day', 'week', 'month']),
  minimum_minutes: num,
  minimum_label: text,
  units: num,
  deposit_cents: num,
  /** JSON list of media paths. */
  images: text,
  video_path: text.nullable(),
  description: text.nullable(),
  specifications: text.nullable(),
  terms: text.nullable(),
  company_name: text,
  company_city: text,
  company_description: text,
  company_website: text.nullable(),
  company_terms: text.nullable(),
});
/** An item with its company. */
export type ItemRow = RowOf<typeof itemRows>;

/**
 * `guest_id` is nullable because deleting a guest sets it to null and keeps the booking. The three
 * times are not nullable: the SQL works them out from whichever form is stored.
 */
const bookingRows = rowsOf({
  id: num,
  guest_id: num.nullable(),
  item_id: num,
  asset: text,
  company_id: num,
  company: text,
  item_terms: text.nullable(),
  company_terms: text.nullable(),
  reference: text,
  status: text,
  starts_ms: num,
  ends_ms: num,
  created_ms: num,
  quantity: num,
  currency: text,
  rental_cents: num,
  deposit_cents: num,
  total_cents: num,
  paid_cents: num,
  payment_method: text,
  payment_reference: text.nullable(),
  customer_name: text,
  phone: text,
  notes: text,
});
/** A booking with its item's and company's names and terms. */
export type BookingRow = RowOf<typeof bookingRows>;

/**
 * `i.*` brings the item's own `name`, `city`, `description` and `terms`; the company's columns of
 * the same names need aliases, or they would collide in the row object.
 */
const ITEM_SELECT = `
  SELECT i.*, c.name AS company_name, c.city AS company_city, c.description AS company_description,
    c.website_url AS company_website, c.terms AS company_terms
  FROM rental_items i JOIN rental_companies c ON c.id = i.company_id`;

const BOOKING_SELECT = `
  SELECT b.id, b.guest_id, b.item_id, i.name AS asset, c.id AS company_id, c.name AS company,
    i.terms AS item_terms, c.terms AS company_terms, b.reference, b.status,
    ${BOOKING_STARTS_SQL} AS starts_ms, ${BOOKING_ENDS_SQL} AS ends_ms, ${BOOKING_CREATED_SQL} AS created_ms,
    b.quantity, b.currency, b.rental_cents, b.deposit_cents, b.total_cents, b.paid_cents, b.payment_method,
    b.payment_reference, b.customer_name, b.phone, b.notes
  FROM rental_bookings b JOIN rental_items i ON i.id = b.item_id JOIN rental_companies c ON c.id = i.company_id`;

export function allItemRows(db: Db): ItemRow[] {
  return itemRows.all(db.prepare(`${ITEM_SELECT} ORDER BY i.id`).all());
}

export function itemRowById(db: Db, id: number): ItemRow | undefined {
  return itemRows.one(db.prepare(`${ITEM_SELECT} WHERE i.id = ?`).get(id));
}

export function companyRowById(db: Db, id: number): CompanyRow | undefined {
  return companyRows.one(db.prepare('SELECT * FROM rental_companies WHERE id = ?').get(id));
}

/** The guest's bookings, newest first, `limit` of them from `offset`. */
export function guestBookingRows(
  db: Db,
  clock: StayClock,
  guestId: number,
  limit: number,
  offset: number,
): BookingRow[] {
  // `created_ms` in the ORDER BY is the computed alias, so bookings stored with offsets sort among
  // those with real instants; the bare column would be null for them. The id breaks ties, which
  // keeps pages steady: limit 20 with offset 40 gives the third page. SQLite reads a negative
  // limit as no limit, so the caller must pass a sensible one.
  return bookingRows.all(
    db
      .prepare(
        `${BOOKING_SELECT} WHERE b.guest_id = @guestId ORDER BY created_ms DESC, b.id DESC
         LIMIT @limit OFFSET @offset`,
      )
      .all({ ...bookingClockParams(clock), guestId, limit, offset }),
  );
}

/** One of the guest's bookings, or undefined when it is another guest's or none. */
export function guestBookingRow(
  db: Db,
  clock: StayClock,
  guestId: number,
  id: number,
): BookingRow | undefined {
  // The owner is part of the condition, so the caller needs no check of its own. A booking whose
  // `guest_id` is null matches no guest.
  return bookingRows.one(
    db
      .prepare(`${BOOKING_SELECT} WHERE b.id = @id AND b.guest_id = @guestId`)
      .get({ ...bookingClockParams(clock), id, guestId }),
  );
}
