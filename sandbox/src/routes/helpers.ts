/*
 * Gives tests and demos a way to read the outbox, put the sandbox back to its start and act as
 * reception on a reservation. The handlers check no guest session; one hook guards the whole
 * scope, and the work itself is done by the functions they call.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import type { SandboxContext } from '../core/context';
import { requireHelperCaller } from '../core/host_guard';
import { parseWith } from '../core/http';
import { outboxFor } from '../core/outbox';
import { outboxAnswer, reservationAnswer, resetAnswer } from './answers';
import { reviewClaim } from './payments';
import { checkOut } from './stay_actions';

/**
 * A repeated parameter such as ?email=a&email=b arrives as an array and gets this message. Without
 * the parameter the outbox is asked for with no filter.
 */
const outboxQuery = z.object({
  email: z.string({ error: 'The email filter must be a single text.' }).max(254).optional(),
});

/**
 * Test and demo helpers; they answer only to this machine, never to a web page open in a browser on it
 * (see requireHelperCaller).
 */
export async function registerSandboxHelpers(app: FastifyInstance, ctx: SandboxContext): Promise<void> {
  await app.register(
    async (scope) => {
      // The hook belongs to this scope, so it runs for the routes below and not for the rest of
      // the app. It runs before a request's body is read, and a throw ends the request there.
      scope.addHook('onRequest', async (request) => requireHelperCaller(app, request));

      scope.get('/outbox', { config: { answer: outboxAnswer } }, async (request) => {
        const { email } = parseWith(outboxQuery, request.query);
        return { data: outboxFor(ctx, email) };
      });

      scope.post('/reset', { config: { answer: resetAnswer } }, async () => {
        ctx.reset();
        return { data: { reset: true } };
      });

      // Reception's side of a stay, so tests and demos can walk every state of a reservation.
      type ByReference = { Params: { reference: string } };
      // Reception names a reservation by its reference, where the guest routes use its id.
      scope.post<ByReference>(
        '/reservations/:reference/claim/approve',
        { config: { answer: reservationAnswer } },
        async (request) => ({
          data: reviewClaim(ctx, request.params.reference, 'approved'),
        }),
      );
      scope.post<ByReference>(
        '/reservations/:reference/claim/reject',
        { config: { answer: reservationAnswer } },
        async (request) => ({
          data: reviewClaim(ctx, request.params.reference, 'rejected'),
        }),
      );
      scope.post<ByReference>(
        '/reservations/:reference/check-out',
        { config: { answer: reservationAnswer } },
        async (request) => ({
          data: checkOut(ctx, request.params.reference),
        }),
      );
      // The line id narrows the check-out to one line; the route above leaves that argument out.
      scope.post<{ Params: { reference: string; lineId: string } }>(
        '/reservations/:reference/lines/:lineId/check-out',
        { config: { answer: reservationAnswer } },
        async (request) => ({ data: checkOut(ctx, request.params.reference, request.params.lineId) }),
      );
    },
    { prefix: '/sandbox' },
  );
}
