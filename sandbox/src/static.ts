import path from 'node:path';

import type { FastifyInstance } from 'fastify';

import { MESSAGES, sendError } from './http';

const OWN_PREFIXES = ['/api', '/sandbox', '/media', '/kavuno', '/invite', '/gateway'];

function ownPath(url: string): boolean {
  return OWN_PREFIXES.some((prefix) => url === prefix || url.startsWith(`${prefix}/`));
}

function cacheControlFor(filePath: string): string {
  if (path.basename(filePath) === 'index.html') return 'no-cache';
  // Expo puts content-hashed bundles under /_expo/: safe to keep for good.
  if (filePath.split(path.sep).includes('_expo')) return 'public, max-age=31536000, immutable';
  return 'public, max-age=3600';
}

/**
 * Serves the web build at "/" when a folder is given; paths that look like app routes (no file
 * extension) fall back to index.html so that reloading a deep link works. Everything else that
 * matches nothing answers a JSON 404.
 */
export async function registerStatic(app: FastifyInstance, staticDir: string | undefined): Promise<void> {
  if (staticDir) {
    // Loaded only when a build is served: the plugin pulls in an ES-module-only dependency.
    const { default: fastifyStatic } = await import('@fastify/static');
    await app.register(fastifyStatic, {
      root: path.resolve(staticDir),
      cacheControl: false,
      setHeaders: (reply, filePath) => {
        reply.header('Cache-Control', cacheControlFor(filePath));
      },
    });
  }

  app.setNotFoundHandler((request, reply) => {
    const url = request.url.split('?')[0];
    const spaRoute =
      staticDir !== undefined &&
      (request.method === 'GET' || request.method === 'HEAD') &&
      !ownPath(url) &&
      path.posix.extname(url) === '';
    if (spaRoute) {
      reply.header('Cache-Control', 'no-cache').sendFile('index.html');
      return;
    }
    sendError(reply, 404, MESSAGES.notFound);
  });
}
