/*
 * Starts the server for tests on an in-memory database and a hand-driven clock, and supplies the
 * helpers around it. Requests go through inject, so no port is opened. Signing in takes the real
 * route: ask for a code, read it from the sandbox outbox, verify it, then move the clock on. The
 * remaining helpers build multipart bodies or go straight to the database, to insert or look up
 * rows without the API.
 */
import './esm_interop';

import type { FastifyInstance, InjectOptions, LightMyRequestResponse } from 'fastify';

import { API_PREFIX } from '../src/core/http';
import { buildServer, type SandboxOptions } from '../src/server';

/** 09:00 UTC is noon at the hotels (UTC+3): today there is 2025-03-04. */
export const FIXED_NOW = new Date('2025-03-04T09:00:00Z');

/** A decoded JSON answer, read loosely in assertions. */
export type Rec = Record<string, any>;

export interface TestServer {
  app: FastifyInstance;
  /**
   * The server reads now from this same object on each call, so a new value takes effect at once.
   */
  clock: { now: Date };
  advance(ms: number): void;
  get(path: string, token?: string, headers?: Record<string, string>): Promise<LightMyRequestResponse>;
  post(path: string, body?: unknown, token?: string): Promise<LightMyRequestResponse>;
  /**
   * Also moves the clock forward by 11 seconds, which shifts any time a test expects afterwards.
   */
  signIn(email: string): Promise<string>;
  /** Signs in and completes the profile where it is not, as a guest must before booking. */
  signInToBook(email: string): Promise<string>;
  close(): Promise<void>;
}

/**
 * Without a token the result is an empty object, so spreading it adds no authorization header, not
 * even an empty one.
 */
export function auth(token?: string): Record<string, string> {
  return token ? { authorization: `Bearer ${token}` } : {};
}

/** The headers the app sends on every JSON call. */
export function appHeaders(token?: string): Record<string, string> {
  return {
    accept: 'application/json',
    'content-type': 'application/json',
    'x-kavuno-installation': '0123456789abcdef0123456789abcdef',
    ...auth(token),
  };
}

/** Details that complete a guest's profile. */
export const GUEST_DETAILS = {
  name: 'Juma Kassim',
  mobile: '+255 765 000 111',
  id_type: 'national_id',
  id_number: '19900101-11111-00002-11',
  origin_address: 'Mlimani City, Dar es Salaam',
  destination_address: 'Stone Town, Zanzibar',
} as const;

const OUTSIDE_API = ['/sandbox/', '/media/', '/kavuno/', '/invite/'];

/** API paths are given without the prefix; the sandbox's own pages with their full path. */
function address(path: string): string {
  // A path under one of these prefixes is used as given; '/profile' gets the API prefix in front.
  return OUTSIDE_API.some((prefix) => path.startsWith(prefix)) ? path : API_PREFIX + path;
}

export async function startServer(options: Partial<SandboxOptions> = {}): Promise<TestServer> {
  // Copies the constant, so the shared FIXED_NOW is never the object held by a running server.
  const clock = { now: new Date(FIXED_NOW) };
  // The options are spread last and can replace each default. Passing another now cuts the server
  // off from clock, and advance then has no effect on it.
  const app = await buildServer({ dbPath: ':memory:', now: () => clock.now, checkAnswers: true, ...options });
  const server: TestServer = {
    app,
    clock,
    advance(ms) {
      // Puts a new Date in place rather than changing the old one, so a Date handed out earlier
      // keeps its time. Timers do not fire because of it.
      clock.now = new Date(clock.now.getTime() + ms);
    },
    get(path, token, headers = {}) {
      // The caller's headers come last and win over the app's.
      return app.inject({ method: 'GET', url: address(path), headers: { ...appHeaders(token), ...headers } });
    },
    post(path, body, token) {
      const options: InjectOptions = {
        method: 'POST',
        url: address(path),
        headers: appHeaders(token),
        payload: JSON.stringify(body ?? {}),
      };
      return app.inject(options);
    },
    async signIn(email) {
      const sent = await server.post('/auth/code', { email });
      // Failing here with the response body shows the cause, rather than a puzzling error later in
      // the test.
      if (sent.statusCode !== 200) throw new Error(`code request failed: ${sent.body}`);
      const code = latestCode(server, email);
      const verified = await server.post('/auth/verify', { email, code });
      if (verified.statusCode !== 200) throw new Error(`verification failed: ${verified.body}`);
      // Later sign-ins in the same test must not trip the per-address limit.
      server.advance(11_000);
      return verified.json().token as string;
    },
    async signInToBook(email) {
      const token = await server.signIn(email);
      // Repeated calls for one guest save the profile once; later calls find it complete and skip
      // the post.
      if ((await server.get('/profile', token)).json().data.complete !== true) {
        const saved = await server.post('/profile', GUEST_DETAILS, token);
        if (saved.statusCode !== 200) throw new Error(`profile save failed: ${saved.body}`);
      }
      return token;
    },
    close: () => app.close(),
  };
  return server;
}

