/*
 * Drives the service client against a fake `fetch` and checks what goes out, what comes back and
 * what a guest would read when a request fails. Each test builds its own client from a canned or
 * hand-released answer, makes calls on it, then inspects the recorded requests or the settled
 * result. The device's network state, the current language, the clock and the global `FormData`
 * are shared between tests, so whatever changes one of them puts it back, in a hook or a
 * `finally`. Failures are mostly caught as values, so that their class and their shown text can
 * both be checked.
 */
import { Api, TIMEOUT_MESSAGE } from './api';
import { get, post, type Method } from './endpoint';
import { endpoints } from './endpoints';
import { setCurrentLanguage, type Language } from '@/platform/language';
import { network } from '@/testing/connectivity';

import {
  asFailure,
  OFFLINE_MESSAGE,
  OfflineError,
  ServiceError,
  displayText,
  isRefusal,
  isSessionRefused,
  UNEXPECTED_FAILURE,
} from './service_error';

/**
 * A canned answer. Text is encoded as UTF-8; raw bytes go out untouched, which is how the charset
 * cases send bytes that no UTF-8 text would produce.
 */
type Answer = { status?: number; body?: string | Uint8Array; headers?: Record<string, string> };

/**
 * Builds just the three members the client reads: `status`, `headers` and `arrayBuffer()`. The
 * cast hides that the rest of `Response` is absent, so a client that began to use `ok` or `json()`
 * would fail here until this is extended.
 */
function respond({ status = 200, body = '', headers = {} }: Answer): Response {
  const bytes = typeof body === 'string' ? new TextEncoder().encode(body) : body;
  return {
    status,
    headers: new Headers(headers),
    // A `Uint8Array` may be a window on a larger buffer. Cutting out its own range keeps
    // neighbouring bytes from reaching the decoder as part of the body.
    arrayBuffer: async () => bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength),
  } as unknown as Response;
}

/**
 * Pairs a new client with the list of requests it makes. A plain answer is served to every
 * request; a function is called once per request and may return a promise that rejects, stays open
 * or is released later. No connectivity is passed, so the client falls back on the device's own,
 * whose state the offline tests switch.
 */
function client(answer: Answer | (() => Promise<Response>)) {
  const requests: { url: string; init: RequestInit }[] = [];
  const api = new Api({
    baseUrl: 'https://kavuno.example/api/kavuno/v1',
    // The request is recorded before the answer is produced, so it can be inspected even when that
    // answer never comes or is a failure.
    fetch: (url, init) => {
      requests.push({ url, init });
      return typeof answer === 'function' ? answer() : Promise.resolve(respond(answer));
    },
  });
  return { api, requests };
}

/**
 * Names no charset, so the client has to read such a body as UTF-8 by itself.
 */
const json = { 'content-type': 'application/json' };

