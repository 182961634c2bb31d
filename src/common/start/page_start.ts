import { isOffline, OfflineError, ServiceError, type OwnFailure } from '@/api/service_error';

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
  | { ok: false; service: { message: unknown; status?: number; own?: OwnFailure } }
  | { ok: false; offline: true }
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
    (error: unknown): PageOutcome => {
      // The client's own failures cross as what they are, to be worded in the page's language.
      if (isOffline(error)) return { ok: false, offline: true };
      if (!(error instanceof ServiceError)) return { ok: false, error };
      const { serviceMessage: message, status, own } = error;
      return { ok: false, service: own ? { message, status, own } : { message, status } };
    },
  );
}

/** The outcome as the bundle's own client would have given it. */
export function settle(outcome: PageOutcome): unknown {
  if (outcome.ok) return outcome.value;
  if ('offline' in outcome) throw new OfflineError();
  if ('service' in outcome) {
    const { message, status, own } = outcome.service;
    throw own ? ServiceError.ours(own, status) : new ServiceError(message, status);
  }
  throw outcome.error;
}
