/*
 * Tests HomeState without drawing anything: which requests each action sends, which answer ends up
 * shown, and where the sign-in flow leaves the guest. The fakes record requests, pushed screens,
 * toasts and sign-outs. A request stays open until the test settles it by hand or a routes
 * function answers it, so answers can arrive in any chosen order. The early start is replaced by
 * one that returns null, except in the last group, which runs the real one with promises the test
 * controls.
 */
import { accountTabTexts } from '@/account/account_tab_texts';
import type { Api } from '@/api/api';
import { endpoints } from '@/api/endpoints';
import { displayText, ServiceError } from '@/api/service_error';
import { beginEarly, earlyStart, PAGE_START_DEADLINE_MS } from '@/common/start/early_start';
import type { PageOutcome, SessionRead } from '@/common/start/page_start';
import { TOKEN_KEY } from '@/common/start/session';
import { deferred, fakeDeps, flush, type TestDeps } from '@/testing/fakes';
import { profileRecord } from '@/testing/profile_records';

import { HomeState, type HomeTab } from './home_state';

// The real early start, which tests hand to the screen; by default there is none.
jest.mock('@/common/start/early_start', () => ({
  ...jest.requireActual('@/common/start/early_start'),
  earlyStart: jest.fn(() => null),
}));

/**
 * Mounting on the first tab already sends GET /hotels, so most counts in this file start at one,
 * not zero.
 */
function home(token: string | null = null) {
  const deps = fakeDeps({ token });
  const state = new HomeState(deps);
  state.mount();
  return { deps, state, api: deps.fakeApi, nav: deps.fakeNav };
}

const paths = (deps: TestDeps) => deps.fakeApi.calls.map((c) => `${c.method} ${c.path}`);

describe('HomeState refresh', () => {
  // Signed out, the reservations and profile tabs send nothing; signed in, the profile tab needs
  // two answers. The hotels are asked for either way.
  it.each([
    [0, null, ['GET /hotels']],
    [1, null, []],
    [2, null, []],
    [0, 'tok', ['GET /hotels']],
    [1, 'tok', ['GET /reservations']],
    [2, 'tok', ['GET /profile', 'GET /profile/referrals']],
  ])('tab %p with token %p requests %p', (tab, token, expected) => {
    const { deps, state } = home(token as string | null);
    // Drops the request that mounting sent, leaving only what the tab selection causes.
    deps.fakeApi.calls = [];
    state.selectTab(tab as HomeTab);
    expect(paths(deps)).toEqual(expected);
  });

  // Tabs that are not current hold a finished, empty result rather than null, which would mean
  // still waiting.
  it('stands in placeholders for the other tabs', () => {
    const { state } = home('tok');
    expect(state.reservations.shown).toEqual({ status: 'done', value: { data: [] } });
    expect(state.profile.shown).toEqual({ status: 'done', value: { data: {} } });
  });

  it('selecting the current tab asks again', () => {
    const { deps, state } = home();
    state.selectTab(0);
    expect(deps.fakeApi.callsTo('/hotels')).toHaveLength(2);
  });

  it('shows only the newest answer, keeping the last one on screen meanwhile', async () => {
    const { api, state } = home();
    const first = api.last('/hotels');
    state.selectTab(0);
    // Index 1 is the second request, as mounting sent the first. It is settled before the older
    // one, so an implementation that simply takes whatever arrives last would show 'Old'.
    const second = api.calls[1];
    second.settle.resolve({ data: [{ id: 2, name: 'New' }] });
    await flush();
    first.settle.resolve({ data: [{ id: 1, name: 'Old' }] });
    await flush();
    expect(state.hotels.shown).toEqual({ status: 'done', value: { data: [{ id: 2, name: 'New' }] } });

    // A third request is now open, and the previous answer must stay up until it settles. The
    // failure that follows then replaces the list instead of being hidden behind it.
    state.selectTab(0);
    expect(state.hotels.shown).toEqual({ status: 'done', value: { data: [{ id: 2, name: 'New' }] } });
    api.last('/hotels').settle.reject(new ServiceError('Down'));
    await flush();
    expect(state.hotels.shown?.status).toBe('failed');
  });

  // Unlike asking again on the same tab, which keeps the old answer up, leaving the tab discards
  // it, so null is expected on return.
  it('leaving a tab and coming back waits for a fresh answer', async () => {
    const { api, state } = home('tok');
    api.last('/hotels').settle.resolve({ data: [] });
    await flush();
    state.selectTab(1);
    state.selectTab(0);
    expect(state.hotels.shown).toBeNull();
  });

  it('reload waits for every result, ignoring failures', async () => {
    const { api, state } = home('tok');
    // Selecting the tab sends a first pair of requests and reload sends another; last then picks
    // out reload's pair, the one its promise waits for.
    state.selectTab(2);
    let done = false;
    const reloading = state.reload().then(() => (done = true));
    expect(state.reloading).toBe(true);
    api.last('/profile').settle.resolve({ data: {} });
    await flush();
    expect(done).toBe(false);
    // The rejection counts as finished: reload still resolves, so the refresh indicator cannot
    // hang on a failed request.
    api.last('/profile/referrals').settle.reject(new ServiceError('Nope'));
    await reloading;
    expect(done).toBe(true);
    expect(state.reloading).toBe(false);
  });

  it('keeps the indicator while any of two overlapping reloads runs', async () => {
    const { api, state } = home();
    const first = state.reload();
    // Taken before the second reload, because last would afterwards return the newer request.
    const firstCall = api.last('/hotels');
    const second = state.reload();
    firstCall.settle.resolve({ data: [] });
    await first;
    // The first reload has ended but the second has not. A plain flag cleared by whichever ends
    // first would already be false here.
    expect(state.reloading).toBe(true);
    api.last('/hotels').settle.resolve({ data: [] });
    await second;
    expect(state.reloading).toBe(false);
  });
});

