import { randomBytes, randomInt, timingSafeEqual } from 'node:crypto';

import type { FastifyInstance, FastifyRequest } from 'fastify';
import { z } from 'zod';

import { clientOf } from '../core/client_address';
import type { SandboxContext } from '../core/context';
import { API_PREFIX, bearerToken, HttpError, parseWith, sha256 } from '../core/http';
import { sendSignInCode } from '../core/outbox';
import type { WindowRule } from '../core/rate_limit';
import {
  guestIdByEmail,
  insertGuest,
  liveCodes,
  newestCode,
  referralCodeTaken,
  type CodeRow,
} from '../store/guests';
import { codeSentAnswer, doneAnswer, signedInAnswer } from './answers';
import { profileRecord } from './profile';

export const CODE_LIFETIME_MS = 10 * 60_000;
export const CODE_ATTEMPTS = 5;
export const TOKEN_LIFETIME_MS = 90 * 86_400_000;
const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;
// No limit here is per address alone: a stranger who knows an address could keep tripping it and so
// keep its owner out. Limits count per client (its network, see client_address.ts) and address, per
// client and code, and per client.
/** At most one code per client and address every 10 seconds and five per code lifetime. */
export const CODE_REQUEST_RULES: WindowRule[] = [
  { max: 1, windowMs: 10_000 },
  { max: 5, windowMs: CODE_LIFETIME_MS },
];
/** Codes alive at once for one address: each is mailed to the owner, and any of them signs in. */
export const LIVE_CODES = 5;
/** Wrong codes from one client for one address. */
export const VERIFY_FAILURE_RULES: WindowRule[] = [{ max: 20, windowMs: DAY }];
/** Code requests and wrong codes from one client, whatever addresses they name. */
export const CLIENT_CODE_RULES: WindowRule[] = [{ max: 20, windowMs: 15 * MINUTE }];
export const CLIENT_FAILURE_RULES: WindowRule[] = [{ max: 30, windowMs: 15 * MINUTE }];

export const AUTH_MESSAGES = {
  email: 'Please enter a valid email address.',
  codeFormat: 'Enter the six-digit code from your email.',
  invalid: 'That code is not valid. Check the latest email and try again.',
  expired: 'That code has expired. Request a new code and try again.',
  exhausted: 'That code was entered wrongly too many times. Request a new code and try again.',
  tooManyCodes: 'Too many sign-in codes were requested for this address. Please wait before trying again.',
  tooManyFailures: 'Too many wrong codes were entered for this address. Please wait before trying again.',
  clientCodes: 'Too many sign-in codes were requested from this device. Please wait before trying again.',
  clientFailures: 'Too many wrong codes were entered from this device. Please wait before trying again.',
} as const;