describe('Api.call request', () => {
  it('sends the headers in order, and none for a missing token', async () => {
    const { api, requests } = client({ body: '{"data":[]}', headers: json });
    api.installationId = 'abc';
    await api.call('/hotels');
    api.token = 't0k';
    await api.call('/reservations');
    // `toEqual` on two objects ignores the order of their keys, so the order is checked on the key
    // list. With the token still null there must be no `Authorization` key at all, rather than one
    // reading `Bearer null`.
    expect(Object.keys(requests[0].init.headers as object)).toEqual([
      'Accept',
      'Content-Type',
      'X-Kavuno-Installation',
    ]);
    expect(requests[1].init.headers).toEqual({
      Accept: 'application/json',
      'Content-Type': 'application/json',
      Authorization: 'Bearer t0k',
      'X-Kavuno-Installation': 'abc',
    });
    expect(Object.keys(requests[1].init.headers as object)).toEqual([
      'Accept',
      'Content-Type',
      'Authorization',
      'X-Kavuno-Installation',
    ]);
  });

  // Columns: method asked for, data given, method sent, body sent. A GET drops its data, while a
  // POST without data still sends an empty JSON object.
  it.each<[Method, Record<string, unknown> | undefined, string, string | undefined]>([
    ['GET', undefined, 'GET', undefined],
    ['GET', { ignored: true }, 'GET', undefined],
    ['POST', undefined, 'POST', '{}'],
    ['POST', { email: 'a@b.c' }, 'POST', '{"email":"a@b.c"}'],
  ])('%s with %p sends %s with body %p', async (method, data, sent, body) => {
    const { api, requests } = client({ status: 204 });
    await api.call('/x?q=a+b', method, data);
    expect(requests[0].url).toBe('https://kavuno.example/api/kavuno/v1/x?q=a+b');
    expect(requests[0].init.method).toBe(sent);
    expect(requests[0].init.body).toBe(body);
  });

  // The client sends GET for exactly `'GET'` and POST for anything else, so an unknown method that
  // slips past the types still goes out with a `{}` body. The directive below makes the type check
  // fail if `'PUT'` ever becomes acceptable.
  it('refuses another method at compile time, and would still send it as a POST', async () => {
    const { api, requests } = client({ status: 204 });
    // @ts-expect-error only GET and POST are methods of the service
    await api.call('/x?q=a+b', 'PUT');
    expect(requests[0].init.method).toBe('POST');
    expect(requests[0].init.body).toBe('{}');
  });

  // The first two endpoints carry readers that ignore the body, because a 204 decodes to null. The
  // mismatched calls further down are type errors, yet they do run: the method comes from `get` or
  // `post`, not from the endpoint. The `catch` on the profile call covers a reader that rejects
  // null; by then its request is already recorded.
  it('sends an endpoint with its method, and a GET endpoint is no POST', async () => {
    const { api, requests } = client({ status: 204 });
    await api.get(get('/profile', () => 'read'));
    await api.post(
      post('/auth/code', () => 'read'),
      { email: 'a@b.c' },
    );
    // @ts-expect-error a GET endpoint cannot be posted to
    await api.post(endpoints.profile()).catch(() => undefined);
    // @ts-expect-error nor a POST endpoint fetched
    await api.get(endpoints.authCode());
    // Cuts each address down to what follows `/v1`, three characters long, so `…/v1/profile`
    // becomes `/profile`.
    expect(requests.map((r) => [r.init.method, r.url.slice(r.url.indexOf('/v1') + 3), r.init.body])).toEqual([
      ['GET', '/profile', undefined],
      ['POST', '/auth/code', '{"email":"a@b.c"}'],
      ['POST', '/profile', '{}'],
      ['GET', '/auth/code', undefined],
    ]);
  });

  // `call` builds its headers and reaches `fetch` before its first `await`. That is why `release`
  // is already assigned when `call` returns, and why a token set afterwards cannot alter the
  // request under way.
  it('takes the token when the request is made', async () => {
    let release!: (r: Response) => void;
    const { api, requests } = client(() => new Promise((r) => (release = r)));
    api.token = 'first';
    const pending = api.call('/profile');
    api.token = 'second';
    release(respond({ body: '{}', headers: json }));
    await pending;
    expect((requests[0].init.headers as Record<string, string>).Authorization).toBe('Bearer first');
  });
});

