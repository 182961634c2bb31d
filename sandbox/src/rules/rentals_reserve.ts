/*
 * Validates a guest's request to reserve a rental item and turns it into one pending booking at
 * the price the guest accepted. The schema trims and checks the body first, and reserve builds on
 * that result. Inside one transaction the request key decides between giving back an earlier
 * booking and making a new one. A new one passes the time, stock, pending-rental and price checks,
 * in that order, before the insert. An HttpError thrown at any of these steps rolls the
 * transaction back, so a refused request leaves no booking row.
 */
import { randomInt } from 'node:crypto';

import { z } from 'zod';

import type { SandboxContext } from '../core/context';
import { hasHiddenCharacters, hiddenCharactersMessage, HttpError, sha256 } from '../core/http';
import { moneyText } from '../core/money';
import { num, rowsOf, text as textColumn } from '../core/rows';
import { stayClock } from '../store/availability';
import type { Db } from '../store/db';
import type { ItemRow } from '../store/rentals';
import { checkPendingRentals, rememberHoldClient } from './hold_limits';
import { heldSpans, quoteFor } from './rentals_quote';
import { guestBooking, itemRow } from './rentals_records';
import { MINUTE_MS, readWindow } from './rentals_time';

const earlierRequests = rowsOf({ id: num, request_fingerprint: textColumn });

const text = (field: string) => z.string({ error: `${field} must be a text.` });
/** Text that the company and the guest read back: no control or invisible characters. */
const visible = (label: string, multiline = false) =>
  [(value: string) => !hasHiddenCharacters(value, multiline), hiddenCharactersMessage(label)] as const;

const amountSchema = z.union([z.number(), z.string()], {
  error: 'accepted_total must be the total you were quoted.',
});

/**
 * Trimming comes before the length checks, so a name made only of spaces fails min(1) and outer
 * spaces neither count towards a maximum nor change the fingerprint. The two times are only known
 * to be text here; readWindow checks their form later.
 */
export const reserveBody = z
  .object({
    starts_at: text('starts_at'),
    ends_at: text('ends_at'),
    quantity: z
      .number({ error: 'The quantity must be a whole number from 1 to 100.' })
      .int('The quantity must be a whole number from 1 to 100.')
      .min(1, 'The quantity must be a whole number from 1 to 100.')
      .max(100, 'The quantity must be a whole number from 1 to 100.'),
    customer_name: text('customer_name')
      .trim()
      .min(1, 'Enter your name')
      .max(190, 'The name can be at most 190 characters.')
      .refine(...visible('The name')),
    phone: text('phone')
      .trim()
      .min(1, 'Enter your phone number')
      .max(30, 'The phone number can be at most 30 characters.')
      .refine(...visible('The phone number')),
    payment_method: z.enum(['cash', 'bank_transfer', 'offline'], {
      error: 'Choose cash, bank_transfer or offline as the payment method.',
    }),
    payment_reference: text('payment_reference')
      .trim()
      .max(100, 'The payment reference can be at most 100 characters.')
      .refine(...visible('The payment reference'))
      .nullable()
      .optional(),
    notes: text('notes')
      .trim()
      .max(1000, 'The notes can be at most 1000 characters.')
      .refine(...visible('The notes', true))
      .optional(),
    request_key: text('request_key')
      .trim()
      .min(1, 'request_key must identify this reservation request.')
      .max(100, 'request_key can be at most 100 characters.'),
    accept_terms: z.literal(true, { error: 'Please accept the rental terms.' }),
    accepted_total: amountSchema,
  })
  .superRefine((body, check) => {
    // Null, a missing field and text that is empty after trimming all count as no reference. This
    // rule needs two fields at once, so it cannot sit on payment_reference itself.
    if (body.payment_method !== 'cash' && !body.payment_reference) {
      check.addIssue({ code: 'custom', message: 'Enter the payment reference', path: ['payment_reference'] });
    }
  });

export type ReserveBody = z.infer<typeof reserveBody>;

/** An amount sent as a number or as numeric text, in hundredths; null when it is neither. */
export function amountCents(value: number | string): number | null {
  // Rounding absorbs binary fractions: 19.99 * 100 gives 1998.9999999999998, which becomes 1999.
  if (typeof value === 'number') return Number.isFinite(value) ? Math.round(value * 100) : null;
  const trimmed = value.trim();
  // The pattern refuses forms that Number would accept, such as "1e3" or an empty text, which
  // Number reads as 0.
  return /^-?\d+(\.\d+)?$/.test(trimmed) ? Math.round(Number(trimmed) * 100) : null;
}

/**
 * I, O, 0 and 1 are left out because they are easily confused. The 32 characters left give 32^6,
 * about 1.07 billion, codes.
 */
const REFERENCE_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

/**
 * Draws codes until one is unused. It runs inside the reserve transaction, so a code found free is
 * still free at the insert.
 */
function newRentalReference(db: Db): string {
  for (;;) {
    let code = '';
    for (let i = 0; i < 6; i++) code += REFERENCE_ALPHABET[randomInt(REFERENCE_ALPHABET.length)];
    const reference = `RNT-${code}`;
    if (!db.prepare('SELECT 1 FROM rental_bookings WHERE reference = ?').get(reference)) return reference;
  }
}

