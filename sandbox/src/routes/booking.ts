/*
 * Turns an accepted quote into a reservation and records a guest's claim to have paid by hand.
 * Both routes first settle who is asking and what is asked for, then do their deciding checks and
 * their insert inside one immediate transaction, so what was checked still holds when the row is
 * written. A reservation request can be repeated: the same operation id with the same content
 * leads back to the earlier reservation. Both routes answer with the record guestReservation reads
 * once the transaction is over.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import { clientOf } from '../core/client_address';
import type { SandboxContext } from '../core/context';
import {
  API_PREFIX,
  hasHiddenCharacters,
  hiddenCharactersMessage,
  HttpError,
  parseWith,
  sha256,
} from '../core/http';
import { moneyText } from '../core/money';
import { num, rowsOf, text } from '../core/rows';
import { checkUnpaidHolds, rememberHoldClient } from '../rules/hold_limits';
import { priceSelection, selectionShape, shortage } from '../rules/quotes';
import { effectiveStatus, guestReservation, guestReservationRow } from '../rules/reservations';
import { requireGuest } from '../rules/session';
import { stayClock } from '../store/availability';
import { latestClaim, newReference } from '../store/reservations';
import { reservationAnswer } from './answers';
import { hotelRow, registerHotelDetail } from './hotel_detail';
import { HOLD_EXPIRED, NOT_WAITING } from './payments';
import { requireCompleteProfile } from './profile';
import { registerQuotes } from './quotes';

/**
 * The fingerprint may be null in the table. A null never equals a computed hash, so such a row
 * makes a repeat fail with 422 instead of passing as a match.
 */
const earlierOperations = rowsOf({ id: num, request_fingerprint: text.nullable() });
const bookingGuest = z.object({ name: text, email: text, mobile: text });

/** How long an unpaid reservation keeps its rooms. */
export const HOLD_MINUTES = 30;

const TERMS = 'Please accept the booking terms.';

/**
 * The operation id is trimmed before its length is measured, so eight spaces are refused. The
 * total may come as a number or as text; acceptedTotal brings both to one number.
 */
const reservationBody = z.object({
  operation_id: z
    .string({ error: 'Every reservation request needs an operation id.' })
    .trim()
    .min(8, 'The operation id must be 8 to 100 characters.')
    .max(100, 'The operation id must be 8 to 100 characters.'),
  accepted_total: z.union([z.number(), z.string().max(40)], {
    error: 'Send the total of the quote you accepted.',
  }),
  ...selectionShape,
  terms: z.boolean({ error: TERMS }),
});

/**
 * Trimming comes before the length checks here too, and the stored reference is the trimmed one.
 */
const claimBody = z.object({
  method: z.enum(['cash', 'offline', 'bank_transfer'], {
    error: 'Choose cash, offline payment or bank transfer.',
  }),
  reference: z
    .string({ error: 'Enter the receipt or transaction reference for this payment.' })
    .trim()
    .min(3, 'The payment reference must be 3 to 191 characters.')
    .max(191, 'The payment reference must be 3 to 191 characters.')
    .refine((text) => !hasHiddenCharacters(text), hiddenCharactersMessage('The payment reference')),
});

/**
 * Number('') is 0, so blank text is turned into NaN first; otherwise an empty field would count as
 * an accepted total of zero. ' 45000 ' gives 45000, while '45,000' gives NaN and a 422.
 */
function acceptedTotal(value: number | string): number {
  const n = typeof value === 'number' ? value : value.trim() === '' ? NaN : Number(value.trim());
  if (!Number.isFinite(n)) throw new HttpError(422, 'The accepted total must be a number.');
  return n;
}

