/*
 * Carries a stay through its last steps: a guest checks in and reviews single room lines over
 * HTTP, while checkOut ends lines for a caller that names the reservation by reference. All three
 * read the rows again inside an immediate transaction before they write, so a decision rests on
 * rows no other writer can change meanwhile. Lines move one by one, and the reservation's own
 * status follows from the state of its lines. A refusal thrown inside the transaction rolls it
 * back.
 */
import { randomInt } from 'node:crypto';

import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import type { SandboxContext } from '../core/context';
import {
  API_PREFIX,
  hasHiddenCharacters,
  hiddenCharactersMessage,
  HttpError,
  parseWith,
  type JsonRecord,
} from '../core/http';
import {
  checkInProblem,
  effectiveStatus,
  guestReservation,
  guestReservationRow,
  recordOf,
  reservationTotal,
} from '../rules/reservations';
import { requireGuest } from '../rules/session';
import { stayClock } from '../store/availability';
import { latestClaim, linesOf, type LineRow } from '../store/reservations';
import { checkLineIn, checkLinesOut, saveReview, setReservationStatus } from '../store/reservations';
import { reservationAnswer } from './answers';
import { assignRooms, helperReservation } from './payments';

const LINE_NOT_FOUND = 'That room could not be found on this reservation.';
const RATING = 'Choose a rating from 1 to 5 stars.';
export const REVIEW_MAX = 1500;

/**
 * A missing or null review becomes an empty text, so a rating alone is enough. Trimming comes
 * before the pipe, so spaces around the text don't count towards REVIEW_MAX.
 */
const reviewBody = z.object({
  rating: z.number({ error: RATING }).int(RATING).min(1, RATING).max(5, RATING),
  review: z
    .string({ error: 'The review must be text.' })
    .nullish()
    .transform((text) => (text ?? '').trim())
    .pipe(
      z
        .string()
        .max(REVIEW_MAX, `A review can be at most ${REVIEW_MAX.toLocaleString('en-US')} characters.`)
        .refine((text) => !hasHiddenCharacters(text, true), hiddenCharactersMessage('The review')),
    ),
});

function lineOf(lines: LineRow[], idText: string): LineRow {
  // Fifteen digits stay below 2^53, so Number keeps the id exact. Texts such as "1e3" or "-4" fail
  // the pattern and get the same 404 as an unknown line.
  const line = /^\d{1,15}$/.test(idText) ? lines.find((l) => l.id === Number(idText)) : undefined;
  if (!line) throw new HttpError(404, LINE_NOT_FOUND);
  return line;
}

/**
 * Leaves out I, O, 0 and 1, which are easily confused when read aloud or typed. The 32 characters
 * left give 32^8, or 2^40, random parts.
 */
const CODE_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

/** What reception scans: the booking, the room and a random part nobody can guess ahead. */
function checkInCode(reference: string, roomNumber: string): string {
  let random = '';
  for (let i = 0; i < 8; i++) random += CODE_ALPHABET[randomInt(CODE_ALPHABET.length)];
  return `KAVUNO-CHECKIN:${reference}:ROOM-${roomNumber.replace(/\s+/g, '')}:${random}`;
}

export function registerStayActions(app: FastifyInstance, ctx: SandboxContext): void {
  const db = ctx.db;

  app.post<{ Params: { id: string; lineId: string } }>(
    `${API_PREFIX}/reservations/:id/lines/:lineId/check-in`,
    { config: { answer: reservationAnswer } },
    async (request) => {
      const { guestId } = requireGuest(ctx, request);
      const { id, lineId } = request.params;
      // Re-read under the write lock, so a line is checked in once however often it is asked.
      db.transaction(() => {
        // Read inside the transaction, after any wait for the lock, so the rules judge the time of
        // the write and not that of the request.
        const clock = stayClock(ctx.now());
        const row = guestReservationRow(ctx, guestId, id);
        const lines = linesOf(db, clock, [row.id]);
        const line = lineOf(lines, lineId);
        const status = effectiveStatus(row, latestClaim(db, row.id), clock);
        // With a total of 300 and 120 paid, 180 is due; an overpaid reservation counts as 0, not
        // as a negative sum.
        const due = Math.max(0, reservationTotal(row, lines) - row.paid);
        const problem = checkInProblem(status, due, line, clock);
        if (problem) throw new HttpError(409, problem);
        checkLineIn(db, line.id, clock.nowMs, checkInCode(row.reference, line.room_number ?? ''));
        // These lines were read before checkLineIn ran, so the line just checked in still shows
        // its old status and has to be left out by id.
        const waiting = lines.some(
          (l) => l.id !== line.id && l.status !== 'checked_in' && l.status !== 'cancelled',
        );
        if (!waiting) setReservationStatus(db, row.id, 'checked_in');
      }).immediate();
      return { data: guestReservation(ctx, guestId, id) };
    },
  );

  app.post<{ Params: { id: string; lineId: string } }>(
    `${API_PREFIX}/reservations/:id/lines/:lineId/review`,
    { config: { answer: reservationAnswer } },
    async (request) => {
      const { guestId } = requireGuest(ctx, request);
      const { id, lineId } = request.params;
      // Looked up before the body is parsed, so an unknown line answers 404 whatever the body
      // holds. The transaction repeats the lookup because the line may change in between.
      const ownRow = guestReservationRow(ctx, guestId, id);
      lineOf(linesOf(db, stayClock(ctx.now()), [ownRow.id]), lineId);
      const { rating, review } = parseWith(reviewBody, request.body);
      db.transaction(() => {
        const clock = stayClock(ctx.now());
        const row = guestReservationRow(ctx, guestId, id);
        const line = lineOf(linesOf(db, clock, [row.id]), lineId);
        if (line.status !== 'checked_out')
          throw new HttpError(409, 'A room can be reviewed once you have checked out of it.');
        saveReview(db, line.id, rating, review, clock.nowMs);
      }).immediate();
      return { data: guestReservation(ctx, guestId, id) };
    },
  );
}

/**
 * Includes checked_out, so this list doesn't refuse a repeated check-out.
 */
const STAYING = ['payment_confirmed', 'assigned', 'checked_in', 'checked_out'];

/**
 * Ends the stay of one line, or of every line, as reception would at departure; a line that never
 * had a room gets one first. The reservation is checked out once all its lines are.
 */
export function checkOut(ctx: SandboxContext, reference: string, lineIdText?: string): JsonRecord {
  const db = ctx.db;
  return db
    .transaction((): JsonRecord => {
      const clock = stayClock(ctx.now());
      const row = helperReservation(ctx, clock, reference);
      if (!STAYING.includes(row.status))
        throw new HttpError(409, 'Only a paid reservation can be checked out.');
      // Cancelled lines go first: asking for one by id then answers 404, and they can't keep the
      // reservation from being checked out.
      const lines = linesOf(db, clock, [row.id]).filter((l) => l.status !== 'cancelled');
      const targets = lineIdText === undefined ? lines : [lineOf(lines, lineIdText)];
      const ids = targets.map((l) => l.id);
      assignRooms(db, row.id, ids);
      checkLinesOut(db, ids, clock.nowMs);
      if (lines.every((l) => ids.includes(l.id) || l.status === 'checked_out'))
        setReservationStatus(db, row.id, 'checked_out');
      // Read again, so the record shows the rooms and statuses written above.
      return recordOf(db, clock, helperReservation(ctx, clock, reference));
    })
    .immediate();
}
