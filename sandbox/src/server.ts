import type { Server } from 'node:http';
import type { Socket } from 'node:net';

import fastifyCompress from '@fastify/compress';
import fastifyMultipart from '@fastify/multipart';
import Fastify, { type FastifyContextConfig, type FastifyInstance } from 'fastify';

import { checkAnswers } from './core/answers';
import { clientKey } from './core/client_address';
import type { SandboxContext } from './core/context';
import { registerCors } from './core/cors';
import { listeningPort, registerHostGuard } from './core/host_guard';
import {
  API_PREFIX,
  clientErrorAnswer,
  frameworkErrors,
  HttpError,
  installHttpBasics,
  MESSAGES,
} from './core/http';
import { RateLimiter } from './core/rate_limit';
import { registerStatic } from './core/static';
import { registerMedia } from './media/drawn';
import { registerPictureNames } from './media/picture_names';
import { registerAuth } from './routes/auth';
import { registerBooking } from './routes/booking';
import { registerFlights } from './routes/flights';
import { registerGateway } from './routes/gateway';
import { registerSandboxHelpers } from './routes/helpers';
import { registerHotels } from './routes/hotels';
import { registerInvite } from './routes/invite';
import { registerPayments } from './routes/payments';
import { registerPrivacy } from './routes/privacy';
import { PHOTO_LIMIT_BYTES, registerProfile } from './routes/profile';
import { prepareRentals, registerRentals } from './routes/rentals';
import { registerReservations } from './routes/reservations';
import { registerStayActions } from './routes/stay_actions';
import { seedDatabase } from './seed/demo';
import { createSchema, isSeeded, openDatabase } from './store/db';

declare module 'fastify' {
  interface FastifyInstance {
    sandbox: SandboxContext;
  }
}

export interface SandboxOptions {
  /** A file path, or ':memory:' for a throw-away database. */
  dbPath: string;
  /** Folder of the web build to serve at "/". */
  staticDir?: string;
  /** Host name of the payment gateway's checkout pages. */
  checkoutDomain?: string;
  /** Print sign-in codes on the console as they are "sent". */
  printOutbox?: boolean;
  now?: () => Date;
  /** Hotels to seed into a new database (the named demo hotels first). */
  hotelCount?: number;
  /**
   * "host:port" the app reaches the sandbox by, for links in records (default: localhost on the port
   * it listens on). Never taken from a request.
   */
  publicHost?: string;
  /** Origins (such as the dev server's) that may call the API from another port. */
  allowedOrigins?: string[];
  /**
   * Listening on a loopback address only (the default): every request must then name a loopback host,
   * so a page whose name was rebound to 127.0.0.1 cannot use the API. Off for a LAN address (a phone).
   */
  loopbackOnly?: boolean;
  /** Slow clients: a connection idle this long is closed (default 30 s), a request must arrive whole
   * within `requestMs` (default 60 s), and one client address may hold `perClient` connections (64). */
  connections?: { idleMs?: number; requestMs?: number; perClient?: number };
  /** Check every JSON answer against its route's schema (tests); off, answers go out unchecked. */
  checkAnswers?: boolean;
  /** Told of every route as it is added (tests that walk them all). */
  onRoute?: (method: string, url: string, config: FastifyContextConfig) => void;
}

/** Closes a client's connections past `max` at once, so one client cannot use up the server's. */
function limitConnectionsPerClient(server: Server, max: number): void {
  const open = new Map<string, number>();
  server.on('connection', (socket: Socket) => {
    const client = clientKey(socket.remoteAddress);
    const count = (open.get(client) ?? 0) + 1;
    if (count > max) {
      socket.destroy();
      return;
    }
    open.set(client, count);
    socket.once('close', () => {
      const left = (open.get(client) ?? 1) - 1;
      if (left > 0) open.set(client, left);
      else open.delete(client);
    });
  });
}

const PROFILE_FORM = `${API_PREFIX}/profile`;

