import { displayText, isOffline, OfflineError, ServiceError } from '@/api/service_error';
import { setCurrentLanguage } from '@/platform/language';

import { outcomeOf, settle, takePageStart, PAGE_START_KEY } from '@/common/start/page_start';

describe('the page start-up hand-over', () => {
  it.each([
    ['an answer', Promise.resolve({ data: [1] }), { data: [1] }],
    [
      'a refusal',
      Promise.reject(new ServiceError('No such hotel', 404)),
      new ServiceError('No such hotel', 404),
    ],
    [
      'a failed connection',
      Promise.reject(new TypeError('Failed to fetch')),
      new TypeError('Failed to fetch'),
    ],
  ])('carries %s across as plain data and back', async (_, request, expected) => {
    // Of the three outcomes, the refusal alone takes the JSON trip below; JSON would flatten the
    // `TypeError` to `{}` and lose its message.
    const outcome = await outcomeOf(request);
    // What a worker's message would carry: no class survives but the built-in errors.
    const carried = outcome.ok || !('service' in outcome) ? outcome : JSON.parse(JSON.stringify(outcome));
    if (expected instanceof Error) {
      // `toThrow` with a string compares just the message, so `settle` runs a second time to get
      // hold of the error for its class and status. For the `TypeError` both statuses are
      // undefined.
      expect(() => settle(carried)).toThrow(expected.message);
      try {
        settle(carried);
      } catch (error) {
        expect(error).toBeInstanceOf(expected.constructor);
        expect((error as { status?: number }).status).toBe((expected as { status?: number }).status);
      }
    } else expect(settle(carried)).toEqual(expected);
  });

  it("words the client's own failures in the page's language, not the worker's", async () => {
    // The worker speaks English; the page, here, Swahili.
    const outcomes = await Promise.all(
      [
        ServiceError.ours({ words: 'waitSeconds', seconds: 5 }, 429),
        ServiceError.ours({ words: 'timeout' }),
        new OfflineError(),
      ].map((error) => outcomeOf(Promise.reject(error))),
    );
    const carried = JSON.parse(JSON.stringify(outcomes)) as typeof outcomes;
    // Switched after the outcomes were made and before `settle` rebuilds the errors, so Swahili
    // text below shows that the wording is chosen on the receiving side.
    setCurrentLanguage('sw');
    try {
      const [wait, timeout, offline] = carried.map((outcome) => {
        try {
          settle(outcome);
        } catch (error) {
          return error as Error;
        }
        // Reached when `settle` returns instead of throwing; it stands outside the `try`, so it
        // fails the test rather than being returned as an error.
        throw new Error('settled');
      });
      expect(displayText(wait)).toBe('Tafadhali subiri sekunde 5 kabla ya kujaribu tena.');
      expect((wait as ServiceError).status).toBe(429);
      expect(displayText(timeout)).toMatch(/^Muunganisho unachukua muda mrefu/);
      expect(isOffline(offline)).toBe(true);
      expect(offline.message).toBe('Hauko mtandaoni. Angalia muunganisho wako kisha ujaribu tena.');
    } finally {
      // The language is module state, so it is put back even when an expectation fails.
      setCurrentLanguage('en');
    }
  });

  it('takes a well-formed start once and ignores anything else under its name', () => {
    const scope: Record<string, unknown> = {
      [PAGE_START_KEY]: {
        baseUrl: 'http://x/api',
        session: Promise.resolve(null),
        hotels: Promise.resolve(null),
        abandon: () => undefined,
      },
    };
    expect(takePageStart(scope)?.baseUrl).toBe('http://x/api');
    // The first take deleted the slot, so the same scope now yields null.
    expect(takePageStart(scope)).toBeNull();
    scope[PAGE_START_KEY] = { baseUrl: 'http://x/api' };
    expect(takePageStart(scope)).toBeNull();
    // One that cannot be stopped would leave its worker sending after the bundle gave up on it.
    scope[PAGE_START_KEY] = {
      baseUrl: 'http://x/api',
      session: Promise.resolve(null),
      hotels: Promise.resolve(null),
    };
    expect(takePageStart(scope)).toBeNull();
  });
});
