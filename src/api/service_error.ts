import { apiTexts } from './texts';

export { OFFLINE_MESSAGE, UNEXPECTED_FAILURE } from './texts';

/**
 * A failure the client words itself, as plain data: it crosses from the page's start-up worker and is
 * worded where it is shown, in the language of the moment.
 */
export type OwnFailure =
  | { readonly words: 'timeout' | 'requestFailed' | 'photoUploadFailed' | 'waitMoment' }
  | { readonly words: 'waitSeconds'; readonly seconds: number };

function worded(failure: OwnFailure): string {
  const t = apiTexts.now();
  return failure.words === 'waitSeconds' ? t.waitSeconds(failure.seconds) : t[failure.words];
}

/** A request the service refused. The message is normally a text but is carried as the service sent it. */
export class ServiceError extends Error {
  readonly serviceMessage: unknown;
  /** Set when the client worded the failure (a time-out, a refusal without a message). */
  own: OwnFailure | null = null;
  private shown: string | null = null;

  /** A failure in the client's own words, in the language of the moment. */
  static ours(failure: OwnFailure, status?: number): ServiceError {
    const message = worded(failure);
    const error = new ServiceError(message, status);
    error.own = failure;
    error.shown = apiTexts.now().ownFailure({ message });
    return error;
  }

  /** `status` is the refusal's HTTP status when it came from the service; it is never shown. */
  constructor(
    message: unknown,
    readonly status?: number,
  ) {
    super(typeof message === 'string' ? message : messageText(message));
    this.name = 'ServiceError';
    this.serviceMessage = message;
  }

  override toString(): string {
    return this.shown ?? `Exception: ${messageText(this.serviceMessage)}`;
  }
}

function messageText(message: unknown): string {
  if (typeof message === 'string') return message;
  if (message === null || message === undefined) return String(message);
  if (typeof message === 'object') return JSON.stringify(message);
  return String(message);
}

/** A request that got no answer while the device was offline; it may or may not have reached the service. */
export class OfflineError extends Error {
  constructor() {
    super(apiTexts.now().offline);
    this.name = 'OfflineError';
  }
}

export function isOffline(error: unknown): error is OfflineError {
  return error instanceof OfflineError;
}

/** The service answered and refused: the request was not carried out. Anything else may have been. */
export function isRefusal(error: unknown): boolean {
  return error instanceof ServiceError && error.status !== undefined;
}

/** The service refused the stored sign-in (expired, or the service forgot it): the guest may sign in again. */
export function isSessionRefused(error: unknown): boolean {
  return error instanceof ServiceError && error.status === 401;
}

/**
 * A caught value as a failure a view can show. Libraries may reject with anything (a canvas, an
 * event, a string), and a view must never show the text form of such a value.
 */
export function asFailure(caught: unknown): Error {
  return caught instanceof Error ? caught : new Error(apiTexts.now().unexpected);
}

/** What a view shows for a failure: the refusal's display text, or the transport's own wording. */
export function displayText(error: Error): string {
  if (error instanceof ServiceError) return error.toString();
  return error.message || apiTexts.now().unexpected;
}

/** The display text without its leading "Exception: ", as the rental views show it. */
export function bareDisplayText(error: Error): string {
  const shown = displayText(error);
  return shown.startsWith('Exception: ') ? shown.slice('Exception: '.length) : shown;
}
