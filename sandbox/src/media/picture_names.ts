import type { FastifyInstance } from 'fastify';

import { clientOf } from '../core/client_address';
import type { SandboxContext } from '../core/context';
import type { Db } from '../store/db';
import { HttpError } from '../core/http';
import { z } from 'zod';

import { rowsOf, text } from '../core/rows';

// One row always: the seeding time and the rental item count, which change the names in use.
const versionRow = z.object({ v: text });
// A hotel without a logo gives a null path, and a JSON list member could be anything.
const pathRows = rowsOf({ path: z.unknown().transform((path) => (typeof path === 'string' ? path : null)) });

/** Requests for pictures that do not exist, per client and minute, before it is asked to wait. */
export const PICTURE_MISSES = { max: 30, windowMs: 60_000 } as const;
export const PICTURE_MESSAGES = {
  missing: 'That picture does not exist.',
  tooMany:
    'Too many pictures that do not exist were asked for from this device. Please wait before trying again.',
} as const;

const JSON_LISTS = [
  'SELECT value AS path FROM room_types, json_each(room_types.photos)',
  'SELECT value AS path FROM rental_items, json_each(rental_items.images)',
];

/** Every picture path the records link to; the data changes only when it is seeded again. */
class KnownPictures {
  private names = new Set<string>();
  private version: string | null = null;

  constructor(private readonly db: Db) {}

  has(path: string): boolean {
    const version = versionRow.parse(
      this.db
        .prepare(
          "SELECT COALESCE((SELECT value FROM meta WHERE key = 'seeded_ms'), '') || ':' || (SELECT COUNT(*) FROM rental_items) AS v",
        )
        .get(),
    ).v;
    if (version !== this.version) {
      const rows = pathRows.all(
        this.db
          .prepare(
            ['SELECT image AS path FROM hotels', 'SELECT logo AS path FROM hotels', ...JSON_LISTS].join(
              ' UNION ',
            ),
          )
          .all(),
      );
      this.names = new Set(rows.flatMap((row) => (row.path === null ? [] : [row.path])));
      this.version = version;
    }
    return this.names.has(path);
  }
}

/**
 * Pictures are drawn on demand, each in tens of milliseconds on the main thread, so only the names the
 * records use are drawn: a flood of made-up names would otherwise slow every other request. Clients
 * that keep asking for missing pictures are asked to wait.
 */
export function registerPictureNames(app: FastifyInstance, ctx: SandboxContext): void {
  const known = new KnownPictures(ctx.db);
  const misses = new Map<string, number[]>();
  app.addHook('onRequest', async (request) => {
    const path = (request.raw.url ?? '').split('?')[0];
    // The picture routes' shape, /media/{kind}/{file}; the room video is a file of its own.
    if (!/^\/media\/[^/]+\/[^/]+$/.test(path) || path.startsWith('/media/video/')) return;
    if (known.has(path)) return;
    const nowMs = ctx.now().getTime();
    const client = clientOf(request);
    const recent = (misses.get(client) ?? []).filter((t) => t > nowMs - PICTURE_MISSES.windowMs);
    if (recent.length >= PICTURE_MISSES.max) {
      misses.set(client, recent);
      const seconds = Math.max(1, Math.ceil((recent[0] + PICTURE_MISSES.windowMs - nowMs) / 1000));
      throw new HttpError(429, PICTURE_MESSAGES.tooMany, { 'Retry-After': String(seconds) });
    }
    recent.push(nowMs);
    misses.set(client, recent);
    // Forgotten clients must not pile up either.
    if (misses.size > 10_000) misses.clear();
    throw new HttpError(404, PICTURE_MESSAGES.missing);
  });
}
