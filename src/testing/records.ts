// Service records as tests hand them to screens and state classes. Each builder gives a record that
// every reader accepts; overrides replace whole members, so a test names only what it is about.
import type { JsonRecord } from '@/common/data/json';

/**
 * A record as a test builds it: route params for `renderScreen`, or members to merge into a record,
 * which may hold what JSON cannot (undefined, to leave a member out).
 */
export type TestRecord = Record<string, unknown>;

export function rentalCompany(overrides: JsonRecord = {}): JsonRecord {
  return { id: 7, name: 'Safari Wheels', ...overrides };
}

/** A quote for one unit that can be reserved. */
export function rentalQuote(overrides: JsonRecord = {}): JsonRecord {
  return {
    available: 5,
    quantity: 1,
    minimum_met: true,
    rental_total: 1000,
    deposit_total: 200,
    total: 1200,
    currency: 'TZS',
    ...overrides,
  };
}

/** An item as the list and the item page send it, with its company and quote. */
export function rentalItem(overrides: JsonRecord = {}): JsonRecord {
  return {
    id: 7,
    name: 'Toyota Prado',
    city: 'Arusha',
    category_label: 'Cars & SUVs',
    currency: 'TZS',
    rate: 500,
    period: 'day',
    minimum_label: '1 day',
    images: [],
    company: rentalCompany(),
    quote: rentalQuote(),
    terms: 'No off-road driving.',
    ...overrides,
  };
}

/** A pending booking paid in cash, as the bookings list and the booking page receive it. */
export function rentalBooking(overrides: JsonRecord = {}): JsonRecord {
  return {
    id: 9,
    asset: 'Toyota Prado',
    company: 'Safari Wheels',
    reference: 'RB-0009',
    status: 'pending',
    starts_at: '2026-06-02T10:00',
    ends_at: '2026-06-03T10:00',
    quantity: 2,
    currency: 'TZS',
    rental_total: 1000,
    deposit_total: 200,
    total: 1200,
    paid: 0,
    due: 1200,
    payment_method: 'cash',
    payment_reference: null,
    terms: 'No off-road driving.',
    ...overrides,
  };
}
