/*
 * Opens the two tabs that show a guest's own data while the fake service refuses the stored token,
 * and checks when a new sign-in is offered. `service` sets the answers, and `open` builds a
 * `HomeState` over them, starts its load and renders the tab. The refusal hangs on the fake API's
 * current token, so moving it from 'stale' to 'fresh' turns later requests into data.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useEffect, useReducer } from 'react';

import { endpoints } from '@/api/endpoints';
import { ServiceError } from '@/api/service_error';
import { AccountTab } from '@/account/account_tab';
import { HomeState, Tab } from '@/home/home_state';
import { fakeDeps, flush, type TestDeps } from '@/testing/fakes';
import { profileRecord } from '@/testing/profile_records';
import { renderScreen } from '@/testing/render';
import { stayRecord } from '@/testing/stay_records';

import { StaysTab } from './stays_tab';

const noRefresh = { refreshing: false, onRefresh: () => undefined };
const refusedText = 'Exception: Please sign in to continue.';

const reservation = stayRecord({ id: 9, hotel: 'Bahari Lodge', reference: 'KVN-7F3K2Q' });

// The two tabs that show a signed-in guest's data, each with the request it makes and a text of its content.
const tabs = [
  { name: 'My Reservations', tab: Tab.Reservations, View: StaysTab, shows: 'Reference KVN-7F3K2Q' },
  { name: 'My Profile', tab: Tab.Profile, View: AccountTab, shows: 'Ann Guest' },
] as const;

/** The service as the sandbox answers after a reset: the stored token is refused until a new sign-in. */
function service(deps: TestDeps, refusal: ServiceError) {
  deps.fakeApi.routes = (_method, path) => {
    // The token is read at every request, not once at set-up. `FakeApi.call` catches the throw and
    // rejects that request with it.
    if (deps.fakeApi.token === 'stale') throw refusal;
    if (path === endpoints.reservations().path) return { data: [reservation] };
    if (path === endpoints.profile().path)
      return { data: profileRecord.bare({ name: 'Ann Guest', complete: true }) };
    return { data: {} };
  };
}

async function open(tab: (typeof tabs)[number], refusal: ServiceError) {
  const deps = fakeDeps({ token: 'stale' });
  service(deps, refusal);
  const state = new HomeState(deps);
  state.mounted = true;
  state.tab = tab.tab;
  state.refresh();
  const View = tab.View;
  function Tab() {
    // The state object stays the same between changes, so the growing count is what makes React
    // draw the tab again.
    const [, redraw] = useReducer((n: number) => n + 1, 0);
    useEffect(() => state.subscribe(redraw), []);
    return <View state={state} refresh={noRefresh} />;
  }
  renderScreen(Tab, deps);
  await act(flush);
  return { deps, state };
}

describe.each(tabs)('$name after the service refused the stored sign-in', (tab) => {
  it('offers "Sign in again", which signs in once and reloads the tab', async () => {
    const { deps, state } = await open(tab, new ServiceError('Please sign in to continue.', 401));
    screen.getByText(refusedText);
    const again = screen.getByRole('button', { name: 'Sign in again' });
    fireEvent.press(again);
    // The second press comes before the sign-in screen has closed and must not push another one.
    fireEvent.press(again);
    expect(deps.fakeNav.pushes.map((p) => p.route)).toEqual(['SignIn']);
    // The sign-in screen replaces the token before it closes.
    deps.fakeApi.token = 'fresh';
    await act(async () => {
      deps.fakeNav.close('SignIn');
      await flush(10);
    });
    // Both runs end on the reservations tab. The profile run still draws `AccountTab`, because
    // `open` fixed its view, so only the reservations run looks for its content.
    expect(state.tab).toBe(Tab.Reservations);
    if (tab.tab === Tab.Reservations) screen.getByText(tab.shows);
    expect(screen.queryByText(refusedText)).toBeNull();
  });

  // Both cases carry the same message as the 401 above, so the status alone decides whether the
  // button appears.
  it.each([
    ['a refusal of another kind', new ServiceError('Please sign in to continue.', 403)],
    ['a failure without a status', new ServiceError('Please sign in to continue.')],
  ])('offers no sign-in for %s', async (_case, refusal) => {
    await open(tab, refusal);
    screen.getByText(refusedText);
    expect(screen.queryByRole('button', { name: 'Sign in again' })).toBeNull();
  });
});
