import { setItemAsync } from 'expo-secure-store';

import { Api } from '@/api/api';
import { ServiceError } from '@/api/service_error';
import { deferred, MemoryStore } from '@/testing/fakes';

import { beginEarly, PAGE_START_DEADLINE_MS } from '@/common/start/early_start';
import {
  PAGE_START_KEY,
  type PageOutcome,
  type PageStart,
  type SessionRead,
} from '@/common/start/page_start';
import { INSTALLATION_KEY, TOKEN_KEY } from '@/common/start/session';

describe('startEarly', () => {
  const requests: { url: string; headers: Record<string, string> }[] = [];
  const realFetch = global.fetch;

  beforeAll(() => {
    global.fetch = (async (url: string, init: RequestInit) => {
      requests.push({ url, headers: init.headers as Record<string, string> });
      return new Response('{"data":[]}', { status: 200, headers: { 'content-type': 'application/json' } });
    }) as typeof fetch;
  });
  afterAll(() => {
    global.fetch = realFetch;
  });

  it('sends the one hotels request only after the session is read, with its headers, for one taker', async () => {
    await setItemAsync(INSTALLATION_KEY, 'a'.repeat(32));
    await setItemAsync(TOKEN_KEY, 'tok');
    const { startEarly, earlyStart } = jest.requireActual<typeof import('@/common/start/early_start')>(
      '@/common/start/early_start',
    );
    expect(earlyStart()).toBeNull();
    const early = startEarly();
    expect(startEarly()).toBe(early);
    expect(requests).toHaveLength(0);
    await early.session;
    await Promise.resolve();
    expect(requests).toHaveLength(1);
    expect(requests[0].url.endsWith('/hotels')).toBe(true);
    expect(requests[0].headers).toMatchObject({
      Authorization: 'Bearer tok',
      'X-Kavuno-Installation': 'a'.repeat(32),
    });
    expect(early.takeHotels('/hotels?q=spa')).toBeNull();
    expect(early.takeHotels('/hotels')).toBeNull();
  });

  it('hands the request to the first taker of the same path only', async () => {
    jest.resetModules();
    const { startEarly } = jest.requireActual<typeof import('@/common/start/early_start')>(
      '@/common/start/early_start',
    );
    const early = startEarly();
    await early.session;
    await Promise.resolve();
    // Out but not answered: nothing for a first frame to draw yet.
    expect(early.settledHotels('/hotels')).toBeNull();
    await new Promise((resolve) => setTimeout(resolve, 0));
    const settled = early.settledHotels('/hotels');
    expect(settled?.status).toBe('done');
    // Looking at the settled request leaves it for the taker.
    expect(early.settledHotels('/hotels')).toBe(settled);
    expect(early.settledHotels('/hotels?q=spa')).toBeNull();
    const taken = early.takeHotels('/hotels');
    expect(taken).toBe(settled);
    expect(taken?.value).toEqual({ data: [] });
    expect(early.takeHotels('/hotels')).toBeNull();
    expect(early.settledHotels('/hotels')).toBeNull();
  });

  describe('with the page start-up script', () => {
    const slots = globalThis as Record<string, unknown>;
    afterEach(() => delete slots[PAGE_START_KEY]);

    const abandon = jest.fn();
    beforeEach(() => abandon.mockClear());

    async function pageStart(
      read: SessionRead | null,
      hotels: PageOutcome | null,
      baseUrl = 'http://localhost:8080/api/kavuno/v1',
    ) {
      slots[PAGE_START_KEY] = {
        baseUrl,
        session: Promise.resolve(read),
        hotels: Promise.resolve(hotels),
        abandon,
      } satisfies PageStart;
      jest.resetModules();
      requests.length = 0;
      // The store as this fresh set of modules sees it.
      await (require('expo-secure-store') as typeof import('expo-secure-store')).setItemAsync(
        INSTALLATION_KEY,
        'c'.repeat(32),
      );
      const { startEarly } = jest.requireActual<typeof import('@/common/start/early_start')>(
        '@/common/start/early_start',
      );
      return startEarly();
    }

    const settledValue = async (early: Awaited<ReturnType<typeof pageStart>>) => {
      await early.session;
      await new Promise((resolve) => setTimeout(resolve, 0));
      return early.takeHotels('/hotels');
    };

    it("adopts the worker's session and hotels answer, sending nothing itself, and takes the token off the page", async () => {
      const early = await pageStart(
        { installationId: 'b'.repeat(32), token: 'page-tok' },
        { ok: true, value: { data: [7] } },
      );
      expect(slots[PAGE_START_KEY]).toBeUndefined();
      const hotels = await settledValue(early);
      expect(early.api.installationId).toBe('b'.repeat(32));
      expect(early.api.token).toBe('page-tok');
      expect(hotels?.value).toEqual({ data: [7] });
      expect(requests).toHaveLength(0);
      expect(abandon).not.toHaveBeenCalled();
    });

    it.each([
      [
        "a refusal as the app's own error, with its status",
        { ok: false, service: { message: 'Slow down', status: 429 } },
      ],
      ['any other failure as it was', { ok: false, error: new TypeError('Failed to fetch') }],
    ] as [string, PageOutcome][])('hands on %s', async (_, outcome) => {
      const early = await pageStart({ installationId: 'b'.repeat(32), token: null }, outcome);
      const hotels = await settledValue(early);
      expect(hotels?.status).toBe('failed');
      if ('service' in outcome) {
        const own = jest.requireActual<typeof import('@/api/service_error')>('@/api/service_error');
        expect(hotels?.error).toBeInstanceOf(own.ServiceError);
        expect(hotels?.error).toMatchObject({ message: 'Slow down', status: 429 });
      } else expect(hotels?.error).toBe((outcome as { error: unknown }).error);
    });

    const read = { installationId: 'b'.repeat(32), token: null };
    // The stored identifier is 'c…', the worker's 'b…'.
    it.each([
      ['the worker failed', null, null, undefined, 'c'],
      ['the hotels answer was lost', read, null, undefined, 'b'],
      ['the page spoke to another service', read, { ok: true, value: {} }, 'http://elsewhere/api', 'c'],
    ] as [string, SessionRead | null, PageOutcome | null, string | undefined, string][])(
      'reads or asks itself when %s',
      async (_, session, outcome, baseUrl, sentId) => {
        const early = await pageStart(session, outcome, baseUrl);
        const hotels = await settledValue(early);
        expect(hotels?.value).toEqual({ data: [] });
        expect(requests).toHaveLength(1);
        expect(requests[0].headers['X-Kavuno-Installation']).toBe(sentId.repeat(32));
        // A worker that failed or spoke to another service is stopped, so its request never goes out.
        expect(abandon).toHaveBeenCalledTimes(sentId === 'c' ? 1 : 0);
      },
    );
  });
});