export interface Reservation {
  created: boolean;
  booking: ReturnType<typeof guestBooking>;
}

function refuseUnavailable(available: number): never {
  if (available === 0) throw new HttpError(409, 'This item is fully booked for these dates.');
  throw new HttpError(409, `Only ${available} available for these dates. Please reduce the quantity.`);
}

/**
 * Makes a pending booking, or gives back the one this guest already made with the same request key.
 * Everything from the key check to the insert is one synchronous transaction, so simultaneous
 * requests are taken one after another and never sell the same unit twice.
 */
export function reserve(
  ctx: SandboxContext,
  guestId: number,
  itemId: number,
  body: ReserveBody,
  client: string,
): Reservation {
  // Converted before hashing, so a retry that sends "250.00" instead of 250 has the same
  // fingerprint.
  const accepted = amountCents(body.accepted_total);
  if (accepted === null) throw new HttpError(422, 'accepted_total must be the total you were quoted.');
  // A reference sent along with cash is dropped, both from the stored row and from the
  // fingerprint.
  const paymentReference = body.payment_method === 'cash' ? null : (body.payment_reference ?? null);
  const notes = body.notes ?? '';
  // The array has a fixed order, and JSON quoting keeps neighbouring fields apart. Reordering or
  // adding entries changes the hash, so retries of bookings already stored would be refused as
  // different. The request key is left out because it is what finds the earlier row.
  const fingerprint = sha256(
    JSON.stringify([
      itemId,
      body.starts_at,
      body.ends_at,
      body.quantity,
      body.customer_name,
      body.phone,
      body.payment_method,
      paymentReference,
      notes,
      accepted,
    ]),
  );

  const run = ctx.db.transaction((): Reservation => {
    const item: ItemRow = itemRow(ctx, itemId);
    const earlier = earlierRequests.one(
      ctx.db
        .prepare('SELECT id, request_fingerprint FROM rental_bookings WHERE guest_id = ? AND request_key = ?')
        .get(guestId, body.request_key),
    );
    // Answering a retry comes before the checks below, so a guest who lost the first response
    // still gets the booking after its start has passed, the stock is gone or the price has
    // changed.
    if (earlier) {
      if (earlier.request_fingerprint !== fingerprint) {
        throw new HttpError(
          422,
          'This reservation request was already sent with other details. Please start a new checkout.',
        );
      }
      return { created: false, booking: guestBooking(ctx, guestId, earlier.id) };
    }

    const now = ctx.now();
    const window = readWindow(body.starts_at, body.ends_at, 422);
    // Windows carry whole minutes, so now is rounded down to match: at 10:05:40 a start of 10:05
    // is still accepted.
    const thisMinute = Math.floor(now.getTime() / MINUTE_MS) * MINUTE_MS;
    if (window.startMs < thisMinute) throw new HttpError(422, 'The start cannot be in the past.');
    if (window.minutes < item.minimum_minutes) {
      throw new HttpError(422, `Please choose at least ${item.minimum_label}.`);
    }
    const clock = stayClock(now);
    const held = heldSpans(ctx.db, clock, [item.id], window).get(item.id) ?? [];
    const quote = quoteFor(item, window, body.quantity, held);
    if (quote.available < body.quantity) refuseUnavailable(quote.available);
    checkPendingRentals(ctx.db, clock, guestId, body.quantity, window.endMs - window.startMs, client);
    // The quote is worked out afresh here, and both sides are whole hundredths, so exact
    // comparison works. A lower new total is refused as well as a higher one.
    if (accepted !== quote.totalCents) {
      throw new HttpError(
        409,
        `The total for these dates is now ${moneyText(quote.currency, quote.totalCents / 100)}. ` +
          'Please review the new total and confirm again.',
      );
    }

    const id = Number(
      ctx.db
        .prepare(
          `INSERT INTO rental_bookings (guest_id, item_id, reference, status, starts_ms, ends_ms, quantity,
             currency, rental_cents, deposit_cents, total_cents, payment_method, payment_reference,
             customer_name, phone, notes, request_key, request_fingerprint, created_ms)
           VALUES (@guestId, @itemId, @reference, 'pending', @startsMs, @endsMs, @quantity, @currency,
             @rental, @deposit, @total, @method, @paymentReference, @name, @phone, @notes, @key,
             @fingerprint, @createdMs)`,
        )
        .run({
          guestId,
          itemId: item.id,
          reference: newRentalReference(ctx.db),
          startsMs: window.startMs,
          endsMs: window.endMs,
          quantity: body.quantity,
          currency: quote.currency,
          rental: quote.rentalCents,
          deposit: quote.depositCents,
          total: quote.totalCents,
          method: body.payment_method,
          paymentReference,
          name: body.customer_name,
          phone: body.phone,
          notes,
          key: body.request_key,
          fingerprint,
          createdMs: now.getTime(),
        }).lastInsertRowid,
    );
    rememberHoldClient(ctx.db, 'rental', id, client);
    return { created: true, booking: guestBooking(ctx, guestId, id) };
  });
  // An immediate transaction takes SQLite's write lock before the first read, so no other
  // connection can add a booking between the stock check and the insert.
  return run.immediate();
}