describe('Api.call answers', () => {
  // Any status below 400 resolves, 302 included, and a body that is empty, undecodable or not JSON
  // becomes null instead of an error. The byte 0xE9 is `é` in Latin-1, but in UTF-8 it opens a
  // three-byte sequence; followed by the quote 0x22 it is invalid, so the same bytes give `é`
  // under one header and null under the other.
  it.each<[string, Answer, unknown]>([
    ['JSON object', { body: '{"data":{"a":1}}', headers: json }, { data: { a: 1 } }],
    ['empty 200', { body: '' }, null],
    ['empty 204', { status: 204 }, null],
    ['non-JSON success', { body: '<html>ok</html>', headers: { 'content-type': 'text/html' } }, null],
    ['a redirect-class status', { status: 302, body: '[1]', headers: json }, [1]],
    ['a scalar', { body: '42', headers: json }, 42],
    ['UTF-8 JSON', { body: '{"name":"Café ☕"}', headers: json }, { name: 'Café ☕' }],
    [
      'Latin-1 without a charset on another type',
      {
        body: new Uint8Array([0x22, 0x43, 0x61, 0x66, 0xe9, 0x22]),
        headers: { 'content-type': 'text/plain' },
      },
      'Café',
    ],
    [
      'declared Latin-1',
      {
        body: new Uint8Array([0x22, 0xe9, 0x22]),
        headers: { 'content-type': 'application/json; charset=ISO-8859-1' },
      },
      'é',
    ],
    [
      'an unknown charset read as Latin-1',
      {
        body: new Uint8Array([0x22, 0xe9, 0x22]),
        headers: { 'content-type': 'application/json; charset=x-unknown' },
      },
      'é',
    ],
    [
      'bytes that are not UTF-8 count as no body',
      { body: new Uint8Array([0x22, 0xe9, 0x22]), headers: json },
      null,
    ],
  ])('%s', async (_name, answer, expected) => {
    const { api } = client(answer);
    await expect(api.call('/x')).resolves.toEqual(expected);
  });

  // For a 429 the wording comes from `Retry-After` alone: digits such as `30` give the seconds,
  // while a date or a missing header gives "a moment". For other statuses a `message` in a JSON
  // object is kept as sent, even when it is an object; a null message, an array or an unparsable
  // body falls back to the client's words.
  it.each<[string, Answer, unknown]>([
    [
      '429 with a whole number',
      { status: 429, headers: { 'Retry-After': '30' } },
      'Please wait 30 seconds before trying again.',
    ],
    [
      '429 with a date',
      { status: 429, headers: { 'retry-after': 'Wed, 21 Oct 2026 07:28:00 GMT' } },
      'Please wait a moment before trying again.',
    ],
    [
      '429 ignores the body message',
      { status: 429, body: '{"message":"slow down"}', headers: json },
      'Please wait a moment before trying again.',
    ],
    ['422 with a text message', { status: 422, body: '{"message":"Bad email"}', headers: json }, 'Bad email'],
    [
      '422 with a non-text message',
      { status: 422, body: '{"message":{"email":["x"]}}', headers: json },
      { email: ['x'] },
    ],
    ['422 with a null message', { status: 422, body: '{"message":null}', headers: json }, 'Request failed'],
    [
      '500 with HTML',
      { status: 500, body: '<h1>oops</h1>', headers: { 'content-type': 'text/html' } },
      'Request failed',
    ],
    ['500 with an array', { status: 500, body: '["message"]', headers: json }, 'Request failed'],
    ['401 empty', { status: 401 }, 'Request failed'],
  ])('%s fails with its message', async (_name, answer, message) => {
    const { api } = client(answer);
    // Turns the rejection into a value. Had the call resolved instead, the body would land here
    // and fail the class check below.
    const error = await api.call('/x').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ServiceError);
    expect((error as ServiceError).serviceMessage).toEqual(message);
  });

  // A service message gains the prefix both through `displayText` and through plain string
  // conversion, so the two must stay in step.
  it('shows a refusal as "Exception: " and its message', async () => {
    const { api } = client({ status: 422, body: '{"message":"Code expired"}', headers: json });
    const error = (await api.call('/auth/verify', 'POST').catch((e: Error) => e)) as Error;
    expect(displayText(error)).toBe('Exception: Code expired');
    expect(String(error)).toBe('Exception: Code expired');
  });

  // Among these refusals the 401 status alone decides, with or without a body; a 403 with a
  // message leaves the sign-in standing.
  it.each<[string, Answer, boolean]>([
    [
      '401 with a message',
      { status: 401, body: '{"message":"Please sign in to continue."}', headers: json },
      true,
    ],
    ['401 empty', { status: 401 }, true],
    ['403', { status: 403, body: '{"message":"Forbidden"}', headers: json }, false],
    ['422', { status: 422, body: '{"message":"Bad email"}', headers: json }, false],
    ['429', { status: 429 }, false],
  ])('a %s refusal counts as a refused sign-in: %p', async (_name, answer, refused) => {
    const { api } = client(answer);
    const error = await api.call('/reservations').catch((e: unknown) => e);
    expect(isSessionRefused(error)).toBe(refused);
  });

  // Neither error carries an HTTP status, so being a `ServiceError` is not enough to count as a
  // refused sign-in.
  it('does not take a transport failure or a time-out for a refused sign-in', () => {
    expect(isSessionRefused(new TypeError('Network request failed'))).toBe(false);
    expect(isSessionRefused(new ServiceError('The connection is taking too long.'))).toBe(false);
  });

  // The device counts as online here, so the client rethrows the very error `fetch` gave, and its
  // text is shown without a prefix.
  it('passes a transport failure through with its own text', async () => {
    const { api } = client(() => Promise.reject(new TypeError('Network request failed')));
    const error = (await api.call('/x').catch((e: Error) => e)) as Error;
    expect(error).toBeInstanceOf(TypeError);
    expect(displayText(error)).toBe('Network request failed');
  });
});

