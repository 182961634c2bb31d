import { setItemAsync } from 'expo-secure-store';

import { INSTALLATION_KEY, TOKEN_KEY } from './session';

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
    const { startEarly, earlyStart } = jest.requireActual<typeof import('./early_start')>('./early_start');
    expect(earlyStart()).toBeNull();
    const early = startEarly();
    expect(startEarly()).toBe(early);
    expect(requests).toHaveLength(0);
    expect(early.sessionDone).toBe(false);
    await early.session;
    expect(early.sessionDone).toBe(true);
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
    // Without a new registry startEarly would return the previous test's start, whose request is
    // already used up.
    jest.resetModules();
    const { startEarly } = jest.requireActual<typeof import('./early_start')>('./early_start');
    const early = startEarly();
    await early.session;
    await Promise.resolve();
    // Out but not answered: nothing for a first frame to draw yet.
    expect(early.settledHotels('/hotels')).toBeNull();
    // A zero timer fires after the queued promise callbacks, by which time the stubbed answer has
    // been parsed and the request has left its waiting status.
    await new Promise((resolve) => setTimeout(resolve, 0));
    const settled = early.settledHotels('/hotels');
    expect(settled?.status).toBe('done');
    // Looking at the settled request leaves it for the taker.
    expect(early.settledHotels('/hotels')).toBe(settled);
    expect(early.settledHotels('/hotels?q=spa')).toBeNull();
    const taken = early.takeHotels('/hotels');
    // The taker gets the very object the first frame looked at, not a second request.
    expect(taken).toBe(settled);
    expect(taken?.value).toEqual({ data: [] });
    expect(early.takeHotels('/hotels')).toBeNull();
    expect(early.settledHotels('/hotels')).toBeNull();
  });
});
