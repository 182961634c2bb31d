/*
 * Drives a slot through scripted requests and checks what it shows, how often it calls for a
 * redraw and what its tickets allow. The first tests replay short step lists under three sets of
 * rules; the ticket tests read the same rules through `begin` without sending a promise. The
 * offline tests use a slot whose retry sends a request of its own, and move the shared `network`
 * between offline and online around each failure. Outcomes land in promise callbacks, so a test
 * flushes after settling a request and before it looks at the slot.
 */
import { OfflineError, ServiceError } from '@/api/service_error';
import { Pending } from '@/common/screen/screen_state';
import { network } from '@/testing/connectivity';
import { deferred, flush, type Deferred } from '@/testing/fakes';

import { ResultSlot, type SlotRules } from './result_slot';

/**
 * Plays steps on one slot: `set a` sends request a, `ok a` / `fail a` settles it, `done a` sets a request
 * that has already answered, `supersede` and `forget` call those. Gives what the slot then shows (a
 * request's name, `failed a refused`, or null) and how often it called for a redraw.
 */
async function play(rules: SlotRules, steps: string[]) {
  // Counts only the slot's own calls for a redraw: `supersede`, `forget` and a result that has
  // already settled change the slot without calling it.
  const changes = jest.fn();
  const slot = new ResultSlot<string>({ ...rules, onChange: changes });
  const requests = new Map<string, Deferred<string>>();
  for (const step of steps) {
    const [verb, name] = step.split(' ');
    if (verb === 'set') {
      // Kept by name so a later `ok` or `fail` can settle this very request; a step that settles a
      // name must therefore come after its `set`.
      requests.set(name, deferred<string>());
      slot.set(requests.get(name)!.promise);
    } else if (verb === 'ok') requests.get(name)!.resolve(name);
    else if (verb === 'fail') requests.get(name)!.reject(new ServiceError(`${name} refused`));
    else if (verb === 'done') slot.set(Pending.done(name));
    else if (verb === 'supersede') slot.supersede();
    else if (verb === 'forget') slot.forget();
    // Lets the outcome of this step land before the next step runs. Without it `ok b` and `ok a`
    // could both be pending at once, and the order under test would no longer be the order of the
    // steps.
    await flush();
  }
  const shown = slot.shown;
  return {
    shown: shown === null ? null : shown.status === 'done' ? shown.value : `failed ${shown.error.message}`,
    changes: changes.mock.calls.length,
  };
}

/**
 * With no rule given the constructor's defaults apply: each request raises the generation, and a
 * superseded failure is dropped like an answer.
 */
const newestOnly: SlotRules = {};
const failuresLand: SlotRules = { dropSupersededFailures: false };
/**
 * Requests leave the generation at 0 here, so several can be current together until `supersede()`
 * raises it.
 */
const untilSuperseded: SlotRules = { requestsSupersede: false, dropSupersededFailures: false };

describe('ResultSlot', () => {
  // Each row gives the rules, the steps, what is shown at the end and the number of change calls.
  // In the first row a's ticket holds generation 1 and b's holds 2; b lands with one call, then a
  // finds the generation at 2 and is dropped without a call.
  it.each<[string, SlotRules, string[], string | null, number]>([
    [
      'the newest answer, whatever order they come in',
      newestOnly,
      ['set a', 'set b', 'ok b', 'ok a'],
      'b',
      1,
    ],
    ['nothing from an older answer while the newest is out', newestOnly, ['set a', 'set b', 'ok a'], null, 0],
    ['the last outcome while a newer request is out', newestOnly, ['set a', 'ok a', 'set b'], 'a', 1],
    [
      'the newest failure in place of the last answer',
      newestOnly,
      ['set a', 'ok a', 'set b', 'fail b'],
      'failed b refused',
      2,
    ],
    ['nothing from a superseded failure', newestOnly, ['set a', 'set b', 'fail a'], null, 0],
    [
      'a superseded failure when failures land',
      failuresLand,
      ['set a', 'set b', 'fail a'],
      'failed a refused',
      1,
    ],
    [
      'nothing from a superseded answer when failures land',
      failuresLand,
      ['set a', 'set b', 'ok a'],
      null,
      0,
    ],
    ['an answer already in, at once and without a change call', newestOnly, ['done a'], 'a', 0],
    ['an answer already in over an older one still out', newestOnly, ['set a', 'done b', 'ok a'], 'b', 0],
    ['nothing after supersede', newestOnly, ['set a', 'supersede', 'ok a'], null, 0],
    ['nothing after forget until the next outcome', newestOnly, ['set a', 'ok a', 'forget'], null, 1],
    ['the next outcome after forget', newestOnly, ['set a', 'ok a', 'forget', 'set b', 'ok b'], 'b', 2],
    [
      'each answer until superseded, the last to settle winning',
      untilSuperseded,
      ['set a', 'set b', 'ok b', 'ok a'],
      'a',
      2,
    ],
    ['no answer asked for before a supersede', untilSuperseded, ['set a', 'supersede', 'ok a'], null, 0],
    [
      'a failure asked for before a supersede',
      untilSuperseded,
      ['set a', 'supersede', 'fail a'],
      'failed a refused',
      1,
    ],
  ])('shows %s', async (_case, rules, steps, shown, changes) => {
    expect(await play(rules, steps)).toEqual({ shown, changes });
  });

  it('setting the request it already holds starts nothing new', async () => {
    const changes = jest.fn();
    const slot = new ResultSlot({ onChange: changes });
    const request = new Pending(Promise.resolve('a'));
    slot.set(request);
    slot.set(request);
    // The second `set` returns before `begin`, so the generation stays at 1. Had it gone on, the
    // first ticket would be superseded and a second callback would wait on the same promise.
    expect(slot.generation).toBe(1);
    await flush();
    expect(changes).toHaveBeenCalledTimes(1);
    expect(slot.pending).toBe(request);
  });
});

