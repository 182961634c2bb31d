/** A request the service refused. The message is normally a text but is carried as the service sent it. */
export class ServiceError extends Error {
  readonly serviceMessage: unknown;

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
    return `Exception: ${messageText(this.serviceMessage)}`;
  }
}

function messageText(message: unknown): string {
  if (typeof message === 'string') return message;
  if (message === null || message === undefined) return String(message);
  if (typeof message === 'object') return JSON.stringify(message);
  return String(message);
}

/** What a guest reads when a request got no answer because the device has no connection. */
export const OFFLINE_MESSAGE = 'You are offline. Check your connection and try again.';

/** A request that got no answer while the device was offline; it may or may not have reached the service. */
export class OfflineError extends Error {
  constructor() {
    super(OFFLINE_MESSAGE);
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

/** What a failure that has no words of its own shows. */
export const UNEXPECTED_FAILURE = 'Something went wrong. Please try again.';

/**
 * A caught value as a failure a view can show. Libraries may reject with anything (a canvas, an
 * event, a string), and a view must never show the text form of such a value.
 */
export function asFailure(caught: unknown): Error {
  return caught instanceof Error ? caught : new Error(UNEXPECTED_FAILURE);
}

/** What a view shows for a failure: the refusal's display text, or the transport's own wording. */
export function displayText(error: Error): string {
  if (error instanceof ServiceError) return error.toString();
  return error.message || UNEXPECTED_FAILURE;
}

/** The display text without its leading "Exception: ", as the rental views show it. */
export function bareDisplayText(error: Error): string {
  const shown = displayText(error);
  return shown.startsWith('Exception: ') ? shown.slice('Exception: '.length) : shown;
}