describe('HomeState search', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The changes come at 0, 200 and 400 ms, and each restarts the wait. The loop ends at 600 ms,
  // 200 ms after 'spa', so another 149 ms makes 349 and must send nothing, and one more reaches
  // 350.
  it('sends one request 350 ms after the last change', () => {
    const { deps, state } = home();
    for (const text of ['s', 'sp', 'spa']) {
      state.setSearchText(text);
      jest.advanceTimersByTime(200);
    }
    expect(deps.fakeApi.calls).toHaveLength(1);
    jest.advanceTimersByTime(149);
    expect(deps.fakeApi.calls).toHaveLength(1);
    jest.advanceTimersByTime(1);
    expect(paths(deps)).toEqual(['GET /hotels', 'GET /hotels?q=spa']);
  });

  // Text is trimmed first, so blanks alone ask for the plain list. Inside the query a space
  // becomes a plus, ü becomes its two UTF-8 bytes, and the asterisk is escaped too, which
  // encodeURIComponent alone would not do.
  it.each([
    ['   ', '/hotels'],
    ['  dar es salaam ', '/hotels?q=dar+es+salaam'],
    ['Zürich*', '/hotels?q=Z%C3%BCrich%2A'],
  ])('%p is requested as %p', (text, path) => {
    const { deps, state } = home();
    state.setSearchText(text);
    jest.advanceTimersByTime(350);
    expect(deps.fakeApi.last().path).toBe(path);
  });

  // The three requests are the mount's, the one sent by clearing, and the timer's. By the time the
  // timer fires the text is empty, so it asks for the plain list and not for 'spa'.
  it('clearing asks at once, and a running timer still fires once more', () => {
    const { deps, state } = home();
    state.setSearchText('spa');
    state.clearSearch();
    expect(paths(deps)).toEqual(['GET /hotels', 'GET /hotels']);
    jest.advanceTimersByTime(350);
    expect(paths(deps)).toEqual(['GET /hotels', 'GET /hotels', 'GET /hotels']);
  });

  // The one request counted is the mount's; a timer left running would ask on behalf of a screen
  // that is gone.
  it('a closed home screen cancels the timer', () => {
    const { deps, state } = home();
    state.setSearchText('spa');
    state.unmount();
    jest.advanceTimersByTime(1000);
    expect(deps.fakeApi.calls).toHaveLength(1);
  });
});

