import { ServiceError } from '@/api/service_error';

/**
 * What the web page's start-up script hands to the bundle: a worker reads the session and sends the
 * first hotels request while the bundle is still downloading and running, and the bundle adopts the
 * results instead of starting them again. Only plain data crosses; `null` means the worker failed and
 * the bundle does that part itself.
 */
export interface PageStart {
  /** The service the script spoke to; a bundle built for another one starts on its own. */
  baseUrl: string;
  session: Promise<SessionRead | null>;
  hotels: Promise<PageOutcome | null>;
  /** Stops the worker: what has not arrived yet settles as `null`, and its request is not sent. */
  abandon(): void;
  /** The worker, held here so that it is not collected (and its answer lost) while it works. */
  worker?: unknown;
}

export type SessionRead = { installationId: string | null; token: string | null };

export type PageOutcome =
  | { ok: true; value: unknown }
  | { ok: false; service: { message: unknown; status?: number } }
  | { ok: false; error: unknown };

export type PageMessage = { kind: 'session'; read: SessionRead } | { kind: 'hotels'; outcome: PageOutcome };

export const PAGE_START_KEY = '__kavunoPageStart';

/** The page script's start, taken once: the token it holds does not stay on the page. */
export function takePageStart(scope: object = globalThis): PageStart | null {
  const slots = scope as Record<string, unknown>;
  const start = slots[PAGE_START_KEY] as Partial<PageStart> | undefined;
  delete slots[PAGE_START_KEY];
  return start &&
    typeof start === 'object' &&
    start.session &&
    start.hotels &&
    start.baseUrl &&
    typeof start.abandon === 'function'
    ? (start as PageStart)
    : null;
}

/** A request's outcome as plain data, so that the other side can rebuild its error. */
export function outcomeOf(request: Promise<unknown>): Promise<PageOutcome> {
  return request.then(
    (value) => ({ ok: true, value }),
    (error: unknown) =>
      error instanceof ServiceError
        ? { ok: false, service: { message: error.serviceMessage, status: error.status } }
        : { ok: false, error },
  );
}

/** The outcome as the bundle's own client would have given it. */
export function settle(outcome: PageOutcome): unknown {
  if (outcome.ok) return outcome.value;
  if ('service' in outcome) throw new ServiceError(outcome.service.message, outcome.service.status);
  throw outcome.error;
}
