import type { FastifyReply, FastifyRequest } from 'fastify';
import sharp from 'sharp';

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

const webpCache = new PictureCache<Buffer>(PICTURE_CACHE_LIMIT);

function acceptsWebp(request: FastifyRequest): boolean {
  const accept = request.headers.accept;
  return (
    typeof accept === 'string' &&
    /(^|,)\s*image\/webp\s*(;|,|$)/i.test(accept) &&
    !/image\/webp\s*;\s*q=0(\.0*)?\s*(,|$)/i.test(accept)
  );
}

/** Sends a generated picture as WebP to clients that take it (far smaller), as PNG to the others. */
export async function sendPicture(
  request: FastifyRequest,
  reply: FastifyReply,
  key: string,
  png: Buffer,
): Promise<FastifyReply> {
  reply.header('Cache-Control', 'public, max-age=86400').header('Vary', 'Accept');
  if (!acceptsWebp(request)) return reply.type('image/png').send(png);
  let webp = webpCache.get(key);
  if (!webp) {
    webp = await sharp(png).webp({ quality: 80 }).toBuffer();
    webpCache.set(key, webp);
  }
  return reply.type('image/webp').send(webp);
}