describe('HomeState navigation', () => {
  it('asks for the hotels again when a hotel page closes', async () => {
    const { deps, nav, state } = home();
    // The promise lasts as long as the hotel page is open, so closing the page is what lets it
    // finish. The second hotels request comes after that.
    const opening = state.openHotel(7);
    expect(nav.pushes[0]).toMatchObject({ route: 'Hotel', params: { hotelId: 7 } });
    nav.close('Hotel');
    await opening;
    expect(deps.fakeApi.callsTo('/hotels')).toHaveLength(2);
  });

  // A rental line has its own browser, so the state object has nothing to fetch for it. Returning
  // to hotels counts as a fresh visit and asks again.
  it('choosing a rental line makes no request; hotels again asks anew', () => {
    const { deps, state } = home();
    state.chooseService('cars');
    expect(state.service).toBe('cars');
    expect(deps.fakeApi.calls).toHaveLength(1);
    state.chooseHotels();
    expect(state.service).toBe('hotel');
    expect(deps.fakeApi.calls).toHaveLength(2);
  });

  it('takes the services of a drawn list, or none', () => {
    const { state } = home();
    state.takeServices({ data: [], services: { cars: { label: 'Cars', state: 'active' } } });
    expect(state.services).toEqual({ cars: { label: 'Cars', state: 'active' } });
    // An array is not a map of services, so it is taken as none; the earlier services must not
    // linger either.
    state.takeServices({ data: [], services: [1] });
    expect(state.services).toEqual({});
  });
});

describe('HomeState sign-in flow', () => {
  // The token is set before the sign-in screen closes, since the flow looks at it on return. The
  // helper returns the flow's own promise, so awaiting the helper waits for the whole flow,
  // including an editor it may open.
  async function signedInThroughScreen(state: HomeState, deps: TestDeps) {
    const flow = state.signIn();
    expect(deps.fakeNav.pushes.at(-1)?.route).toBe('SignIn');
    deps.fakeApi.token = 'tok';
    deps.fakeNav.close('SignIn');
    await flush();
    return flow;
  }

  it('a complete profile ends on My Reservations', async () => {
    const { deps, state } = home();
    // Starts on the profile tab, so that ending on tab 1 shows the flow moved the guest there.
    state.selectTab(2);
    deps.fakeApi.routes = (method, path) =>
      path === endpoints.profile().path ? { data: profileRecord.bare({ complete: true }) } : { data: [] };
    await signedInThroughScreen(state, deps);
    expect(state.tab).toBe(1);
    expect(deps.fakeNav.pushes.map((p) => p.route)).toEqual(['SignIn']);
    expect(deps.fakeApi.callsTo('/reservations')).toHaveLength(1);
  });

  // Only a literal true counts as complete: the text 'yes' leaves the guest on the profile tab,
  // just as false does.
  it.each([
    [true, 1],
    [false, 2],
    ['yes', 2],
  ])('an incomplete profile opens the editor; completed %p ends on tab %p', async (completeAfter, tab) => {
    const { deps, state } = home();
    // The first read must be incomplete to open the editor; later reads return the value under
    // test, as if the guest had saved the form or left it unfinished.
    let profileReads = 0;
    deps.fakeApi.routes = (_m, path) => {
      if (path !== endpoints.profile().path) return { data: [] };
      profileReads += 1;
      return {
        data: {
          ...profileRecord.bare({ email: 'a@b.c' }),
          complete: profileReads === 1 ? false : completeAfter,
        },
      };
    };
    // Not awaited yet: the flow is waiting for the editor to close, and that happens only a few
    // lines down.
    const flow = signedInThroughScreen(state, deps);
    await flush(10);
    const editor = deps.fakeNav.pushes.at(-1)!;
    expect(editor.route).toBe('Profile');
    expect(editor.params).toEqual({ record: { complete: false, email: 'a@b.c' }, required: true });
    deps.fakeNav.close('Profile');
    await flow;
    expect(state.tab).toBe(tab);
  });

  it('as the sign-in gate of a screen over the home screen, opens the sign-in and the editor over it', async () => {
    const { deps, state } = home();
    let profileReads = 0;
    deps.fakeApi.routes = (_m, path) => {
      if (path !== endpoints.profile().path) return { data: [] };
      profileReads += 1;
      return { data: profileRecord.bare({ complete: profileReads > 1 }) };
    };
    // Another screen already lies over the home screen, so sign-in and editor must be pushed above
    // it in that order, without closing it first.
    void deps.nav.push('RentalBookings');
    const flow = signedInThroughScreen(state, deps);
    await flush(10);
    expect(deps.fakeNav.pushes.map((p) => p.route)).toEqual(['RentalBookings', 'SignIn', 'Profile']);
    deps.fakeNav.close('Profile');
    await flow;
    expect(state.tab).toBe(1);
  });

  // Without a token on return the flow ends there: no profile read, no refresh and no change of
  // tab.
  it('going back from the sign-in screen changes nothing and asks nothing', async () => {
    const { deps, state } = home();
    const before = deps.fakeApi.calls.length;
    const flow = state.signIn();
    deps.fakeNav.close('SignIn');
    await flow;
    expect(deps.fakeApi.calls.length).toBe(before);
    expect(state.tab).toBe(0);
  });

  // The second case answers with an array where an object belongs. Both cases count as an unknown
  // profile, so the guest stays on the first tab and the second hotels request is the refresh made
  // now that a token exists.
  it.each([
    ['a refused profile', () => Promise.reject(new ServiceError('Down'))],
    ['a profile without an object', () => ({ data: [] })],
  ])('%s ends the flow with a refresh and no message', async (_case, answer) => {
    const { deps, state } = home();
    deps.fakeApi.routes = (_m, path) => (path === endpoints.profile().path ? answer() : { data: [] });
    await signedInThroughScreen(state, deps);
    expect(state.tab).toBe(0);
    expect(deps.fakeApi.callsTo('/hotels')).toHaveLength(2);
    expect(deps.fakeUi.toasts).toEqual([]);
  });

  it('a second tap while the flow runs joins it: one sign-in screen, one run of the flow', async () => {
    const { deps, state } = home();
    deps.fakeApi.routes = (_m, path) =>
      path === endpoints.profile().path ? { data: profileRecord.bare({ complete: true }) } : { data: [] };
    const first = state.signIn();
    // Called while the first flow is still open, so it must share that flow instead of pushing
    // another screen.
    const second = state.signIn();
    expect(deps.fakeNav.pushes.map((p) => p.route)).toEqual(['SignIn']);
    deps.fakeApi.token = 'tok';
    deps.fakeNav.close('SignIn');
    await Promise.all([first, second]);
    // The flow reads the profile twice: before the editor would open, and to pick the tab.
    expect(deps.fakeApi.callsTo('/profile')).toHaveLength(2);
    // Once the shared flow has ended, it must be forgotten; otherwise this later tap would join a
    // finished promise and open nothing.
    void state.signIn();
    expect(deps.fakeNav.pushes.map((p) => p.route)).toEqual(['SignIn', 'SignIn']);
  });

  // A token being present does not prove a sign-in, because a refused one stays stored. The flow
  // has to compare it with the token from before: 'stale' to 'stale' means the guest backed out,
  // 'stale' to 'fresh' means a new session.
  it.each([
    ['backs out', 'stale', 0],
    ['signs in afresh', 'fresh', 2],
  ])(
    'with a refused token still stored, a guest who %s reads the profile %p times',
    async (_case, after, reads) => {
      const { deps, state } = home('stale');
      deps.fakeApi.routes = (_m, path) =>
        path === endpoints.profile().path ? { data: profileRecord.bare({ complete: true }) } : { data: [] };
      // Lets the first hotels request be answered before the record is emptied, so only the flow's
      // own requests are counted.
      await flush();
      deps.fakeApi.calls = [];
      const flow = state.signIn();
      deps.fakeApi.token = after;
      deps.fakeNav.close('SignIn');
      await flow;
      expect(deps.fakeApi.callsTo('/profile')).toHaveLength(reads);
    },
  );

  it('stops when the home screen closed meanwhile', async () => {
    const { deps, state } = home();
    const flow = state.signIn();
    deps.fakeApi.token = 'tok';
    // The screen closes while sign-in is still open. A token does arrive, yet the flow must check
    // that its owner is still mounted before it reads the profile.
    state.unmount();
    deps.fakeNav.close('SignIn');
    await flow;
    expect(deps.fakeApi.callsTo('/profile')).toHaveLength(0);
  });
});

