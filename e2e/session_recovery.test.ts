/*
 * Checks how a guest gets back in after the service has dropped the sign-in the app still holds,
 * from the reservations tab and from the profile tab. Both tests sign in, reset the sandbox while
 * the app keeps its token, and reopen the app to meet the refusal. The button beside it then leads
 * through a fresh code sign-in to the reservations welcome.
 */
import { expect, test } from './fixtures';
import {
  expectAccessible,
  signInFromProfileTab,
  expectReservationsWelcome,
  openApp,
  resetSandbox,
  signInWithCode,
  tab,
} from './support';

const demoGuest = 'guest@kavuno.test';
const refused = 'Exception: Please sign in to continue.';

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

test('a guest whose stored sign-in the service forgot signs in again from My Reservations', async ({
  page,
  request,
}) => {
  await openApp(page);
  await signInFromProfileTab(page, request, demoGuest);
  await expectReservationsWelcome(page);
  await expect(page.getByText('Reference KVN-7F3K2Q')).toBeVisible();

  // The service forgets every token; the app keeps its own until the guest signs in again.
  await resetSandbox(request);
  await openApp(page);
  await tab(page, 'My Reservations').click();
  await expect(page.getByText(refused)).toBeVisible();
  const again = page.getByRole('button', { name: 'Sign in again' });
  await expect(again).toBeVisible();
  await expectAccessible(page, 'a refused sign-in on My Reservations');

  await again.click();
  await signInWithCode(page, request, demoGuest);
  await expectReservationsWelcome(page);
  await expect(page.getByText('Reference KVN-7F3K2Q')).toBeVisible();
  // The refusal has to go as well: the welcome and the reservation could both be on screen with
  // the old error still showing.
  await expect(page.getByText(refused)).toBeHidden();
});

test('My Profile offers the same way back', async ({ page, request }) => {
  await openApp(page);
  await signInFromProfileTab(page, request, demoGuest);
  await resetSandbox(request);
  await openApp(page);
  await tab(page, 'My Profile').click();
  await expect(page.getByText(refused)).toBeVisible();
  await page.getByRole('button', { name: 'Sign in again' }).click();
  await signInWithCode(page, request, demoGuest);
  await expectReservationsWelcome(page);
});
