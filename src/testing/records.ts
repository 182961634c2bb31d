// Service records as tests hand them to screens and state classes. Each builder gives a record that
// every reader accepts; overrides replace whole members, so a test names only what it is about.
import type { Json, JsonRecord } from '@/common/data/json';

/**
 * A record as a test builds it: route params for `renderScreen`, or members to merge into a record,
 * which may hold what JSON cannot (undefined, to leave a member out).
 */
export type TestRecord = Record<string, unknown>;

/**
 * Members to put over a builder's record, with the types the service sends; an undefined member is left
 * out of the record. A member the builder does not know, or a deliberately malformed one, is spread over
 * a built record instead (`{ ...hotelRecord(), id: 'x' }`), so that a misspelt name fails to compile.
 */
export type Overrides<T> = Partial<T>;

export interface RecordBuilder<T> {
  /** The record with its usual members, changed by `overrides`. */
  (overrides?: Overrides<T>): JsonRecord;
  /** Only the members a reader cannot do without, changed by `overrides`: for tests of the defaults. */
  bare(overrides?: Overrides<T>): JsonRecord;
  /** The members every record of this kind carries. */
  readonly required: readonly (keyof T & string)[];
}

function merged(base: JsonRecord, overrides: { [key: string]: Json | undefined }): JsonRecord {
  const record: JsonRecord = { ...base };
  for (const [key, value] of Object.entries(overrides)) {
    if (value === undefined) delete record[key];
    else record[key] = value;
  }
  return record;
}

/**
 * A builder over `defaults`, made afresh at each call so that nested members are never shared between
 * tests; `required` names the members that `bare` keeps.
 */
export function recordBuilder<T extends { [K in keyof T]: Json | undefined }>(
  defaults: () => T,
  required: readonly (keyof T & string)[],
): RecordBuilder<T> {
  const full = () => merged({}, defaults() as { [key: string]: Json | undefined });
  const build = (overrides: Overrides<T> = {}) => merged(full(), overrides);
  build.bare = (overrides: Overrides<T> = {}) => {
    const all = full();
    return merged(Object.fromEntries(required.map((key) => [key, all[key]!])), overrides);
  };
  build.required = required;
  return build;
}

export type Amount = number | string;

export interface RentalCompanyFields {
  id: number | string;
  name: string;
  city?: string | null;
  description?: string | null;
  website_url?: string | null;
}

export const rentalCompany = recordBuilder<RentalCompanyFields>(
  () => ({ id: 7, name: 'Safari Wheels' }),
  ['id', 'name'],
);

export interface RentalQuoteFields {
  available: number;
  quantity: number;
  minimum_met: boolean;
  rental_total: Amount;
  deposit_total: Amount;
  total: Amount;
  currency: string;
}

/** A quote for one unit that can be reserved. */
export const rentalQuote = recordBuilder<RentalQuoteFields>(
  () => ({
    available: 5,
    quantity: 1,
    minimum_met: true,
    rental_total: 1000,
    deposit_total: 200,
    total: 1200,
    currency: 'TZS',
  }),
  ['available', 'quantity', 'minimum_met', 'rental_total', 'deposit_total', 'total', 'currency'],
);

export interface RentalItemFields {
  id: number | string;
  name: string;
  city: string;
  category_label: string;
  currency: string;
  rate: Amount;
  period: string;
  minimum_label: string;
  /** URL texts; the readers skip any other element, which tests put here on purpose. */
  images?: Json[] | null;
  company: JsonRecord;
  quote: JsonRecord;
  video_url?: string | null;
  description?: string | null;
  specifications?: string | null;
  terms?: string | null;
}

/** An item as the list and the item page send it, with its company and quote. */
export const rentalItem = recordBuilder<RentalItemFields>(
  () => ({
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
  }),
  ['id', 'name', 'city', 'category_label', 'currency', 'rate', 'period', 'minimum_label', 'company', 'quote'],
);

export interface RentalBookingFields {
  id: number | string;
  asset: string;
  company: string;
  reference: string;
  status: string;
  starts_at: string;
  ends_at: string;
  quantity: number;
  currency: string;
  rental_total: Amount;
  deposit_total: Amount;
  total: Amount;
  paid: Amount;
  due: Amount;
  payment_method: string;
  payment_reference?: string | null;
  terms?: string | null;
}

/** A pending booking paid in cash, as the bookings list and the booking page receive it. */
export const rentalBooking = recordBuilder<RentalBookingFields>(
  () => ({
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
  }),
  [
    'id',
    'asset',
    'company',
    'reference',
    'status',
    'starts_at',
    'ends_at',
    'quantity',
    'currency',
    'rental_total',
    'deposit_total',
    'total',
    'paid',
    'due',
    'payment_method',
  ],
);