describe('Api.get and Api.post answers', () => {
  it('give the answer as the endpoint reads it', async () => {
    const { api } = client({ body: '{"data":{"name":"Serena"}}', headers: json });
    await expect(api.get(endpoints.hotel(1))).resolves.toEqual({ name: 'Serena' });
  });

  // The answer is a 200, so it passes the status checks in `call`; the rejection comes from the
  // endpoint's reader, which finds a list under `data` where it needs an object.
  it('fail with what the reader throws for an answer it cannot read', async () => {
    const { api } = client({ body: '{"data":[]}', headers: json });
    await expect(api.post(endpoints.checkIn(5, 31))).rejects.toThrow(
      'The service sent a reservation that this app cannot show.',
    );
  });

  // `call` rejects before the reader is reached, so a refusal keeps its class and message instead
  // of turning into a complaint about an unreadable record.
  it('leave a refusal as the client gives it, unread', async () => {
    const { api } = client({ status: 422, body: '{"message":"Bad email"}', headers: json });
    const error = await api.post(endpoints.authCode()).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ServiceError);
    expect(displayText(error as Error)).toBe('Exception: Bad email');
  });
});

describe('what a view shows for a failure', () => {
  // Anything can be thrown or rejected with, so `asFailure` must cope with values that are not
  // errors. Those, and an error with an empty message, give the general sentence; even the bare
  // text `boom` is not shown.
  it.each<[string, unknown, string]>([
    ['a refusal', new ServiceError('Code expired'), 'Exception: Code expired'],
    ['a transport error', new TypeError('Network request failed'), 'Network request failed'],
    ['an error without words', new Error(''), UNEXPECTED_FAILURE],
    // What an image library rejects with when a file is no picture.
    ['an element', { toString: () => '[object HTMLCanvasElement]' }, UNEXPECTED_FAILURE],
    ['a bare text', 'boom', UNEXPECTED_FAILURE],
    ['nothing', undefined, UNEXPECTED_FAILURE],
  ])('%s reads as a sentence', (_label, caught, shown) => {
    expect(displayText(asFailure(caught))).toBe(shown);
  });
});

describe("the client's own words for a failure", () => {
  // The language is module-wide, so a test that left Swahili on would break later ones that expect
  // English texts.
  afterEach(() => setCurrentLanguage('en'));

  // The client's own words carry the prefix in English but not in Swahili. A message from the
  // service carries it in both, as the last row shows.
  it.each<[Language, Answer, string]>([
    ['en', { status: 500 }, 'Exception: Request failed'],
    [
      'en',
      { status: 429, headers: { 'Retry-After': '1' } },
      'Exception: Please wait 1 seconds before trying again.',
    ],
    ['sw', { status: 500 }, 'Ombi halikufanikiwa'],
    [
      'sw',
      { status: 429, headers: { 'Retry-After': '30' } },
      'Tafadhali subiri sekunde 30 kabla ya kujaribu tena.',
    ],
    ['sw', { status: 429 }, 'Tafadhali subiri kidogo kabla ya kujaribu tena.'],
    // The service's own words stay as it sent them, in every language.
    ['sw', { status: 422, body: '{"message":"Code expired"}', headers: json }, 'Exception: Code expired'],
  ])('in %s, %j shows %p', async (language, answer, shown) => {
    // Set before the call, because a failure is worded when it is created and not when it is
    // shown.
    setCurrentLanguage(language);
    const { api } = client(answer);
    const error = (await api.call('/x').catch((e: Error) => e)) as Error;
    expect(error).toBeInstanceOf(ServiceError);
    expect(displayText(error)).toBe(shown);
  });

  it('keeps the language a failure was worded in once the guest switches', async () => {
    setCurrentLanguage('sw');
    const { api } = client({ status: 500 });
    const error = (await api.call('/x').catch((e: Error) => e)) as Error;
    setCurrentLanguage('en');
    expect([error.message, displayText(error)]).toEqual(['Ombi halikufanikiwa', 'Ombi halikufanikiwa']);
  });
});

