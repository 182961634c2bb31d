/*
 * Answers a guest's requests for their reservations, as a list or one by id. Both handlers resolve
 * the guest from the request first and pass that guestId to the lookup, so the id in the path is
 * never looked up without its owner.
 */
import type { FastifyInstance } from 'fastify';

import type { SandboxContext } from '../core/context';
import { API_PREFIX } from '../core/http';
import { guestReservation, guestReservations } from '../rules/reservations';
import { requireGuest } from '../rules/session';
import { reservationAnswer, reservationListAnswer } from './answers';

export function registerReservations(app: FastifyInstance, ctx: SandboxContext): void {
  app.get(`${API_PREFIX}/reservations`, { config: { answer: reservationListAnswer } }, async (request) => {
    const { guestId } = requireGuest(ctx, request);
    return { data: guestReservations(ctx, guestId) };
  });

  app.get<{ Params: { id: string } }>(
    `${API_PREFIX}/reservations/:id`,
    { config: { answer: reservationAnswer } },
    async (request) => {
      const { guestId } = requireGuest(ctx, request);
      return { data: guestReservation(ctx, guestId, request.params.id) };
    },
  );
}
