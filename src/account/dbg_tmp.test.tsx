/*
 * Opens the profile editor, presses the identification drop-down and prints how many menu items
 * and "voter id" texts are found after a flush and again after a 50 ms wait; the counts are not
 * compared with anything.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { fakeDeps, flush } from '@/testing/fakes';
import { renderScreen } from '@/testing/render';
import Profile from './profile';

it('dbg', async () => {
  const deps = fakeDeps({ token: 't' });
  renderScreen(Profile, deps, { record: { name: 'Ann' }, required: false });
  fireEvent.press(screen.getByRole('button', { name: 'national id' }));
  await act(flush);
  console.log(screen.queryAllByRole('menuitem').length, screen.queryAllByText('voter id').length);
  await act(async () => { await new Promise((r) => setTimeout(r, 50)); });
  console.log(screen.queryAllByRole('menuitem').length, screen.queryAllByText('voter id').length);
});
