import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import type { FastifyInstance, FastifyReply } from 'fastify';

import { MESSAGES, sendError } from './http';

const OWN_PREFIXES = ['/api', '/sandbox', '/media', '/kavuno', '/invite', '/gateway'];

function ownPath(url: string): boolean {
  return OWN_PREFIXES.some((prefix) => url === prefix || url.startsWith(`${prefix}/`));
}

// Expo names its bundles and assets after their content (32 hex digits): safe to keep for good.
const HASHED_NAME = /[.-][0-9a-f]{32}(@\d+x)?\.[a-z0-9]+$/;
// The build's compressed copy of a file (`x.ttf.br`) is the file as far as caching goes.
const COMPRESSED_COPY = /\.(br|gz)$/;

export function cacheControlFor(filePath: string): string {
  const name = path.basename(filePath).replace(COMPRESSED_COPY, '');
  if (name === 'index.html') return 'no-cache';
  const parts = filePath.split(path.sep);
  const underStatic = parts.includes('_expo') && parts.includes('static');
  if (underStatic || HASHED_NAME.test(name)) return 'public, max-age=31536000, immutable';
  return 'public, max-age=3600';
}

function sha256Source(text: string): string {
  return `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;
}

/**
 * The page's policy: scripts only from this origin or inline ones whose hash is listed (the export
 * writes none today); inline styles stay allowed, as react-native-web writes <style> elements at run
 * time. Pictures come from /media/ and, on the web, as blob: and data: URLs.
 */
export function indexPolicy(html: string): string {
  const inline = [...html.matchAll(/<script\b(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/gi)]
    .map((m) => m[1])
    .filter((body) => body.trim() !== '');
  return [
    "default-src 'self'",
    `script-src 'self'${inline.map((body) => ` ${sha256Source(body)}`).join('')}`,
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob:",
    "media-src 'self' blob:",
    "font-src 'self' data:",
    // The picked photo is read back with fetch from a data: or blob: URL before it is uploaded.
    "connect-src 'self' data: blob:",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

/**
 * Serves the web build at "/" when a folder is given; paths that look like app routes (no file
 * extension) get index.html so that reloading a deep link works. Everything else that matches
 * nothing answers a JSON 404.
 */
export async function registerStatic(app: FastifyInstance, staticDir: string | undefined): Promise<void> {
  let sendIndex: ((reply: FastifyReply) => FastifyReply) | undefined;
  if (staticDir) {
    const root = path.resolve(staticDir);
    // Read once: the build is made before the sandbox starts and its file names change with it.
    const html = fs.readFileSync(path.join(root, 'index.html'), 'utf8');
    const policy = indexPolicy(html);
    sendIndex = (reply) =>
      reply
        .type('text/html; charset=utf-8')
        .header('Cache-Control', 'no-cache')
        .header('Content-Security-Policy', policy)
        .header('X-Frame-Options', 'DENY')
        .send(html);
    const index = sendIndex;
    app.get('/', async (_request, reply) => index(reply));
    app.get('/index.html', async (_request, reply) => index(reply));

    // Loaded only when a build is served: the plugin pulls in an ES-module-only dependency.
    const { default: fastifyStatic } = await import('@fastify/static');
    await app.register(fastifyStatic, {
      root,
      index: false,
      // The build script writes .br and .gz beside each text file; other folders are compressed live.
      preCompressed: true,
      cacheControl: false,
      setHeaders: (reply, filePath) => {
        reply.header('Cache-Control', cacheControlFor(filePath));
      },
    });
  }

  app.setNotFoundHandler((request, reply) => {
    const url = request.url.split('?')[0];
    const spaRoute =
      sendIndex !== undefined &&
      (request.method === 'GET' || request.method === 'HEAD') &&
      !ownPath(url) &&
      path.posix.extname(url) === '';
    if (spaRoute && sendIndex) {
      sendIndex(reply);
      return;
    }
    sendError(reply, 404, MESSAGES.notFound);
  });
}
