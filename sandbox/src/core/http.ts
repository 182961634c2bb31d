import { createHash } from 'node:crypto';
import type { Duplex } from 'node:stream';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { ZodType } from 'zod';

export const API_PREFIX = '/api/kavuno/v1';

export type Json = string | number | boolean | null | Json[] | { [key: string]: Json };
export type JsonRecord = { [key: string]: Json };

/** A refusal with a sentence for the guest; the error handler turns it into `{ message }`. */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
    readonly headers: Record<string, string> = {},
  ) {
    super(message);
  }
}

export const MESSAGES = {
  signIn: 'Please sign in to continue.',
  notFound: 'There is nothing at this address.',
  badJson: 'The request body is not valid JSON.',
  notObject: 'The request body must be a JSON object.',
  tooLarge: 'The request is too large.',
  mediaType: 'Please send the request as JSON.',
  invalid: 'The request is not valid.',
  loopback: 'Sandbox helpers answer only to requests from this computer.',
  badUrl: 'This address is not valid.',
  longUrl: 'This address is too long.',
  badForm: 'The form could not be read. Please send it again.',
  badRequest: 'The request could not be read.',
  slowRequest: 'The request took too long to arrive. Please try again.',
  largeHeaders: 'The request headers are too large.',
  server: 'Something went wrong in the sandbox. Please try again.',
} as const;

export function sha256(text: string | Buffer): string {
  return createHash('sha256').update(text).digest('hex');
}

/** Validates a body or query; the first problem becomes the 422 message. */
export function parseWith<T>(schema: ZodType<T>, value: unknown): T {
  const result = schema.safeParse(value ?? {});
  if (result.success) return result.data;
  const issue = result.error.issues[0];
  if (issue && issue.path.length === 0) throw new HttpError(422, MESSAGES.notObject);
  const message = issue?.message;
  // zod's own wording ("Invalid input: ...") is for developers; our schemas give sentences.
  const readable = message && !message.startsWith('Invalid input') ? message : MESSAGES.invalid;
  throw new HttpError(422, readable);
}

