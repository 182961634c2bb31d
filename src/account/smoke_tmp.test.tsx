/*
 * Renders two account screens on fake dependencies and checks that their key texts and controls
 * appear. The `getBy...` queries throw when nothing matches, so they act as the assertions without
 * `expect`. The first test fills a HomeState from the fake API before mounting the tab; the second
 * opens the id type menu of the profile form and picks another entry.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { useEffect, useReducer } from 'react';

import { HomeState } from '@/home/home_state';
import { fakeDeps, flush } from '@/testing/fakes';
import { renderScreen } from '@/testing/render';

import { AccountTab } from './account_tab';
import Profile from './profile';

it('smoke', async () => {
  const deps = fakeDeps({ token: 't' });
  // Paths other than '/profile' share one body holding both a link and an offers list.
  deps.fakeApi.routes = (_m, path) =>
    path === '/profile' ? { data: { name: 'Ann', has_photo: true, complete: false } } : { data: { link: 'x', offers: [{ discount: 5 }] } };
  const state = new HomeState(deps);
  state.mounted = true;
  state.tab = 2;
  state.refresh();
  await flush();
  function Harness() {
    const [, redraw] = useReducer((n: number) => n + 1, 0);
    // The state lives outside React, so each change it announces bumps a counter to force a
    // redraw.
    useEffect(() => state.subscribe(redraw), []);
    return <AccountTab state={state} refresh={{ refreshing: false, onRefresh: () => undefined }} />;
  }
  renderScreen(Harness, deps);
  await flush();
  screen.getByText('Ann');
  console.log(screen.toJSON() && JSON.stringify(screen.getByTestId('profile-photo').props).slice(0, 400));
  screen.getByRole('button', { name: 'Sign out' });
  screen.getByRole('button', { name: 'Privacy and account deletion' });
});

it('profile smoke', async () => {
  const deps = fakeDeps({ token: 't' });
  renderScreen(Profile, deps, { record: { name: 'Ann', id_type: 'passport' }, required: false });
  fireEvent.press(screen.getByRole('button', { name: 'passport' }));
  await flush();
  screen.getByRole('menuitem', { name: 'voter id' });
  fireEvent.press(screen.getByRole('menuitem', { name: 'voter id' }));
  await flush();
  screen.getByRole('button', { name: 'voter id' });
  screen.getByRole('button', { name: 'Back' });
  screen.getByLabelText('Full name');
});
