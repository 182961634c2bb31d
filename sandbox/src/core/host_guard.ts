import type { FastifyInstance, FastifyRequest } from 'fastify';

import { HttpError, isLoopback, MESSAGES } from './http';

export function isLoopbackDomain(domain: string): boolean {
  const h = domain.toLowerCase().replace(/\.$/, '');
  if (h === 'localhost' || h.endsWith('.localhost')) return true;
  if (h === '[::1]' || h === '::1') return true;
  const m = /^127\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/.exec(h);
  return !!m && m.slice(1).every((part) => Number(part) <= 255);
}

export const HOST_MESSAGES = {
  host: 'This sandbox answers only when it is addressed as localhost (or 127.0.0.1, [::1]) on its own port.',
  origin: 'Sandbox helpers do not answer requests sent by web pages.',
  json: 'Sandbox helpers take POST requests only with "Content-Type: application/json".',
  twoHosts: 'The request names more than one host.',
} as const;

interface Authority {
  name: string;
  port: number | null;
}

/** "name[:port]" of a Host header or an origin, a bare host name and port; null when it is not one. */
function parseAuthority(text: string): Authority | null {
  const m = /^(\[[0-9a-f:.]+\]|[a-z0-9-]+(?:\.[a-z0-9-]+)*\.?)(?::(\d{1,5}))?$/i.exec(text);
  if (!m) return null;
  return { name: m[1].toLowerCase(), port: m[2] === undefined ? null : Number(m[2]) };
}

/** The port the server listens on; unknown (null) before it listens, as under `inject`. */
export function listeningPort(app: FastifyInstance): number | null {
  const address = app.server.address();
  return address !== null && typeof address === 'object' ? address.port : null;
}

function namesUs(authority: Authority | null, port: number | null, defaultPort: number): boolean {
  if (!authority || !isLoopbackDomain(authority.name)) return false;
  return port === null || (authority.port ?? defaultPort) === port;
}

/**
 * A loopback name in the Host header: a page on another site whose name was rebound to 127.0.0.1 still
 * sends its own name there, so it cannot read answers meant for this machine. Browsers resolve
 * *.localhost themselves, never through DNS, so those names are safe too.
 */
export function hostIsOurs(app: FastifyInstance, request: FastifyRequest): boolean {
  const host = request.headers.host;
  return typeof host === 'string' && namesUs(parseAuthority(host), listeningPort(app), 80);
}

/** No Origin (curl, scripts, the app's own navigation) or the sandbox's own loopback origin. */
export function originIsOurs(request: FastifyRequest): boolean {
  const origin = request.headers.origin;
  if (origin === undefined) return true;
  if (typeof origin !== 'string') return false;
  const m = /^http:\/\/([^/]+)$/i.exec(origin);
  // Same port as the Host the request names (itself checked against the listening port).
  const host = parseAuthority(request.headers.host ?? '');
  return m !== null && host !== null && namesUs(parseAuthority(m[1]), host.port ?? 80, 80);
}

/** How many Host headers the request carries: Node keeps only the first, and another reader the last. */
function hostHeaders(request: FastifyRequest): number {
  const raw = request.raw.rawHeaders;
  let count = 0;
  for (let i = 0; i < raw.length; i += 2) if (raw[i].toLowerCase() === 'host') count++;
  return count;
}

/** The authority of an absolute-form request target ("GET http://host/path"), or null for a path. */
function targetAuthority(request: FastifyRequest): string | null {
  const m = /^[a-z][a-z0-9+.-]*:\/\/([^/?#]*)/i.exec(request.raw.url ?? '');
  return m ? m[1] : null;
}

/**
 * Refuses a second Host header and an absolute request target naming another host than the Host
 * header; when the sandbox listens on this machine only, also requests that name another host.
 */
export function registerHostGuard(app: FastifyInstance, loopbackOnly: boolean): void {
  app.addHook('onRequest', async (request) => {
    if (hostHeaders(request) > 1) throw new HttpError(400, HOST_MESSAGES.twoHosts);
    const target = targetAuthority(request);
    if (target !== null && target.toLowerCase() !== String(request.headers.host ?? '').toLowerCase()) {
      throw new HttpError(loopbackOnly ? 403 : 400, loopbackOnly ? HOST_MESSAGES.host : MESSAGES.badUrl);
    }
    if (loopbackOnly && !hostIsOurs(app, request)) throw new HttpError(403, HOST_MESSAGES.host);
  });
}

/** The helpers' gate: this machine, addressed by a loopback name, not from a web page, JSON posts. */
export function requireHelperCaller(app: FastifyInstance, request: FastifyRequest): void {
  if (!isLoopback(request.socket.remoteAddress) || !hostIsOurs(app, request)) {
    throw new HttpError(403, MESSAGES.loopback);
  }
  if (!originIsOurs(request)) throw new HttpError(403, HOST_MESSAGES.origin);
  if (request.method === 'POST') {
    // A plain HTML form or a no-cors fetch can send only form, multipart or text bodies.
    const type = String(request.headers['content-type'] ?? '')
      .split(';')[0]
      .trim()
      .toLowerCase();
    if (type !== 'application/json') throw new HttpError(415, HOST_MESSAGES.json);
  }
}
