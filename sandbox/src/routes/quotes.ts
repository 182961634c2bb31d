/*
 * Prices a selection of rooms at one hotel without reserving them. The hotel is looked up first,
 * then the body is checked, priced and tested for a shortage, all on one clock reading.
 */
import type { FastifyInstance } from 'fastify';

import type { SandboxContext } from '../core/context';
import { API_PREFIX, HttpError, parseWith } from '../core/http';
import { priceSelection, quoteBody, quoteRecord, shortage } from '../rules/quotes';
import { currentGuest } from '../rules/session';
import { stayClock } from '../store/availability';
import { quoteAnswer } from './answers';
import { hotelRow } from './hotel_detail';

export function registerQuotes(app: FastifyInstance, ctx: SandboxContext): void {
  app.post<{ Params: { id: string } }>(
    `${API_PREFIX}/hotels/:id/quote`,
    { config: { answer: quoteAnswer } },
    async (request) => {
      const hotel = hotelRow(ctx, request.params.id);
      const selection = parseWith(quoteBody, request.body);
      const clock = stayClock(ctx.now());
      // Signing in is optional here: a visitor is priced with a null guest id.
      const priced = priceSelection(
        ctx,
        clock,
        hotel,
        selection,
        currentGuest(ctx, request)?.guestId ?? null,
      );
      // The shortage check works on the priced lines, so it has to follow the pricing.
      const problem = shortage(ctx, clock, priced.lines);
      if (problem) throw new HttpError(422, problem);
      return { data: quoteRecord(priced) };
    },
  );
}