describe('HomeState start-up profile check', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Mounting only schedules the check, so the signed-in case shows no profile request until the
  // pending timers have run.
  it('runs after the first frame only when signed in', () => {
    const signedOut = home();
    jest.runOnlyPendingTimers();
    expect(signedOut.api.callsTo('/profile')).toHaveLength(0);
    const signedIn = home('tok');
    expect(signedIn.api.callsTo('/profile')).toHaveLength(0);
    jest.runOnlyPendingTimers();
    expect(signedIn.api.callsTo('/profile')).toHaveLength(1);
  });

  it('opens the editor for an incomplete profile, then lands on the fitting tab', async () => {
    // The check is called directly in this test, so the fake clock set up for the group is not
    // needed.
    jest.useRealTimers();
    const { deps, state } = home('tok');
    let reads = 0;
    deps.fakeApi.routes = (_m, path) =>
      path === endpoints.profile().path
        ? { data: profileRecord.bare({ complete: ++reads > 1 }) }
        : { data: [] };
    const check = state.resumeIncompleteProfile();
    await flush(10);
    expect(deps.fakeNav.pushes.at(-1)).toMatchObject({ route: 'Profile', params: { required: true } });
    deps.fakeNav.close('Profile');
    await check;
    expect(state.tab).toBe(1);
  });

  it('does nothing for a complete profile or a failure', async () => {
    jest.useRealTimers();
    const { deps, state } = home('tok');
    deps.fakeApi.routes = () => ({ data: profileRecord.bare({ complete: true }) });
    await state.resumeIncompleteProfile();
    deps.fakeApi.routes = () => Promise.reject(new ServiceError('Down'));
    // Counted between the two checks, so the later expectation covers the failing one alone: a
    // single request, no retry and no error thrown to the caller.
    const calls = deps.fakeApi.calls.length;
    await state.resumeIncompleteProfile();
    expect(deps.fakeNav.pushes).toEqual([]);
    expect(deps.fakeApi.calls.length).toBe(calls + 1);
    expect(state.tab).toBe(0);
  });
});