describe('ResultSlot tickets', () => {
  it.each<[string, SlotRules, [boolean, boolean][], number]>([
    // [current, failureLands] of the first and second ticket, after a third request.
    [
      'each request supersedes the one before',
      newestOnly,
      [
        [false, false],
        [false, false],
      ],
      3,
    ],
    [
      'failures of superseded requests still land',
      failuresLand,
      [
        [false, true],
        [false, true],
      ],
      3,
    ],
    [
      'requests stay current until a supersede',
      untilSuperseded,
      [
        [true, true],
        [true, true],
      ],
      0,
    ],
  ])('%s', (_case, rules, expected, generation) => {
    const slot = new ResultSlot(rules);
    // By default these two tickets hold generations 1 and 2 and the next `begin` raises the slot
    // to 3. A ticket compares when it is read, not when it is made, so both turn stale without
    // being touched.
    const tickets = [slot.begin(), slot.begin()];
    const newest = slot.begin();
    expect(tickets.map((t) => [t.current, t.failureLands])).toEqual(expected);
    expect([newest.current, newest.failureLands]).toEqual([true, true]);
    expect(slot.generation).toBe(generation);

    slot.supersede();
    expect(newest.current).toBe(false);
    // Only an explicit `false` lets the failure through; a rule left out is undefined here and
    // counts as dropping, as the constructor's default does.
    expect(newest.failureLands).toBe(rules.dropSupersededFailures === false);
    // `supersede()` raises the generation under every rule set, so the slot goes from 3 to 4, or
    // from 0 to 1 where requests do not raise it.
    expect(slot.generation).toBe(generation + 1);
  });
});

describe('ResultSlot offline', () => {
  // The connection is shared by these tests and several leave it changed, so each one starts from
  // a reset.
  afterEach(() => network.reset());

  /** A slot whose every request waits for the test; `retries` counts the slot's own asks. */
  function offlineSlot() {
    const requests: Deferred<string>[] = [];
    let retries = 0;
    const slot: ResultSlot<string> = new ResultSlot<string>({
      // The retry goes through `send`, so it adds a new request to the list and supersedes the
      // failed one, just as a request sent by the test would.
      retry: () => {
        retries += 1;
        send();
      },
    });
    const send = () => {
      requests.push(deferred<string>());
      slot.set(requests.at(-1)!.promise);
    };
    // `last` and `retries` are functions because both answers change after this returns: a retry
    // appends a request, and a destructured number would stay at 0.
    return { slot, send, last: () => requests.at(-1)!, retries: () => retries };
  }

  it('keeps the answer shown under an offline failure and asks once when the connection returns', async () => {
    const { slot, send, last, retries } = offlineSlot();
    send();
    last().resolve('hotels');
    await flush();
    network.goOffline();
    send();
    last().reject(new OfflineError());
    await flush();
    // The failure goes to `offline` because `shown` already holds an answer with a body.
    expect(slot.shown).toEqual({ status: 'done', value: 'hotels' });
    expect(slot.offline).toBeInstanceOf(OfflineError);
    network.goOnline();
    // The second signal finds nothing to run, since the first used up the retry.
    network.goOnline();
    expect(retries()).toBe(1);
    // Cleared by the retry's own `begin`, while its request is still out.
    expect(slot.offline).toBeNull();
    // `last()` is now the request the retry sent, not the one that failed.
    last().resolve('fresh');
    await flush();
    expect(slot.shown).toEqual({ status: 'done', value: 'fresh' });
  });

  it('with nothing shown yet, the offline failure is what shows', async () => {
    const { slot, send, last, retries } = offlineSlot();
    network.goOffline();
    send();
    last().reject(new OfflineError());
    await flush();
    expect(slot.shown).toMatchObject({ status: 'failed', error: expect.any(OfflineError) });
    expect(slot.offline).toBeNull();
    network.goOnline();
    // The retry is taken before the slot looks at what it shows, so it waits for the connection
    // here too.
    expect(retries()).toBe(1);
  });

  // Both ways clear the waiting retry: a new request through `begin`, the closing screen through
  // `supersede`. The request sent by the first row is the test's own and is not counted in
  // `retries`.
  it.each<[string, (slot: ResultSlot<string>, send: () => void) => void]>([
    ['a newer request', (_slot, send) => send()],
    ['the screen closing', (slot) => slot.supersede()],
  ])('%s cancels the retry', async (_name, cancel) => {
    const { slot, send, last, retries } = offlineSlot();
    network.goOffline();
    send();
    last().reject(new OfflineError());
    await flush();
    cancel(slot, send);
    expect(network.listeners).toBe(0);
    network.goOnline();
    expect(retries()).toBe(0);
  });

  it('a failure with an answer, or one while online, replaces what was shown and waits for nothing', async () => {
    const { slot, send, last } = offlineSlot();
    send();
    last().resolve('hotels');
    await flush();
    send();
    last().reject(new ServiceError('Closed', 503));
    await flush();
    expect(slot.shown).toMatchObject({ status: 'failed' });
    expect(network.listeners).toBe(0);
  });

  it('without a retry an offline failure shows as any failure', async () => {
    const slot = new ResultSlot<string>();
    // Lands at once, so an answer is already shown when the failure comes, with no flush between.
    slot.set(Pending.done('hotels'));
    network.goOffline();
    slot.set(Promise.reject(new OfflineError()));
    await flush();
    expect(slot.shown).toMatchObject({ status: 'failed' });
    // With no retry to run, the slot never hands the failure to `reconnect`, so nothing listens
    // for the connection and the answer is replaced.
    expect(network.listeners).toBe(0);
  });
});
