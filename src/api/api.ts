import { decodeBody } from './charset';
import type { Endpoint, Method } from './endpoint';
import { PROFILE_PATH } from './endpoints';
import { photoPart, type PickedPhoto } from './photo_part';
import { OfflineError, ServiceError, type OwnFailure } from './service_error';
import { connectivity as deviceConnectivity, type Connectivity } from '@/platform/connectivity';

export type { PickedPhoto } from './photo_file';

export { TIMEOUT_MESSAGE } from './texts';
const REQUEST_TIMEOUT_MS = 25_000;
// How long an answer asked for ahead of its screen is still taken by that screen's first request.
const EARLY_ANSWER_MS = 10_000;

type FetchLike = (url: string, init: RequestInit) => Promise<Response>;

export interface ApiOptions {
  baseUrl: string;
  fetch?: FetchLike;
  connectivity?: Connectivity;
}

/** The one service client of a run; a guest is signed in exactly while `token` is set. */
export class Api {
  token: string | null = null;
  installationId: string | null = null;
  readonly baseUrl: string;
  private readonly fetchImpl: FetchLike;
  private readonly early = new Map<string, { answer: Promise<unknown>; sentAt: number }>();
  private readonly now = () => Date.now();
  private readonly connectivity: Connectivity;

  constructor(options: ApiOptions) {
    this.baseUrl = options.baseUrl;
    this.fetchImpl = options.fetch ?? ((url, init) => fetch(url, init));
    this.connectivity = options.connectivity ?? deviceConnectivity;
  }

  /** A GET of `endpoint`, resolving with its answer as the endpoint reads it. */
  get<A>(endpoint: Endpoint<'GET', A>): Promise<A> {
    const early = this.early.get(endpoint.path);
    this.early.delete(endpoint.path);
    const fresh = early !== undefined && this.now() - early.sentAt <= EARLY_ANSWER_MS;
    return (fresh ? early.answer : this.call(endpoint.path)).then(endpoint.read);
  }

  /**
   * Sends a GET now, ahead of the screen that will ask for it: the next `get` of the same path takes
   * this answer instead of asking again, once, within a few seconds (a page opened on a hotel's
   * address asks for the hotel while the hotel page's code is still loading).
   */
  prefetch(endpoint: Endpoint<'GET', unknown>): void {
    if (this.early.has(endpoint.path)) return;
    const answer = this.call(endpoint.path);
    answer.catch(() => undefined);
    this.early.set(endpoint.path, { answer, sentAt: this.now() });
  }

  /** A POST of `data` (or an empty object) to `endpoint`, resolving with its answer as it reads it. */
  post<A>(endpoint: Endpoint<'POST', A>, data?: Record<string, unknown> | null): Promise<A> {
    return this.call(endpoint.path, 'POST', data).then(endpoint.read);
  }

  /** One JSON request. Resolves with the decoded body, or null when it is empty or not JSON. */
  async call(path: string, method: Method = 'GET', data?: Record<string, unknown> | null): Promise<unknown> {
    const headers: Record<string, string> = {
      Accept: 'application/json',
      'Content-Type': 'application/json',
    };
    if (this.token != null) headers.Authorization = `Bearer ${this.token}`;
    if (this.installationId != null) headers['X-Kavuno-Installation'] = this.installationId;
    const isGet = method === 'GET';
    const controller = typeof AbortController === 'function' ? new AbortController() : null;
    const init: RequestInit = {
      method: isGet ? 'GET' : 'POST',
      headers,
      body: isGet ? undefined : JSON.stringify(data ?? {}),
      signal: controller?.signal,
    };

    const exchange = (async () => {
      const response = await this.fetchImpl(this.baseUrl + path, init);
      return { response, body: await readBody(response) };
    })();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        reject(ServiceError.ours({ words: 'timeout' }));
        // A late answer is dropped; aborting just frees the connection sooner.
        controller?.abort();
      }, REQUEST_TIMEOUT_MS);
    });
    exchange.catch(() => undefined);
    let outcome: { response: Response; body: unknown };
    try {
      outcome = await this.transport(Promise.race([exchange, timeout]));
    } finally {
      clearTimeout(timer);
    }
    const { response, body } = outcome;
    if (response.status < 400) return body;
    if (response.status === 429) {
      throw ServiceError.ours(waitFailure(response.headers.get('retry-after')), response.status);
    }
    throw refusal(bodyMessage(body), 'requestFailed', response.status);
  }

  /** The profile save with a new photo: text fields first, then the "photo" file part. */
  async uploadProfilePhoto(photo: PickedPhoto, fields: Record<string, string>): Promise<unknown> {
    const form = new FormData();
    for (const [name, value] of Object.entries(fields)) form.append(name, value);
    const part = await photoPart(photo);
    form.append('photo', part.value as Blob, part.fileName);
    const headers: Record<string, string> = { Accept: 'application/json' };
    if (this.token != null) headers.Authorization = `Bearer ${this.token}`;
    const response = await this.transport(
      this.fetchImpl(this.baseUrl + PROFILE_PATH, { method: 'POST', headers, body: form }),
    );
    const body = await readBody(response);
    if (response.status < 400) return body;
    throw refusal(bodyMessage(body), 'photoUploadFailed', response.status);
  }

  /** A request that got no answer fails as offline when the device says it is; otherwise as it failed. */
  private async transport<T>(exchange: Promise<T>): Promise<T> {
    try {
      return await exchange;
    } catch (error) {
      if (await this.connectivity.isOffline()) throw new OfflineError();
      throw error;
    }
  }
}

function waitFailure(retryAfter: string | null): OwnFailure {
  const trimmed = retryAfter?.trim() ?? '';
  return /^\d+$/.test(trimmed) ? { words: 'waitSeconds', seconds: Number(trimmed) } : { words: 'waitMoment' };
}

/** The service's own message as sent; without one, the client's words for the refusal. */
function refusal(
  message: unknown,
  words: 'requestFailed' | 'photoUploadFailed',
  status: number,
): ServiceError {
  return message === undefined ? ServiceError.ours({ words }, status) : new ServiceError(message, status);
}

function bodyMessage(body: unknown): unknown {
  // Arrays are objects too, so they are ruled out explicitly.
  if (typeof body === 'object' && body !== null && !Array.isArray(body)) {
    const message = (body as Record<string, unknown>).message;
    if (message !== undefined && message !== null) return message;
  }
  return undefined;
}

/** Decoded JSON body, or null when it is absent, does not decode or does not parse. */
async function readBody(response: Response): Promise<unknown> {
  let textBody: string | null;
  try {
    // A failure while the bytes are being read is caught as well, so a broken-off body counts as
    // absent and the status alone decides the outcome.
    const bytes = new Uint8Array(await response.arrayBuffer());
    textBody = decodeBody(bytes, response.headers.get('content-type'));
  } catch {
    textBody = null;
  }
  if (textBody === null || textBody === '') return null;
  try {
    return JSON.parse(textBody);
  } catch {
    return null;
  }
}