// The dialog comes up in both rows; only a confirmed answer goes on to the request, the sign-out
// and the message.
describe('HomeState account deletion', () => {
  it.each([
    [false, 0, 0],
    [true, 1, 1],
  ])('confirmed %p: %p deletion requests, %p sign-outs', async (answer, requests, signOuts) => {
    const { deps, state } = home('tok');
    deps.fakeUi.confirmAnswer = answer;
    deps.fakeApi.routes = () => ({ data: {} });
    await state.deleteAccount(accountTabTexts.of('en'));
    expect(deps.fakeUi.confirms).toEqual([expect.objectContaining({ destructive: true })]);
    expect(deps.fakeApi.callsTo('/profile/delete', 'POST')).toHaveLength(requests);
    expect(deps.signOuts).toBe(signOuts);
    expect(deps.fakeUi.toasts.map((t) => t.message)).toEqual(
      answer ? ['Your Kavuno account was deleted.'] : [],
    );
  });

  // Signing out must wait for the service to agree. Done earlier, a refusal would leave the guest
  // signed out of an account that still exists.
  it('a refused deletion shows its text and keeps the guest signed in', async () => {
    const { deps, state } = home('tok');
    deps.fakeUi.confirmAnswer = true;
    deps.fakeApi.routes = () => Promise.reject(new ServiceError('Try later'));
    await state.deleteAccount(accountTabTexts.of('en'));
    expect(deps.fakeUi.toasts).toEqual([{ message: 'Exception: Try later', durationMs: undefined }]);
    expect(deps.signOuts).toBe(0);
  });
});

