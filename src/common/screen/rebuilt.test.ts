/*
 * Drives RebuiltState without rendering it, over fake dependencies whose requests stay open until
 * a test settles them. Mounting a state starts its load unless a seed was given, and flush lets
 * the promise chain finish before the status is read. The cases cover how a failure is sorted into
 * notFound, failed or signedOut, and how the sign-in gate comes before the request.
 */
import { endpoints } from '@/api/endpoints';
import { ServiceError } from '@/api/service_error';
import { MalformedRecord, type JsonRecord } from '@/common/data/json';
import { fakeDeps, flush, type TestDeps } from '@/testing/fakes';

import { NothingThere, RebuiltState, type Rebuild } from './rebuilt';

const folio = { id: 9, reference: 'KVN-9' };

function open(deps: TestDeps, rebuild: Partial<Rebuild<JsonRecord>> = {}) {
  const state = new RebuiltState<JsonRecord>(deps, {
    seed: null,
    load: () => deps.api.get(endpoints.reservation(9)),
    linked: true,
    ...rebuild,
  });
  state.mount();
  return state;
}

describe('a screen rebuilt from its address', () => {
  it("draws the opener's record at once and asks for nothing", () => {
    const deps = fakeDeps({ token: 't' });
    const state = open(deps, { seed: folio });
    // The constructor sets 'done' for a seed that is not null, so mounting skips the load.
    expect([state.status, state.value]).toEqual(['done', folio]);
    expect(deps.fakeApi.calls).toEqual([]);
  });

  it('loads the record by its id and draws it', async () => {
    const deps = fakeDeps({ token: 't' });
    const state = open(deps);
    expect(state.status).toBe('loading');
    // With no sign-in needed, load reaches its request before its first await, so the call is
    // already there.
    deps.fakeApi.callsTo(endpoints.reservation(9).path)[0].settle.resolve({ data: folio });
    await flush();
    expect([state.status, state.value]).toEqual(['done', folio]);
  });

  it.each([
    [
      'an unknown id, opened from an address',
      new ServiceError('No such reservation.', 404),
      true,
      'notFound',
    ],
    ["another guest's record", new ServiceError('Not yours.', 403), true, 'notFound'],
    ['a room the hotel lacks', new NothingThere(), true, 'notFound'],
    // Opened inside the app, a refusal keeps its own words.
    ['an unknown id, opened in the app', new ServiceError('No such reservation.', 404), false, 'failed'],
    ['a server failure', new ServiceError('Busy.', 500), true, 'failed'],
    ['a malformed record', new MalformedRecord('a reservation'), true, 'failed'],
    ['a transport failure', new TypeError('Failed to fetch'), true, 'failed'],
  ])('%s: %s', async (_what, failure, linked, status) => {
    const deps = fakeDeps({ token: 't' });
    const state = open(deps, { linked, load: () => Promise.reject(failure) });
    await flush();
    expect(state.status).toBe(status);
    // Only 'failed' keeps the error, as the same object; for 'notFound' it stays null, as load set
    // it at the start.
    expect(state.error).toBe(status === 'failed' ? failure : null);
  });

  it('tries again from a failure', async () => {
    const deps = fakeDeps({ token: 't' });
    let calls = 0;
    const state = open(deps, {
      // The first call, made on mount, rejects; the second, made by hand, resolves.
      load: () => (++calls === 1 ? Promise.reject(new TypeError('Failed to fetch')) : Promise.resolve(folio)),
    });
    await flush();
    expect(state.status).toBe('failed');
    await state.load();
    expect([state.status, state.value, calls]).toEqual(['done', folio, 2]);
  });

  describe('for a signed-in guest only', () => {
    // Each run of the gate records how many requests had been made by then, so [0] means one run
    // with nothing asked before it. With signsIn false the token stays null, as when the guest
    // leaves the sign-in.
    function gated(deps: TestDeps, signsIn: boolean) {
      const runs: number[] = [];
      deps.gate.current = {
        signIn: async () => {
          runs.push(deps.fakeApi.calls.length);
          if (signsIn) deps.fakeApi.token = 'new';
        },
      };
      return runs;
    }

    it('runs the sign-in gate before asking, then lands on the record', async () => {
      const deps = fakeDeps();
      const runs = gated(deps, true);
      const state = open(deps, { signedIn: true });
      await flush();
      // Nothing was asked before the sign-in: the request goes out with the new token.
      expect(runs).toEqual([0]);
      const [call] = deps.fakeApi.callsTo(endpoints.reservation(9).path);
      expect(call.token).toBe('new');
      call.settle.resolve({ data: folio });
      await flush();
      expect(state.status).toBe('done');
    });

    it('asks to sign in when the guest left the sign-in, and its button runs the gate again', async () => {
      const deps = fakeDeps();
      const runs = gated(deps, false);
      const state = open(deps, { signedIn: true });
      await flush();
      expect([state.status, deps.fakeApi.calls.length]).toEqual(['signedOut', 0]);
      // A second gate with its own list replaces the first, so runs staying at [0] below shows
      // that the old gate did not run again.
      gated(deps, true);
      // Not awaited, because the load inside it waits for a request that this test leaves open.
      void state.signIn();
      await flush();
      expect(runs).toEqual([0]);
      expect(deps.fakeApi.callsTo(endpoints.reservation(9).path)).toHaveLength(1);
    });

    it('asks to sign in again when the service refuses the stored sign-in', async () => {
      const deps = fakeDeps({ token: 'stale' });
      const state = open(deps, {
        signedIn: true,
        load: () => Promise.reject(new ServiceError('Sign in.', 401)),
      });
      await flush();
      // A stored token skips the gate, so the load runs at once; on a signedIn screen its 401 is
      // checked before the 'notFound' and 'failed' cases.
      expect(state.status).toBe('signedOut');
    });
  });
});