describe('Api.call time-out', () => {
  // The fake clock has to be in place before `call` sets its timer; a timer started on the real
  // clock would not move with `advanceTimersByTime`.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('fails after 25 seconds and drops the late answer', async () => {
    let release!: (r: Response) => void;
    const { api } = client(() => new Promise((r) => (release = r)));
    // Both outcomes become plain objects, and the handlers are attached before the clock moves, so
    // the coming rejection is never left unhandled.
    const outcome = api.call('/hotels').then(
      (value) => ({ value }),
      (error: unknown) => ({ error }),
    );
    jest.advanceTimersByTime(24_999);
    await Promise.resolve();
    jest.advanceTimersByTime(1);
    const result = (await outcome) as { error?: ServiceError };
    expect(result.error).toBeInstanceOf(ServiceError);
    expect(result.error?.message).toBe(TIMEOUT_MESSAGE);
    // The answer arrives after the race is lost. The client has already put a handler on that
    // exchange, so settling it now changes nothing for the caller.
    release(respond({ body: '{"data":[]}', headers: json }));
    await Promise.resolve();
    expect(api.token).toBeNull();
  });

  it('says so in Swahili without the English prefix', async () => {
    setCurrentLanguage('sw');
    try {
      // A promise that never settles, leaving the time limit as the only way for the call to end.
      const { api } = client(() => new Promise(() => undefined));
      const outcome = api.call('/hotels').catch((e: Error) => e) as Promise<Error>;
      jest.advanceTimersByTime(25_000);
      expect(displayText(await outcome)).toBe(
        'Muunganisho unachukua muda mrefu mno. Tafadhali angalia intaneti yako kisha ujaribu tena.',
      );
    } finally {
      setCurrentLanguage('en');
    }
  });

  it('an answer inside the time limit wins', async () => {
    let release!: (r: Response) => void;
    const { api } = client(() => new Promise((r) => (release = r)));
    const pending = api.call('/hotels');
    jest.advanceTimersByTime(20_000);
    release(respond({ body: '{"ok":true}', headers: json }));
    await expect(pending).resolves.toEqual({ ok: true });
    // Takes the clock to 30,000 ms, beyond the limit of 25,000, after the call has settled and
    // cleared its timer.
    jest.advanceTimersByTime(10_000);
  });
});

