/*
 * Prices a rental window for an item and works out how many units stay free during it. heldSpans
 * loads the bookings that overlap the window, quoteFor combines one item's spans with its rates,
 * and quoteRecord shapes the result for the answer. Sums are kept in hundredths throughout and
 * divided only when the record is built.
 */
import type { JsonRecord } from '../core/http';
import { num, rowsOf } from '../core/rows';
import type { StayClock } from '../store/availability';
import type { Db } from '../store/db';
import {
  BOOKING_ENDS_SQL,
  BOOKING_HOLDS_SQL,
  BOOKING_STARTS_SQL,
  bookingClockParams,
} from '../store/rentals_schema';
import type { RentalWindow } from './rentals_time';

const heldBookingRows = rowsOf({ item_id: num, starts_ms: num, ends_ms: num, quantity: num });

export type Period = 'hour' | 'day' | 'week' | 'month';

/** A month is charged as 30 days, which is also how the app words it. */
export const PERIOD_MINUTES: Record<Period, number> = {
  hour: 60,
  day: 1440,
  week: 7 * 1440,
  month: 30 * 1440,
};

export interface PricedItem {
  id: number;
  currency: string;
  rate_cents: number;
  period: Period;
  minimum_minutes: number;
  units: number;
  deposit_cents: number;
}

/**
 * Reports without refusing: `available` ignores the quantity asked for, and minimumMet is just a
 * flag, so the caller has to compare them before it accepts a booking.
 */
export interface Quote {
  available: number;
  quantity: number;
  minimumMet: boolean;
  periods: number;
  rentalCents: number;
  depositCents: number;
  totalCents: number;
  currency: string;
}

/** Every period begun is charged in full. */
export function periodsFor(minutes: number, period: Period): number {
  // A 1500-minute rental by the day is 1.04 periods and is charged as 2. The lower bound of 1
  // keeps even an empty window from costing nothing.
  return Math.max(1, Math.ceil(minutes / PERIOD_MINUTES[period]));
}

export interface Span {
  startMs: number;
  endMs: number;
  quantity: number;
}

/** The most units that `spans` use at any one moment of [from, to). */
export function peakUse(spans: Span[], from: number, to: number): number {
  const events: [number, number][] = [];
  for (const s of spans) {
    const start = Math.max(s.startMs, from);
    const end = Math.min(s.endMs, to);
    // Clipping leaves a span outside the window with its start at or past its end, and such a span
    // is dropped.
    if (start < end) events.push([start, s.quantity], [end, -s.quantity]);
  }
  // Windows are half-open: a booking that ends when another starts never overlaps it.
  events.sort((a, b) => a[0] - b[0] || a[1] - b[1]);
  // At equal times the negative changes sort first, so units come back before others go out: 2
  // units until 10:00 and 3 from 10:00 peak at 3, not 5.
  let use = 0;
  let peak = 0;
  for (const [, delta] of events) {
    use += delta;
    peak = Math.max(peak, use);
  }
  return peak;
}

/** Bookings that hold units of the given items at some moment of the window, by item. */
export function heldSpans(
  db: Db,
  clock: StayClock,
  itemIds: number[],
  window: RentalWindow,
): Map<number, Span[]> {
  // The ids travel as one JSON parameter, so the statement stays the same for any number of items.
  const rows = heldBookingRows.all(
    db
      .prepare(
        `SELECT b.item_id, ${BOOKING_STARTS_SQL} AS starts_ms, ${BOOKING_ENDS_SQL} AS ends_ms, b.quantity
       FROM rental_bookings b
       WHERE b.item_id IN (SELECT value FROM json_each(@ids))
         AND ${BOOKING_STARTS_SQL} < @to AND ${BOOKING_ENDS_SQL} > @from AND ${BOOKING_HOLDS_SQL}`,
      )
      .all({
        ...bookingClockParams(clock),
        ids: JSON.stringify(itemIds),
        from: window.startMs,
        to: window.endMs,
      }),
  );
  // An item without bookings gets no entry, so readers must treat a missing list as empty.
  const byItem = new Map<number, Span[]>();
  for (const r of rows) {
    const list = byItem.get(r.item_id) ?? [];
    list.push({ startMs: r.starts_ms, endMs: r.ends_ms, quantity: r.quantity });
    byItem.set(r.item_id, list);
  }
  return byItem;
}

export function quoteFor(item: PricedItem, window: RentalWindow, quantity: number, held: Span[]): Quote {
  // The deposit is taken once per unit, not per period. Two units for 36 hours at 2500 a day with
  // a 5000 deposit make 2 × 2500 × 2 = 10000 rental plus 10000 deposit.
  const periods = periodsFor(window.minutes, item.period);
  const rentalCents = periods * item.rate_cents * quantity;
  const depositCents = item.deposit_cents * quantity;
  return {
    available: Math.max(0, item.units - peakUse(held, window.startMs, window.endMs)),
    quantity,
    minimumMet: window.minutes >= item.minimum_minutes,
    periods,
    rentalCents,
    depositCents,
    totalCents: rentalCents + depositCents,
    currency: item.currency,
  };
}

/** Hundredths as the JSON number the app formats. */
export function amount(cents: number): number {
  return cents / 100;
}

export function quoteRecord(quote: Quote, window: RentalWindow): JsonRecord {
  return {
    starts_at: window.startsAt,
    ends_at: window.endsAt,
    available: quote.available,
    quantity: quote.quantity,
    minimum_met: quote.minimumMet,
    periods: quote.periods,
    rental_total: amount(quote.rentalCents),
    deposit_total: amount(quote.depositCents),
    total: amount(quote.totalCents),
    currency: quote.currency,
  };
}
