import fs from 'node:fs';
import path from 'node:path';

import type { FastifyInstance } from 'fastify';

import { HttpError } from '../core/http';

// Made once by scripts/make_video.mjs and committed, so running the sandbox never needs ffmpeg.
const VIDEO_DIR = path.join(__dirname, '..', '..', 'assets', 'video');

export const ROOM_TOUR_PATH = '/media/video/tour.webm';

const NOT_FOUND = 'That video does not exist.';
const cache = new Map<string, Buffer>();

function videoFile(name: string): Buffer | null {
  if (!/^[a-z0-9_-]{1,40}$/.test(name)) return null;
  const hit = cache.get(name);
  if (hit) return hit;
  const file = path.join(VIDEO_DIR, `${name}.webm`);
  if (!fs.existsSync(file)) return null;
  const bytes = fs.readFileSync(file);
  cache.set(name, bytes);
  return bytes;
}

/** The byte range asked for, "none" for the whole file, or null when it cannot be served. */
export function byteRange(
  header: string | undefined,
  size: number,
): { start: number; end: number } | 'none' | null {
  if (header === undefined) return 'none';
  const match = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  // Several ranges at once are allowed to be answered with the whole file.
  if (!match) return header.includes(',') ? 'none' : null;
  const [, first, last] = match;
  if (first === '' && last === '') return null;
  if (first === '') {
    const length = Math.min(Number(last), size);
    return length > 0 ? { start: size - length, end: size - 1 } : null;
  }
  const start = Number(first);
  const end = last === '' ? size - 1 : Math.min(Number(last), size - 1);
  return start < size && start <= end ? { start, end } : null;
}

/** Room videos, with byte ranges: browsers and Android's player seek by asking for parts of the file. */
export function registerVideo(app: FastifyInstance): void {
  app.get<{ Params: { file: string } }>('/media/video/:file', async (request, reply) => {
    const { file } = request.params;
    const bytes = file.endsWith('.webm') ? videoFile(file.slice(0, -5)) : null;
    if (!bytes) throw new HttpError(404, NOT_FOUND);
    reply
      .type('video/webm')
      .header('Accept-Ranges', 'bytes')
      .header('Cache-Control', 'public, max-age=86400');
    const range = byteRange(request.headers.range, bytes.length);
    if (range === null) {
      return reply.code(416).header('Content-Range', `bytes */${bytes.length}`).send();
    }
    if (range === 'none') return reply.send(bytes);
    return reply
      .code(206)
      .header('Content-Range', `bytes ${range.start}-${range.end}/${bytes.length}`)
      .send(bytes.subarray(range.start, range.end + 1));
  });
}
