/*
 * Adds two helper routes under /sandbox, one reading the outbox with an optional email filter and
 * one resetting the context.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import type { SandboxContext } from './context';
import { parseWith, requireLoopback } from './http';
import { outboxFor } from './outbox';

const outboxQuery = z.object({
  email: z.string({ error: 'The email filter must be a single text.' }).max(254).optional(),
});

/** Test and demo helpers; they answer only to this machine. */
export async function registerSandboxHelpers(app: FastifyInstance, ctx: SandboxContext): Promise<void> {
  await app.register(
    async (scope) => {
      // The hook belongs to this scope, so it runs before both routes here, ahead of query
      // parsing, and does not touch routes registered elsewhere on the app.
      scope.addHook('onRequest', async (request) => requireLoopback(request));

      scope.get('/outbox', async (request) => {
        const { email } = parseWith(outboxQuery, request.query);
        return { data: outboxFor(ctx, email) };
      });

      scope.post('/reset', async () => {
        ctx.reset();
        return { data: { reset: true } };
      });
    },
    { prefix: '/sandbox' },
  );
}
