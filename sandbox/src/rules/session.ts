/*
 * Resolves a request's bearer token to a guest by looking up the token's hash at the current time.
 * Routes that also serve visitors can use currentGuest and handle null; requireGuest turns that
 * null into a 401.
 */
import type { FastifyRequest } from 'fastify';

import type { SandboxContext } from '../core/context';
import { bearerToken, HttpError, MESSAGES, sha256 } from '../core/http';
import { tokenGuestId } from '../store/guests';

/** Who is asking: the guest a live token names. */
export interface Guest {
  guestId: number;
  tokenHash: string;
}

export function currentGuest(ctx: SandboxContext, request: FastifyRequest): Guest | null {
  const token = bearerToken(request);
  if (!token) return null;
  const hash = sha256(token);
  const guestId = tokenGuestId(ctx.db, hash, ctx.now().getTime());
  return guestId === undefined ? null : { guestId, tokenHash: hash };
}

export function requireGuest(ctx: SandboxContext, request: FastifyRequest): Guest {
  const guest = currentGuest(ctx, request);
  if (!guest) throw new HttpError(401, MESSAGES.signIn);
  return guest;
}