// Allowed where they build one emoji: a joiner between two pictographs (a family), a variation selector
// after a pictograph or keycap base, tag letters after the black flag (a region's flag).
const EMOJI_PARTS =
  /(?<=\p{Extended_Pictographic}\uFE0F?)\u200D(?=\p{Extended_Pictographic})|(?<=[\p{Extended_Pictographic}0-9#*])\uFE0F|(?<=\u{1F3F4}[\u{E0020}-\u{E007E}]*)[\u{E0020}-\u{E007F}]/gu;
// Controls, format characters, code points that draw nothing (fillers, the blank braille pattern,
// ignorable marks) and lone surrogates.
const HIDDEN = /[\p{Cc}\p{Cf}\p{Cs}\p{Default_Ignorable_Code_Point}\u2028\u2029\u2800]/u;
// More marks on one letter than any script writes (Vietnamese and Indic letters take two or three).
const STACKED_MARKS = /(^|\s)\p{M}|\p{M}{5}/u;

/**
 * True when the text holds control characters, invisible characters (zero-width spaces, direction
 * overrides, fillers that draw as blank) or marks stacked past what a script writes: shown to other
 * guests, they hide, blank out or reverse what a name appears to say. Free text keeps its line
 * breaks and tabs.
 */
export function hasHiddenCharacters(text: string, multiline = false): boolean {
  const checked = (multiline ? text.replace(/[\n\r\t]/g, ' ') : text).replace(EMOJI_PARTS, '');
  return HIDDEN.test(checked) || STACKED_MARKS.test(checked);
}

export function hiddenCharactersMessage(label: string): string {
  return `${label} contains control or invisible characters. Please type it again without them.`;
}

export function bearerToken(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return null;
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return match ? match[1] : null;
}

export function isLoopback(address: string | undefined): boolean {
  if (!address) return false;
  if (address === '::1') return true;
  const v4 = address.startsWith('::ffff:') ? address.slice(7) : address;
  return /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(v4);
}

/**
 * "http://host:port" of the sandbox as configured, for absolute links in records. Never the request's
 * Host: whatever a client names there must not end up in links shown to others.
 */
export function origin(request: FastifyRequest): string {
  return `http://${request.server.sandbox.publicHost()}`;
}

/** A media path stored in the database as an absolute URL on the host the client used. */
export function mediaUrl(request: FastifyRequest, path: string | null): string | null {
  return path ? `${origin(request)}${path}` : null;
}

export function sendError(reply: FastifyReply, status: number, message: string): FastifyReply {
  return reply.code(status).type('application/json; charset=utf-8').send({ message });
}

function errorCode(error: unknown): string | undefined {
  if (typeof error === 'object' && error !== null && 'code' in error) {
    const code = (error as { code: unknown }).code;
    return typeof code === 'string' ? code : undefined;
  }
  return undefined;
}

function errorStatus(error: unknown): number | undefined {
  if (typeof error === 'object' && error !== null && 'statusCode' in error) {
    const status = (error as { statusCode: unknown }).statusCode;
    return typeof status === 'number' ? status : undefined;
  }
  return undefined;
}

export const PHOTO_TOO_LARGE = 'The photo is too large. Please choose one under 5 MB.';

/** JSON parsing that takes an empty body as `{}`, error answers as `{ message }`, plain headers. */
export function installHttpBasics(app: FastifyInstance): void {
  app.removeContentTypeParser(['application/json', 'text/plain']);
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text.trim() === '') {
      done(null, {});
      return;
    }
    try {
      done(null, JSON.parse(text) as unknown);
    } catch {
      done(new HttpError(400, MESSAGES.badJson), undefined);
    }
  });

  app.setErrorHandler((error, _request, reply) => {
    if (error instanceof HttpError) {
      reply.headers(error.headers);
      return sendError(reply, error.statusCode, error.message);
    }
    switch (errorCode(error)) {
      case 'FST_ERR_CTP_BODY_TOO_LARGE':
        return sendError(reply, 413, MESSAGES.tooLarge);
      case 'FST_REQ_FILE_TOO_LARGE':
        return sendError(reply, 413, PHOTO_TOO_LARGE);
      case 'FST_FILES_LIMIT':
      case 'FST_PARTS_LIMIT':
      case 'FST_FIELDS_LIMIT':
        return sendError(reply, 413, 'The form has too many parts. Send the profile details and one photo.');
      case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
      case 'FST_INVALID_MULTIPART_CONTENT_TYPE':
        return sendError(reply, 415, MESSAGES.mediaType);
      case 'FST_ERR_CTP_EMPTY_JSON_BODY':
      case 'FST_ERR_CTP_INVALID_JSON_BODY':
        return sendError(reply, 400, MESSAGES.badJson);
    }
    const status = errorStatus(error);
    if (status !== undefined && status >= 400 && status < 500) {
      return sendError(reply, status, MESSAGES.invalid);
    }
    return sendError(reply, 500, MESSAGES.server);
  });

  app.addHook('onSend', async (_request, reply, payload) => {
    plainHeaders(reply);
    return payload;
  });
}

function plainHeaders(reply: FastifyReply): void {
  reply.header('X-Content-Type-Options', 'nosniff');
  reply.header('Referrer-Policy', 'no-referrer');
}

/**
 * Fastify's answers to an address it cannot route (bad percent-encoding, an over-long part) skip the
 * error handler and echo the path in developer wording; these are the sandbox's own.
 */
export function frameworkErrors(error: unknown, _request: FastifyRequest, reply: FastifyReply): void {
  plainHeaders(reply);
  if (errorCode(error) === 'FST_ERR_MAX_PARAM_LENGTH') {
    sendError(reply, 414, MESSAGES.longUrl);
    return;
  }
  const status = errorStatus(error);
  if (status !== undefined && status >= 400 && status < 500) {
    sendError(reply, 400, MESSAGES.badUrl);
    return;
  }
  sendError(reply, 500, MESSAGES.server);
}

/**
 * Answers for what Node refuses before Fastify sees a request (a malformed request, one that took too
 * long, headers too large), in the sandbox's own form instead of the framework's.
 */
export function clientErrorAnswer(error: Error & { code?: string }, socket: Duplex): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const [status, reason, message] =
    error.code === 'ERR_HTTP_REQUEST_TIMEOUT'
      ? [408, 'Request Timeout', MESSAGES.slowRequest]
      : error.code === 'HPE_HEADER_OVERFLOW'
        ? [431, 'Request Header Fields Too Large', MESSAGES.largeHeaders]
        : [400, 'Bad Request', MESSAGES.badRequest];
  const body = JSON.stringify({ message });
  if (socket.writable) {
    socket.write(
      `HTTP/1.1 ${status} ${reason}\r\nContent-Type: application/json; charset=utf-8\r\n` +
        `Content-Length: ${Buffer.byteLength(body)}\r\nX-Content-Type-Options: nosniff\r\n` +
        `Referrer-Policy: no-referrer\r\nConnection: close\r\n\r\n${body}`,
    );
  }
  socket.destroy();
}
