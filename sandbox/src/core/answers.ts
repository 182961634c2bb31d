import type { FastifyInstance } from 'fastify';
import { z, type ZodType } from 'zod';

import { HttpError } from './http';

declare module 'fastify' {
  interface FastifyContextConfig {
    /** The shape of the route's JSON answers that succeed; refusals are all `errorAnswer`. */
    answer?: ZodType;
  }
}

/** Every refusal: one sentence for the guest. */
export const errorAnswer = z.strictObject({ message: z.string().min(1) });

/**
 * Checks every JSON answer against its route's schema before it is sent, and answers 500 with what
 * does not match. For tests only: a server built without it sends its answers unchecked, byte for byte
 * the same.
 */
export function checkAnswers(app: FastifyInstance): void {
  app.addHook('preSerialization', async (request, reply, payload) => {
    const route = `${request.method} ${request.routeOptions.url ?? request.url}`;
    const schema = reply.statusCode >= 400 ? errorAnswer : request.routeOptions.config.answer;
    if (!schema) throw new HttpError(500, `${route} answers JSON but declares no answer schema.`);
    const checked = schema.safeParse(payload);
    if (!checked.success) {
      const problems = checked.error.issues.map((issue) => `${issue.path.join('.')}: ${issue.message}`);
      throw new HttpError(
        500,
        `${route} answered ${reply.statusCode} off its schema: ${problems.join('; ')}`,
      );
    }
    return payload;
  });
}