export function latestCode(server: TestServer, email: string): string {
  // Takes the first match, so signing in twice with one address depends on the outbox listing its
  // newest entry first. The address is trimmed and lowercased before the comparison.
  const entry = server.app.sandbox.outbox.find((e) => e.email === email.trim().toLowerCase());
  if (!entry) throw new Error(`no code sent to ${email}`);
  return entry.code;
}

/**
 * Builds the body by hand as bytes, so a photo passes through unaltered. Names and values are not
 * escaped: a quote or line break in a name would break the part header. The payload must be sent
 * with the returned headers, which carry the boundary.
 */
export function multipart(
  fields: Record<string, string>,
  photo?: { bytes: Buffer; filename?: string; field?: string },
): { payload: Buffer; headers: Record<string, string> } {
  const boundary = '----kavunoTestBoundary7MA4YWxkTrZu0gW';
  const chunks: Buffer[] = [];
  for (const [name, value] of Object.entries(fields)) {
    chunks.push(
      Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`),
    );
  }
  if (photo) {
    chunks.push(
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="${photo.field ?? 'photo'}"; ` +
          `filename="${photo.filename ?? 'photo.jpg'}"\r\nContent-Type: application/octet-stream\r\n\r\n`,
      ),
      photo.bytes,
      Buffer.from('\r\n'),
    );
  }
  // The two dashes after the boundary mark the end of the body; without them a parser would wait
  // for another part.
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return {
    payload: Buffer.concat(chunks),
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}`, accept: 'application/json' },
  };
}

/** Every value stored anywhere in the database, for "never stored in plain" checks. */
export function everyStoredValue(app: FastifyInstance): { texts: string[]; numbers: number[] } {
  const db = app.sandbox.db;
  const tables = db.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").all() as {
    name: string;
  }[];
  const texts: string[] = [];
  const numbers: number[] = [];
  for (const { name } of tables) {
    // A table name cannot be a bound parameter, so it goes into the SQL text; the names come from
    // the schema itself.
    for (const row of db.prepare(`SELECT * FROM ${name}`).all() as Record<string, unknown>[]) {
      for (const value of Object.values(row)) {
        if (typeof value === 'string') texts.push(value);
        else if (Buffer.isBuffer(value)) texts.push(value.toString('latin1'));
        else if (typeof value === 'number') numbers.push(value);
      }
    }
  }
  return { texts, numbers };
}

export interface HoldSpec {
  email: string;
  hotelId: number;
  roomPosition: number;
  arrival: string;
  departure: string;
  rooms: number;
  holdExpiresMs: number;
  status?: string;
}

/** Puts an API-made style reservation (real dates, a real hold end) straight into the database. */
export function insertHold(app: FastifyInstance, spec: HoldSpec): number {
  const db = app.sandbox.db;
  // The guest must already exist, for example through a sign-in; otherwise get returns undefined
  // and reading guest.id throws.
  const guest = db.prepare('SELECT id FROM guests WHERE email = ?').get(spec.email) as { id: number };
  const roomType = db
    .prepare('SELECT id, nightly_rate FROM room_types WHERE hotel_id = ? AND position = ?')
    .get(spec.hotelId, spec.roomPosition) as { id: number; nightly_rate: number };
  const id = Number(
    db
      .prepare(
        `INSERT INTO reservations (guest_id, hotel_id, reference, status, currency, hold_expires_ms, created_ms)
         VALUES (?, ?, ?, ?, 'TZS', ?, ?)`,
      )
      .run(
        guest.id,
        spec.hotelId,
        `KVN-T${spec.hotelId}${spec.roomPosition}${spec.rooms}X`,
        spec.status ?? 'pending_payment',
        spec.holdExpiresMs,
        spec.holdExpiresMs - 3_600_000,
      ).lastInsertRowid,
  );
  // The line copies the room type's current nightly rate and takes the id of the reservation
  // inserted just before, so that insert must come first.
  db.prepare(
    `INSERT INTO reservation_lines (reservation_id, room_type_id, arrival, departure, rooms, nightly_rate, status)
     VALUES (?, ?, ?, ?, ?, ?, 'reserved')`,
  ).run(id, roomType.id, spec.arrival, spec.departure, spec.rooms, roomType.nightly_rate);
  return id;
}

/** The id of a hotel's room type, by name. */
export function roomTypeId(server: TestServer, hotelId: number, name: string): number {
  const row = server.app.sandbox.db
    .prepare('SELECT id FROM room_types WHERE hotel_id = ? AND name = ?')
    .get(hotelId, name) as { id: number } | undefined;
  // Throws on an unknown name, so a typing mistake does not travel on as an undefined id.
  if (!row) throw new Error(`no room ${name} at hotel ${hotelId}`);
  return row.id;
}

/** The id of a reservation, by its reference. */
export function reservationId(server: TestServer, reference: string): number {
  const row = server.app.sandbox.db
    .prepare('SELECT id FROM reservations WHERE reference = ?')
    .get(reference) as { id: number } | undefined;
  if (!row) throw new Error(`no reservation ${reference}`);
  return row.id;
}