/** Reservation requests and payment claims of signed-in guests. */
export function registerBooking(app: FastifyInstance, ctx: SandboxContext): void {
  // The hotel page and quote routes are registered along with booking, so a caller that registers
  // them again would declare the same routes twice.
  registerHotelDetail(app, ctx);
  registerQuotes(app, ctx);

  app.post<{ Params: { id: string } }>(
    `${API_PREFIX}/hotels/:id/reservations`,
    { config: { answer: reservationAnswer } },
    async (request, reply) => {
      // Guest, profile and hotel are settled before the body is parsed, so a request for an
      // unknown hotel gets its 404 even when the body is wrong as well.
      const { guestId } = requireGuest(ctx, request);
      requireCompleteProfile(ctx, guestId);
      const hotel = hotelRow(ctx, request.params.id);
      const body = parseWith(reservationBody, request.body);
      // The schema only demands a boolean, so false gets this far and is refused here.
      if (!body.terms) throw new HttpError(422, TERMS);
      const accepted = acceptedTotal(body.accepted_total);
      const { operation_id: operationId, ...rest } = body;
      // The hash covers what the guest asked for, in a settled form, so that harmless differences
      // between retries don't matter: ' save10 ' and 'SAVE10' give the same coupon, a missing
      // group_booking equals false, and the total '45000' equals 45000. The operation id stays out
      // because it is the key the hash is stored under.
      const fingerprint = sha256(
        JSON.stringify({
          hotel: hotel.id,
          accepted,
          rooms: rest.rooms,
          group: rest.group_booking ?? false,
          coupon: rest.coupon_code?.trim().toUpperCase() ?? '',
        }),
      );
      const db = ctx.db;

      // Everything from the replay check to the insert runs under one write lock, so two requests
      // can neither both take the last rooms nor both create a reservation for one operation id.
      const outcome = db
        .transaction((): { id: number; created: boolean } => {
          // The lookup is by guest and operation id together, so two guests may use the same id.
          // It must come before pricing and the room check: a retry would otherwise be refused for
          // rooms its own first attempt took, or for a price that has changed since.
          const earlier = earlierOperations.one(
            db
              .prepare(
                'SELECT id, request_fingerprint FROM reservations WHERE guest_id = ? AND operation_id = ?',
              )
              .get(guestId, operationId),
          );
          if (earlier) {
            if (earlier.request_fingerprint !== fingerprint)
              throw new HttpError(
                422,
                'This operation id was already used for a different reservation request. Start a new reservation.',
              );
            return { id: earlier.id, created: false };
          }

          // One instant serves the pricing, the end of the hold and the creation time, so they
          // can't disagree.
          const now = ctx.now();
          const clock = stayClock(now);
          const priced = priceSelection(ctx, clock, hotel, body, guestId);
          const problem = shortage(ctx, clock, priced.lines);
          if (problem) throw new HttpError(409, `${problem} Please change your selection.`);
          // The limit is given room-nights: two rooms for three nights plus one room for two
          // nights make 2 × 3 + 1 × 2 = 8.
          checkUnpaidHolds(
            db,
            clock,
            guestId,
            priced.lines.reduce((sum, line) => sum + line.quantity * line.nights, 0),
            clientOf(request),
          );
          // The comparison is exact in both directions, so a lower total also has to be confirmed
          // again. Throwing here rolls the transaction back.
          if (accepted !== priced.total)
            throw new HttpError(
              409,
              `The total for this selection is now ${moneyText(hotel.currency, priced.total)}. ` +
                'Please review the new total and confirm again.',
            );

          // requireCompleteProfile found this guest before the transaction began.
          const guest = bookingGuest.parse(
            db.prepare('SELECT name, email, mobile FROM guests WHERE id = ?').get(guestId),
          );
          // The guest's name, email and mobile are copied into the row as they are now. The hold
          // ends 30 × 60,000 = 1,800,000 ms after the same instant that is stored as created_ms.
          const id = Number(
            db
              .prepare(
                `INSERT INTO reservations (guest_id, hotel_id, reference, status, currency, discount, coupon_code,
                 hold_expires_ms, guest_name, guest_email, guest_mobile, operation_id, request_fingerprint,
                 created_ms)
               VALUES (?, ?, ?, 'pending_payment', ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
              )
              .run(
                guestId,
                hotel.id,
                newReference(db),
                hotel.currency,
                priced.discount,
                priced.couponCode,
                now.getTime() + HOLD_MINUTES * 60_000,
                guest.name,
                guest.email,
                guest.mobile,
                operationId,
                fingerprint,
                now.getTime(),
              ).lastInsertRowid,
          );
          const insertLine = db.prepare(
            `INSERT INTO reservation_lines (reservation_id, room_type_id, arrival, departure, rooms, adults,
             children, nightly_rate, status)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, 'reserved')`,
          );
          // Dates, quantities and rates come from the priced lines, not straight from the body, so
          // the stored lines are the ones whose total was just compared.
          for (const line of priced.lines) {
            insertLine.run(
              id,
              line.room.id,
              line.arrival,
              line.departure,
              line.quantity,
              line.adults,
              line.children,
              line.nightlyRate,
            );
          }
          rememberHoldClient(db, 'reservation', id, clientOf(request));
          return { id, created: true };
        })
        .immediate();

      const record = guestReservation(ctx, guestId, String(outcome.id));
      // 201 tells the client that this request made the reservation, 200 that it got an earlier
      // one back.
      return reply.code(outcome.created ? 201 : 200).send({ data: record });
    },
  );

  app.post<{ Params: { id: string } }>(
    `${API_PREFIX}/reservations/:id/manual-payment`,
    { config: { answer: reservationAnswer } },
    async (request) => {
      const { guestId } = requireGuest(ctx, request);
      // Another guest's reservation is unknown whatever the body says.
      guestReservationRow(ctx, guestId, request.params.id);
      const { method, reference } = parseWith(claimBody, request.body);
      const db = ctx.db;

      db.transaction(() => {
        // The row is read again under the write lock, because a payment or another claim may have
        // arrived since the check above.
        const row = guestReservationRow(ctx, guestId, request.params.id);
        const claim = latestClaim(db, row.id);
        // A waiting claim is looked for before the status, so a guest who sends a second reference
        // hears that the first is under review.
        if (claim?.status === 'pending_review')
          throw new HttpError(
            409,
            'A payment reference for this reservation is already awaiting reception review.',
          );
        // The status is worked out from the row, its latest claim and the clock, so a hold can
        // count as expired here by time alone.
        const status = effectiveStatus(row, claim, stayClock(ctx.now()));
        if (status === 'expired') throw new HttpError(409, HOLD_EXPIRED);
        if (status !== 'pending_payment') throw new HttpError(409, NOT_WAITING);
        db.prepare(
          `INSERT INTO payment_claims (reservation_id, method, reference, status, created_ms)
         VALUES (?, ?, ?, 'pending_review', ?)`,
        ).run(row.id, method, reference, ctx.now().getTime());
      }).immediate();

      return { data: guestReservation(ctx, guestId, request.params.id) };
    },
  );
}