const EMAIL_RE =
  /^[a-z0-9.!#$%&'*+/=?^_`{|}~-]+@[a-z0-9](?:[a-z0-9-]*[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]*[a-z0-9])?)*\.[a-z]{2,}$/;

/** Trimmed, lower-cased and checked; anything else is refused with one clear sentence. */
export function normaliseEmail(raw: unknown): string {
  const email = typeof raw === 'string' ? raw.trim().toLowerCase() : '';
  const local = email.split('@')[0] ?? '';
  if (
    email.length > 254 ||
    !EMAIL_RE.test(email) ||
    local.startsWith('.') ||
    local.endsWith('.') ||
    local.includes('..')
  ) {
    throw new HttpError(422, AUTH_MESSAGES.email);
  }
  return email;
}

const codeBody = z.object({ email: z.unknown().optional() });
const verifyBody = z.object({ email: z.unknown().optional(), code: z.unknown().optional() });

const REFERRAL_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

export function randomCode(length: number, alphabet = REFERRAL_ALPHABET): string {
  let out = '';
  for (let i = 0; i < length; i++) out += alphabet[randomInt(alphabet.length)];
  return out;
}

function hashCode(salt: string, code: string): string {
  return sha256(`${salt}:${code}`);
}

function sameHash(a: string, b: string): boolean {
  const x = Buffer.from(a, 'hex');
  const y = Buffer.from(b, 'hex');
  return x.length === y.length && timingSafeEqual(x, y);
}

function tooMany(message: string, seconds: number): HttpError {
  return new HttpError(429, message, { 'Retry-After': String(seconds) });
}

function guestIdFor(ctx: SandboxContext, email: string): number {
  const found = guestIdByEmail(ctx.db, email);
  if (found !== undefined) return found;
  for (;;) {
    const referral = randomCode(8);
    if (!referralCodeTaken(ctx.db, referral))
      return insertGuest(ctx.db, email, referral, ctx.now().getTime());
  }
}

function installationOf(request: FastifyRequest): string | null {
  const value = request.headers['x-kavuno-installation'];
  return typeof value === 'string' && value.length <= 128 ? value : null;
}

/** A client's wrong tries at one code: after CODE_ATTEMPTS that client is refused the code, nobody else. */
const CODE_MISS_RULES: WindowRule[] = [{ max: CODE_ATTEMPTS, windowMs: CODE_LIFETIME_MS }];

export function registerAuth(app: FastifyInstance, ctx: SandboxContext): void {
  app.post(`${API_PREFIX}/auth/code`, { config: { answer: codeSentAnswer } }, async (request) => {
    const email = normaliseEmail(parseWith(codeBody, request.body).email);
    const nowMs = ctx.now().getTime();
    const client = clientOf(request);
    const key = `code:${client}:${email}`;
    const clientKey = `code-client:${client}`;
    const clientWait = ctx.limits.retryAfter(clientKey, CLIENT_CODE_RULES, nowMs);
    if (clientWait !== null) throw tooMany(AUTH_MESSAGES.clientCodes, clientWait);
    const wait = ctx.limits.retryAfter(key, CODE_REQUEST_RULES, nowMs);
    if (wait !== null) throw tooMany(AUTH_MESSAGES.tooManyCodes, wait);
    ctx.limits.record(key, nowMs, CODE_LIFETIME_MS);
    ctx.limits.record(clientKey, nowMs, 15 * MINUTE);

    const live = liveCodes(ctx.db, email, nowMs);
    if (live.length >= LIVE_CODES) {
      // The mailbox already holds codes that all work; another one would only widen the guessing.
      return { data: { sent: true, expires_in: Math.ceil((live[0].expires_ms - nowMs) / 1000) } };
    }
    const code = String(randomInt(1_000_000)).padStart(6, '0');
    const salt = randomBytes(16).toString('hex');
    // Earlier codes stay valid: a request by someone else must not void the one the owner is typing.
    ctx.db
      .prepare('INSERT INTO sign_in_codes (email, salt, hash, created_ms, expires_ms) VALUES (?, ?, ?, ?, ?)')
      .run(email, salt, hashCode(salt, code), nowMs, nowMs + CODE_LIFETIME_MS);
    sendSignInCode(ctx, email, code);
    return { data: { sent: true, expires_in: CODE_LIFETIME_MS / 1000 } };
  });

  app.post(`${API_PREFIX}/auth/verify`, { config: { answer: signedInAnswer } }, async (request) => {
    const body = parseWith(verifyBody, request.body);
    const email = normaliseEmail(body.email);
    const code = typeof body.code === 'string' ? body.code.trim() : '';
    if (!/^\d{6}$/.test(code)) throw new HttpError(422, AUTH_MESSAGES.codeFormat);

    const nowMs = ctx.now().getTime();
    const client = clientOf(request);
    const failKey = `verify:${client}:${email}`;
    const clientKey = `verify-client:${client}`;
    const clientWait = ctx.limits.retryAfter(clientKey, CLIENT_FAILURE_RULES, nowMs);
    if (clientWait !== null) throw tooMany(AUTH_MESSAGES.clientFailures, clientWait);
    const wait = ctx.limits.retryAfter(failKey, VERIFY_FAILURE_RULES, nowMs);
    if (wait !== null) throw tooMany(AUTH_MESSAGES.tooManyFailures, wait);

    const live = liveCodes(ctx.db, email, nowMs);
    const missKey = (row: CodeRow): string => `code-miss:${row.id}:${client}`;
    const usable = live.filter((row) => ctx.limits.retryAfter(missKey(row), CODE_MISS_RULES, nowMs) === null);
    const match = usable.find((row) => sameHash(row.hash, hashCode(row.salt, code)));
    if (!match) {
      ctx.limits.record(failKey, nowMs, DAY);
      ctx.limits.record(clientKey, nowMs, 15 * MINUTE);
      for (const row of usable) ctx.limits.record(missKey(row), nowMs, CODE_LIFETIME_MS);
      const left = usable.filter(
        (row) => ctx.limits.retryAfter(missKey(row), CODE_MISS_RULES, nowMs) === null,
      );
      if (left.length > 0) throw new HttpError(422, AUTH_MESSAGES.invalid);
      if (live.length > 0) throw new HttpError(422, AUTH_MESSAGES.exhausted);
      const newest = newestCode(ctx.db, email);
      const expired = newest !== undefined && newest.spent === 0 && newest.expires_ms <= nowMs;
      throw new HttpError(422, expired ? AUTH_MESSAGES.expired : AUTH_MESSAGES.invalid);
    }

    const token = randomBytes(32).toString('base64url');
    const guestId = ctx.db.transaction(() => {
      // Signed in: the address's other codes have done their job and would only be left to guess.
      ctx.db.prepare('UPDATE sign_in_codes SET spent = 1 WHERE email = ?').run(email);
      const id = guestIdFor(ctx, email);
      ctx.db
        .prepare(
          'INSERT INTO tokens (hash, guest_id, installation, created_ms, expires_ms) VALUES (?, ?, ?, ?, ?)',
        )
        .run(sha256(token), id, installationOf(request), nowMs, nowMs + TOKEN_LIFETIME_MS);
      return id;
    })();
    ctx.limits.forget(failKey);
    return { token, data: profileRecord(ctx, guestId) };
  });

  app.post(`${API_PREFIX}/auth/logout`, { config: { answer: doneAnswer } }, async (request) => {
    const token = bearerToken(request);
    if (token) ctx.db.prepare('DELETE FROM tokens WHERE hash = ?').run(sha256(token));
    return { data: {} };
  });
}