describe('HomeState and the hotels request sent at start', () => {
  // A value set with mockReturnValue lasts beyond its test, so the default of no early start is
  // put back here.
  afterEach(() => {
    jest.mocked(earlyStart).mockReturnValue(null);
    jest.useRealTimers();
  });

  const early = (body: string) => ({ data: [{ id: 1, name: body }] });
  const readByPage = { installationId: 'p'.repeat(32), token: 'tok' };

  /** The real early start on the screen's client, fed by a page worker the test drives. */
  function startedEarly(deps: TestDeps, on: Api = deps.api) {
    // Two separate promises stand for the worker's session and its hotels answer, so a test can
    // deliver one, both or neither before the home screen is made.
    const session = deferred<SessionRead | null>();
    const hotels = deferred<PageOutcome | null>();
    const started = beginEarly(on, deps.memoryStore, {
      baseUrl: 'http://svc/api',
      session: session.promise,
      hotels: hotels.promise,
      abandon: () => undefined,
    });
    // HomeState fetches the early start by calling this function, so the value must be in place
    // before the state is constructed.
    jest.mocked(earlyStart).mockReturnValue(started);
    return { session, hotels, started };
  }

  /** As the root does: the home screen is made once the session has been read. */
  async function homeAfter(deps: TestDeps, session: Promise<void>) {
    // The state is returned unmounted, which lets a test look at what the first frame would show
    // before mounting can send or adopt anything.
    await session;
    await flush();
    return new HomeState(deps);
  }

  it.each([
    ['draws an answered request in its first frame', true, { status: 'done', value: early('Early') }],
    ['waits for a request still out', false, null],
  ])('%s and sends no second one', async (_, answered, firstFrame) => {
    const deps = fakeDeps();
    const { session, hotels, started } = startedEarly(deps);
    session.resolve(readByPage);
    if (answered) hotels.resolve({ ok: true, value: early('Early') });
    const state = await homeAfter(deps, started.session);
    expect(state.hotels.shown).toEqual(firstFrame);
    state.mount();
    // Mounting normally sends a hotels request; here it must adopt the early one, whether that is
    // answered or still open.
    expect(deps.fakeApi.callsTo('/hotels')).toHaveLength(0);
    // In the answered row this promise has already settled, so resolving it again has no effect
    // and 'Early' stays.
    hotels.resolve({ ok: true, value: early('Late') });
    await flush();
    expect(state.hotels.shown).toEqual({ status: 'done', value: early(answered ? 'Early' : 'Late') });
    // The early request is used once. Any later refresh goes through the client as usual, which
    // makes this the first request it records.
    state.selectTab(0);
    expect(deps.fakeApi.callsTo('/hotels')).toHaveLength(1);
  });

  // The answer falls into the gap after construction read the result and before mounting. Mounting
  // has to pick it up and notify subscribers, or the waiting state already drawn would stay on
  // screen.
  it('draws an answer that arrived between the first render and the mount', async () => {
    const deps = fakeDeps();
    const { session, hotels, started } = startedEarly(deps);
    session.resolve(readByPage);
    const state = await homeAfter(deps, started.session);
    expect(state.hotels.shown).toBeNull();
    hotels.resolve({ ok: true, value: early('Early') });
    await flush();
    const redraws = jest.fn();
    state.subscribe(redraws);
    state.mount();
    expect(state.hotels.shown).toEqual({ status: 'done', value: early('Early') });
    expect(redraws).toHaveBeenCalled();
  });

  it("past the deadline adopts the bundle's own request and never draws the worker's late answer", async () => {
    jest.useFakeTimers();
    const deps = fakeDeps();
    deps.memoryStore.values.set(TOKEN_KEY, 'stored-tok');
    const { session, hotels, started } = startedEarly(deps);
    // Once the deadline passes with no word from the worker, the token is read from the store and
    // the request goes out from the bundle itself.
    await jest.advanceTimersByTimeAsync(PAGE_START_DEADLINE_MS);
    const state = await homeAfter(deps, started.session);
    state.mount();
    // The one request is the bundle's, with the stored session.
    expect(deps.fakeApi.callsTo('/hotels').map((c) => c.token)).toEqual(['stored-tok']);
    deps.fakeApi.last('/hotels').settle.resolve(early('Own'));
    // Worker answers that come this late are dropped, both the session and the list; the token
    // checked below must still be the stored one.
    session.resolve(readByPage);
    hotels.resolve({ ok: true, value: early('Late') });
    await flush();
    expect(state.hotels.shown).toEqual({ status: 'done', value: early('Own') });
    expect(deps.api.token).toBe('stored-tok');
    expect(deps.fakeApi.callsTo('/hotels')).toHaveLength(1);
  });

  // The worker did get an answer, only a refusing one, so it is shown as a failure and not quietly
  // repeated. The session it read is still in force, which is why the reload carries 'tok'.
  it("shows a refused stored token on the early request as the list's failure, and asks again signed in", async () => {
    const deps = fakeDeps();
    const { session, hotels, started } = startedEarly(deps);
    session.resolve(readByPage);
    hotels.resolve({ ok: false, service: { message: 'Please sign in to continue.', status: 401 } });
    const state = await homeAfter(deps, started.session);
    state.mount();
    expect(state.hotels.shown).toEqual({
      status: 'failed',
      error: new ServiceError('Please sign in to continue.', 401),
    });
    const shown = state.hotels.shown;
    expect(shown?.status === 'failed' && displayText(shown.error)).toBe(
      'Exception: Please sign in to continue.',
    );
    void state.reload();
    expect(deps.fakeApi.callsTo('/hotels').map((c) => c.token)).toEqual(['tok']);
  });

  it('leaves the request of another client alone', async () => {
    const deps = fakeDeps();
    // The early start belongs to a second client, so its answer says nothing about this one's
    // session. The state ignores it and sends its own request on mounting.
    const { session, hotels, started } = startedEarly(deps, fakeDeps().api);
    session.resolve(readByPage);
    hotels.resolve({ ok: true, value: early('Early') });
    const state = await homeAfter(deps, started.session);
    expect(state.hotels.shown).toBeNull();
    state.mount();
    expect(deps.fakeApi.callsTo('/hotels')).toHaveLength(1);
  });
});