export async function buildServer(options: SandboxOptions): Promise<FastifyInstance> {
  const now = options.now ?? (() => new Date());
  const db = openDatabase(options.dbPath);
  if (!isSeeded(db)) seedDatabase(db, { now: now(), hotelCount: options.hotelCount });
  prepareRentals(db, false);

  const limits = new RateLimiter(db);
  const ctx: SandboxContext = {
    db,
    now,
    outbox: [],
    limits,
    checkoutDomain: options.checkoutDomain ?? 'localhost',
    publicHost: () => options.publicHost ?? `localhost:${listeningPort(app) ?? 80}`,
    printOutbox: options.printOutbox ?? false,
    reset() {
      createSchema(db);
      seedDatabase(db, { now: now(), hotelCount: options.hotelCount });
      prepareRentals(db, true);
      ctx.outbox.length = 0;
    },
  };

  // Request logging stays off: bodies and Authorization headers must never reach a log.
  const limitsOf = options.connections ?? {};
  const idleMs = limitsOf.idleMs ?? 30_000;
  const requestMs = limitsOf.requestMs ?? 60_000;
  const app: FastifyInstance = Fastify({
    logger: false,
    bodyLimit: 1024 * 1024,
    frameworkErrors,
    // A client that declares a body and then stalls no longer keeps its connection for good. An idle
    // keep-alive connection waits under keepAliveTimeout, and Node looks for late requests only every
    // connectionsCheckingInterval (30 s by default): both are kept within the stated limits.
    connectionTimeout: idleMs,
    keepAliveTimeout: idleMs,
    requestTimeout: requestMs,
    http: { connectionsCheckingInterval: Math.min(1000, requestMs), headersTimeout: requestMs },
    clientErrorHandler: clientErrorAnswer,
  });
  limitConnectionsPerClient(app.server, limitsOf.perClient ?? 64);
  app.decorate('sandbox', ctx);
  const { onRoute } = options;
  if (onRoute) {
    app.addHook('onRoute', (route) => {
      for (const method of [route.method].flat()) onRoute(method, route.url, route.config ?? {});
    });
  }
  if (options.checkAnswers) checkAnswers(app);
  installHttpBasics(app);
  registerHostGuard(app, options.loopbackOnly ?? true);
  registerCors(app, options.allowedOrigins ?? []);
  // Text only (JSON, pages, scripts): pictures are compressed already and the video answers byte ranges.
  await app.register(fastifyCompress, {
    encodings: ['br', 'gzip'],
    threshold: 1024,
    customTypes: /^(text\/|application\/(json|javascript)|image\/svg\+xml|font\/ttf|image\/x-icon)/,
  });

  registerPictureNames(app, ctx);
  registerMedia(app);
  registerHotels(app, ctx);
  registerAuth(app, ctx);
  // Only the profile takes multipart forms; everywhere else such a body is refused as not JSON.
  await app.register(async (scope) => {
    // The plugin reads multipart on every route of this scope; only saving the profile takes it.
    scope.addHook('onRequest', async (request) => {
      const multipart = /^\s*multipart\//i.test(String(request.headers['content-type'] ?? ''));
      if (multipart && !(request.method === 'POST' && request.routeOptions.url === PROFILE_FORM)) {
        throw new HttpError(415, MESSAGES.mediaType);
      }
    });
    await scope.register(fastifyMultipart, {
      limits: { fileSize: PHOTO_LIMIT_BYTES, files: 1, fields: 20, fieldSize: 4096, parts: 24 },
    });
    registerProfile(scope, ctx);
  });
  registerReservations(app, ctx);
  registerBooking(app, ctx);
  registerPayments(app, ctx);
  registerStayActions(app, ctx);
  await registerGateway(app, ctx);
  registerRentals(app, ctx);
  registerPrivacy(app);
  registerFlights(app);
  registerInvite(app, ctx);
  await registerSandboxHelpers(app, ctx);
  await registerStatic(app, options.staticDir);

  app.addHook('onClose', async () => {
    db.close();
  });
  await app.ready();
  return app;
}