describe('Api offline', () => {
  afterEach(() => network.reset());

  // A function, so that each rejection is created when the request is made. A rejected promise
  // sitting in the table would be reported as unhandled before its test ran.
  const lost = () => Promise.reject(new TypeError('Failed to fetch'));

  // The last two columns are the text shown and whether it counts as a refusal. The client asks
  // about connectivity only when the exchange itself fails, so the 409 that did arrive keeps the
  // service's words although the device says offline. The rate limit is a refusal too, though its
  // words are the client's own.
  it.each<[string, boolean, Answer | (() => Promise<Response>), string, boolean]>([
    ['no answer while offline', true, lost, OFFLINE_MESSAGE, false],
    ['no answer while online', false, lost, 'Failed to fetch', false],
    [
      'a refusal while the device says offline',
      true,
      { status: 409, body: '{"message":"Sold out"}', headers: json },
      'Exception: Sold out',
      true,
    ],
    ['a rate limit', false, { status: 429 }, 'Exception: Please wait a moment before trying again.', true],
  ])('%s', async (_name, offline, answer, shown, refusal) => {
    if (offline) network.goOffline();
    const { api } = client(answer);
    const error = (await api.call('/hotels').catch((e: Error) => e)) as Error;
    expect(displayText(error)).toBe(shown);
    expect(error instanceof OfflineError).toBe(shown === OFFLINE_MESSAGE);
    expect(isRefusal(error)).toBe(refusal);
  });

  // The time limit is raced inside the same wrapper that checks connectivity, so its error is
  // replaced by `OfflineError` just as a failed `fetch` would be.
  it('a time-out while offline is told as offline', async () => {
    jest.useFakeTimers();
    try {
      network.goOffline();
      const { api } = client(() => new Promise(() => undefined));
      const failed = api.call('/hotels').catch((e: Error) => e);
      jest.advanceTimersByTime(25_000);
      expect(await failed).toBeInstanceOf(OfflineError);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('Api.uploadProfilePhoto', () => {
  // On device the app's FormData is React Native's, which takes a {uri, name, type} file part.
  const nodeFormData = global.FormData;
  // The client looks up the global `FormData` at each upload, so swapping it here takes effect
  // without reloading the client. It is put back once this group is done, since the global is
  // shared with the other groups.
  beforeAll(() => {
    global.FormData = require('react-native/Libraries/Network/FormData').default;
  });
  afterAll(() => {
    global.FormData = nodeFormData;
  });

  // The installation id is set on purpose, to show that an upload leaves it out. `Content-Type`
  // must be absent as well: a multipart body needs a boundary in that header, which the platform
  // adds when it encodes the form.
  it('sends the text fields first, then the photo, with only Accept and Authorization', async () => {
    const { api, requests } = client({ body: '{"data":{}}', headers: json });
    api.token = 'tok';
    api.installationId = 'inst';
    await api.uploadProfilePhoto(
      { uri: 'file:///data/cache/ImageManipulator/photo-1.jpg' },
      { name: 'Amina', mobile: '+255' },
    );
    const { init } = requests[0];
    expect(init.headers).toEqual({ Accept: 'application/json', Authorization: 'Bearer tok' });
    // `_parts` is React Native's internal list of name and value pairs in the order they were
    // appended. The file name expected below is the last segment of the photo's `uri`.
    const parts = (init.body as unknown as { _parts: [string, unknown][] })._parts;
    expect(parts.map(([name]) => name)).toEqual(['name', 'mobile', 'photo']);
    expect(parts[2][1]).toEqual({
      uri: 'file:///data/cache/ImageManipulator/photo-1.jpg',
      name: 'photo-1.jpg',
      type: 'application/octet-stream',
    });
    expect(requests[0].url).toBe('https://kavuno.example/api/kavuno/v1/profile');
  });

  // Uploads do not go through `call`, but they share its connectivity check, so a lost connection
  // must read the same. This group has no reset hook, hence the `finally`.
  it('a photo upload without an answer while offline says so too', async () => {
    network.goOffline();
    try {
      const { api } = client(() => Promise.reject(new TypeError('Network request failed')));
      await expect(api.uploadProfilePhoto({ uri: 'file:///p.jpg' }, {})).rejects.toBeInstanceOf(OfflineError);
    } finally {
      network.reset();
    }
  });

  // The empty 413 falls back on the words for photos rather than the general "Request failed"; the
  // 415 shows the service's message.
  it.each<[Answer, string]>([
    [{ status: 413 }, 'Photo upload failed'],
    [{ status: 415, body: '{"message":"Please choose a JPEG"}', headers: json }, 'Please choose a JPEG'],
  ])('a refusal %p fails with %p', async (answer, message) => {
    const { api } = client(answer);
    const error = (await api
      .uploadProfilePhoto({ uri: 'file:///p.jpg' }, {})
      .catch((e: Error) => e)) as Error;
    expect(displayText(error)).toBe(`Exception: ${message}`);
  });
});

describe('Api.prefetch', () => {
  const hotel = endpoints.hotel(4);

  // Early answers are kept by path. The second `prefetch` finds an entry and sends nothing, the
  // first `get` takes and removes it, and the next `get` has to ask again: one request, still one,
  // then two.
  it('answers the next GET of the same path with the request already out, once', async () => {
    const { api, requests } = client({ body: '{"data":{"id":4}}', headers: json });
    api.prefetch(hotel);
    api.prefetch(hotel);
    expect(requests).toHaveLength(1);
    await expect(api.get(hotel)).resolves.toEqual({ id: 4 });
    expect(requests).toHaveLength(1);
    await api.get(hotel);
    expect(requests).toHaveLength(2);
  });

  it('hands on a failure as the screen would have met it, and leaves other paths alone', async () => {
    const { api, requests } = client({ status: 404, body: '{"message":"No such hotel."}', headers: json });
    api.prefetch(hotel);
    // Every request of this client gets the 404, so this one fails as well; only its path matters
    // here, and the early answer for hotel 4 must remain untouched.
    await api.get(endpoints.hotel(5)).catch(() => undefined);
    expect(requests.map((r) => r.url.replace(/.*\/v1/, ''))).toEqual(['/hotels/4', '/hotels/5']);
    // The client silences the early promise so that a failure nobody has asked for yet is not
    // reported as unhandled, but the stored promise still rejects for the `get` that takes it. The
    // count below stays at two because a failed early answer is handed on, not retried.
    await expect(api.get(hotel)).rejects.toMatchObject({ status: 404, message: 'No such hotel.' });
    expect(requests).toHaveLength(2);
  });

  it('asks again when the early answer is too old to stand for the screen', async () => {
    // Installed before `prefetch`, because the time of sending is read from `Date.now()`, which
    // follows the fake clock.
    jest.useFakeTimers();
    try {
      const { api, requests } = client({ body: '{"data":{"id":4}}', headers: json });
      api.prefetch(hotel);
      // One millisecond past the limit. At exactly 10,000 the answer would still be taken, since
      // the comparison includes the limit itself.
      jest.advanceTimersByTime(10_001);
      await api.get(hotel);
      expect(requests).toHaveLength(2);
    } finally {
      jest.useRealTimers();
    }
  });
});
