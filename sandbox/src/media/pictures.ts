import type { FastifyReply, FastifyRequest } from 'fastify';
import sharp from 'sharp';

import { HttpError, sha256 } from '../core/http';

/** Least recently used first out: picture names are the client's to choose, so the cache is bounded. */
export class PictureCache<V> {
  private readonly entries = new Map<string, V>();

  constructor(readonly limit: number) {}

  get(key: string): V | undefined {
    const value = this.entries.get(key);
    if (value !== undefined) {
      this.entries.delete(key);
      this.entries.set(key, value);
    }
    return value;
  }

  set(key: string, value: V): void {
    this.entries.delete(key);
    this.entries.set(key, value);
    while (this.entries.size > this.limit) {
      const oldest = this.entries.keys().next().value as string;
      this.entries.delete(oldest);
    }
  }

  get size(): number {
    return this.entries.size;
  }
}

/** A few hundred pictures: every seeded hotel, room and rental picture of the demo data, and then some. */
export const PICTURE_CACHE_LIMIT = 400;

/**
 * Widths a client may ask for (`?w=`). Any other width snaps up to the next one, so the variants of a
 * picture, the cache and the encoding work stay few.
 */
export const PICTURE_WIDTHS = [160, 320, 480, 640, 960, 1280, 1920] as const;

export const PICTURE_WIDTH_REFUSED = 'The picture width must be a whole number of pixels.';

// A picture is drawn from its name alone, so the bytes behind a name never change.
export const PICTURE_CACHE_CONTROL = 'public, max-age=31536000, immutable';

/**
 * The width a picture is sent at: the allowed width at or above `asked` (the largest for more), or
 * null, the picture as drawn, when that would not be smaller than the source (never upscaled).
 */
export function pictureWidth(asked: number, sourceWidth: number): number | null {
  const snapped = PICTURE_WIDTHS.find((w) => w >= asked) ?? PICTURE_WIDTHS[PICTURE_WIDTHS.length - 1];
  return snapped < sourceWidth ? snapped : null;
}

/** `?w=` of a picture request: undefined when absent, null when it is not one positive whole number. */
export function askedWidth(query: unknown): number | undefined | null {
  const w = (query as Record<string, unknown> | undefined)?.w;
  if (w === undefined) return undefined;
  return typeof w === 'string' && /^[1-9]\d{0,5}$/.test(w) ? Number(w) : null;
}

interface Variant {
  body: Buffer;
  etag: string;
}

// Every width of every format of a few hundred pictures is more than the demo data asks for.
const variants = new PictureCache<Variant>(PICTURE_CACHE_LIMIT * 4);

function acceptsWebp(request: FastifyRequest): boolean {
  const accept = request.headers.accept;
  return (
    typeof accept === 'string' &&
    /(^|,)\s*image\/webp\s*(;|,|$)/i.test(accept) &&
    !/image\/webp\s*;\s*q=0(\.0*)?\s*(,|$)/i.test(accept)
  );
}

/** If-None-Match holds the validator (weak comparison, as the header asks) or "*". */
function stillFresh(ifNoneMatch: string | undefined, etag: string): boolean {
  if (ifNoneMatch === undefined) return false;
  return ifNoneMatch.split(',').some((tag) => {
    const t = tag.trim();
    return t === '*' || t.replace(/^W\//, '') === etag;
  });
}

async function encode(png: Buffer, format: 'webp' | 'png', width: number | null): Promise<Buffer> {
  if (format === 'png' && width === null) return png;
  const image = sharp(png);
  if (width !== null) image.resize({ width, withoutEnlargement: true });
  return format === 'webp' ? image.webp({ quality: 80 }).toBuffer() : image.png().toBuffer();
}

/**
 * Sends a generated picture as WebP to clients that take it (far smaller), as PNG to the others, at
 * the width asked for in `?w=` (snapped to PICTURE_WIDTHS), with an ETag that answers a revalidation
 * with 304.
 */
export async function sendPicture(
  request: FastifyRequest,
  reply: FastifyReply,
  key: string,
  png: Buffer,
): Promise<FastifyReply> {
  const asked = askedWidth(request.query);
  if (asked === null) throw new HttpError(400, PICTURE_WIDTH_REFUSED);
  // A PNG's width is the big-endian word at byte 16 of its header chunk.
  const width = asked === undefined ? null : pictureWidth(asked, png.readUInt32BE(16));
  const format = acceptsWebp(request) ? 'webp' : 'png';
  const variantKey = `${key} ${format} ${width ?? 'drawn'}`;
  let variant = variants.get(variantKey);
  if (!variant) {
    const body = await encode(png, format, width);
    variant = { body, etag: `"${sha256(body).slice(0, 32)}"` };
    variants.set(variantKey, variant);
  }
  reply.header('Cache-Control', PICTURE_CACHE_CONTROL).header('Vary', 'Accept').header('ETag', variant.etag);
  if (stillFresh(request.headers['if-none-match'], variant.etag)) return reply.code(304).send();
  return reply.type(`image/${format}`).send(variant.body);
}