describe('beginEarly and a worker that answers late, never or with a failure', () => {
  const pageRead: SessionRead = { installationId: 'p'.repeat(32), token: 'page-tok' };
  const pageHotels: PageOutcome = { ok: true, value: { data: ['from the page'] } };

  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function start() {
    const sent: (string | undefined)[] = [];
    const api = new Api({
      baseUrl: 'http://svc/api',
      fetch: async (_url, init) => {
        sent.push((init.headers as Record<string, string>).Authorization);
        return new Response('{"data":["its own"]}', { headers: { 'content-type': 'application/json' } });
      },
    });
    const store = new MemoryStore();
    store.values.set(INSTALLATION_KEY, 's'.repeat(32));
    store.values.set(TOKEN_KEY, 'stored-tok');
    const session = deferred<SessionRead | null>();
    const hotels = deferred<PageOutcome | null>();
    // Stands for the page script without its help: whatever the worker still sends is up to the bundle.
    const page: PageStart = {
      baseUrl: api.baseUrl,
      session: session.promise,
      hotels: hotels.promise,
      abandon: jest.fn(),
    };
    const early = beginEarly(api, store, page);
    let settled = false;
    void early.session.then(() => (settled = true));
    return { api, sent, session, hotels, page, early, isSettled: () => settled };
  }
  type Started = ReturnType<typeof start>;
  const wait = (ms: number) => jest.advanceTimersByTimeAsync(ms);

  it.each<
    [
      string,
      (s: Started) => Promise<void>,
      { token: string; shown: unknown; sent: number; abandoned: boolean },
    ]
  >([
    [
      'hands over the session just before the deadline and the hotels long after it',
      async ({ session, hotels }) => {
        await wait(PAGE_START_DEADLINE_MS - 1);
        session.resolve(pageRead);
        // A slow answer is still the one request: the deadline is for the session only.
        await wait(10_000);
        hotels.resolve(pageHotels);
      },
      { token: 'page-tok', shown: ['from the page'], sent: 0, abandoned: false },
    ],
    [
      'never answers, then answers both after the deadline',
      async ({ session, hotels }) => {
        await wait(PAGE_START_DEADLINE_MS);
        session.resolve(pageRead);
        hotels.resolve(pageHotels);
      },
      { token: 'stored-tok', shown: ['its own'], sent: 1, abandoned: true },
    ],
    [
      'rejects the session read',
      async ({ session }) => session.reject(new Error('lost')),
      { token: 'stored-tok', shown: ['its own'], sent: 1, abandoned: true },
    ],
    [
      'hands over the session, then rejects the hotels answer',
      async ({ session, hotels }) => {
        session.resolve(pageRead);
        await wait(0);
        hotels.reject(new Error('lost'));
      },
      { token: 'page-tok', shown: ['its own'], sent: 1, abandoned: false },
    ],
    [
      'hands over the session, then fails before the hotels answer',
      async ({ session, hotels }) => {
        session.resolve(pageRead);
        await wait(0);
        hotels.resolve(null);
      },
      { token: 'page-tok', shown: ['its own'], sent: 1, abandoned: false },
    ],
  ])(
    'when the worker %s, the session is applied once and one request is drawn',
    async (_, worker, expected) => {
      const started = start();
      await worker(started);
      await wait(30_000);
      const { api, sent, page, early, isSettled } = started;
      expect(isSettled()).toBe(true);
      expect(api.token).toBe(expected.token);
      const taken = early.takeHotels('/hotels');
      expect(taken?.status).toBe('done');
      expect(taken?.value).toEqual({ data: expected.shown });
      expect(sent).toEqual(Array(expected.sent).fill(`Bearer ${expected.token}`));
      expect(page.abandon).toHaveBeenCalledTimes(expected.abandoned ? 1 : 0);
    },
  );

  it('lets the root go on at the deadline, not before a worker that is on its way', async () => {
    const { isSettled, api } = start();
    await wait(PAGE_START_DEADLINE_MS - 1);
    expect(isSettled()).toBe(false);
    await wait(1);
    expect(isSettled()).toBe(true);
    expect(api.token).toBe('stored-tok');
  });

  it("hands on the worker's refusal of the stored token as the request's own failure, keeping the token", async () => {
    const { session, hotels, early, api, sent } = start();
    session.resolve(pageRead);
    hotels.resolve({ ok: false, service: { message: 'Please sign in to continue.', status: 401 } });
    await wait(0);
    const taken = early.takeHotels('/hotels');
    expect(taken?.status).toBe('failed');
    expect(taken?.error).toEqual(new ServiceError('Please sign in to continue.', 401));
    expect(api.token).toBe('page-tok');
    expect(sent).toEqual([]);
  });
});
