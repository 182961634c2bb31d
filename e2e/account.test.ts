/*
 * Drives the account tabs in a browser against the sandbox service: what a signed-in guest sees,
 * signing out, and deleting the account. The sandbox is reset before each test, so expected cards
 * can be worked out from the seed data it starts with. Where a test must prove that a request was
 * or was not sent, it starts listening to the page first and reads the record once the screen has
 * settled.
 */
import type { Page } from '@playwright/test';

import { addDays, hotelDate } from '../sandbox/src/core/clock';
import { SEED_RESERVATIONS } from '../sandbox/src/seed';

import { expect, test } from './fixtures';
import {
  completeRequiredProfile,
  expectAccessible,
  expectReservationsWelcome,
  freshEmail,
  guestDetails,
  isApi,
  openApp,
  requiredTitle,
  resetSandbox,
  signInFromProfileTab,
  signInWithCode,
  tab,
} from './support';

// The tests sign guests in and one deletes an account, so each starts from a reset sandbox;
// otherwise the card counts and referral lines below would depend on which test ran before.
test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

const demoGuest = 'guest@kavuno.test';

/**
 * Checks both prompts by walking the tabs, and leaves the page on My Reservations. The
 * accessibility scan that follows one of its calls relies on that being the open tab.
 */
async function expectSignedOutPrompts(page: Page): Promise<void> {
  await tab(page, 'My Profile').click();
  await expect(page.getByText('Your Kavuno profile')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Sign in with email' })).toBeVisible();
  await tab(page, 'My Reservations').click();
  await expect(page.getByText('Your reservations', { exact: true })).toBeVisible();
  await expect(
    page.getByText('Sign in to view bookings and payment status across all Kavuno hotels.'),
  ).toBeVisible();
}

test('the demo guest lands on My Reservations and sees the profile, referrals and offers', async ({
  page,
  request,
}) => {
  await openApp(page);
  await signInFromProfileTab(page, request, demoGuest);

  // A complete profile skips the editor.
  await expectReservationsWelcome(page);
  // The cards are compared by position, so the seed rows need the order of the screen: fewest
  // hours since creation first, which is newest first. The filter yields a new array, so sorting
  // it leaves the shared seed list untouched.
  const own = SEED_RESERVATIONS.filter((r) => r.guest === 'amina').sort(
    (a, b) => a.createdHoursAgo - b.createdHoursAgo,
  );
  const cards = page.getByRole('button').filter({ hasText: /Reference KVN-/ });
  // The count is checked before the loop: it waits until the list has loaded, and it catches an
  // extra card that the loop over the seed rows would never look at.
  await expect(cards).toHaveCount(own.length);
  for (const [index, reservation] of own.entries()) {
    const card = cards.nth(index);
    await expect(card).toContainText(`Reference ${reservation.reference}`);
    // Turns the seed's status into the card's label: pending_payment becomes PENDING_PAYMENT, then
    // PENDING PAYMENT.
    await expect(card).toContainText(reservation.status.toUpperCase().replaceAll('_', ' '));
    await expect(card).toContainText('View reservation');
  }
  await expect(cards.filter({ hasText: 'PENDING PAYMENT' }).first()).toBeVisible();
  await expectAccessible(page, 'My Reservations with reservations');

  await tab(page, 'My Profile').click();
  await expect(page.getByRole('heading', { name: 'My Profile', exact: true })).toBeVisible();
  // The offer's last day moves with today, so it is computed as 60 days on, using the sandbox's
  // own date helpers rather than the test machine's calendar.
  const until = addDays(hotelDate(new Date()), 60);
  for (const line of [
    'Manage your identity and travel details',
    'Amina Mushi',
    demoGuest,
    '+255 712 345 678',
    'From: Plot 45, Mikocheni B, Dar es Salaam',
    'Going to: Njiro Road, Arusha',
    'Invite friends & offers',
    'Share your link. You earn a hotel discount after your friend completes a fully paid stay.',
    'Successful referrals: 2',
    `10% off at Harbour View Suites · Code KARIBU10 · Until ${until}`,
    'Hotel offers',
    'Stone Town Spice House · 15% off · Code SPICE15',
    'Meru Gardens Lodge · 20000 off · Code MERU20K',
    'Need help with a reservation?',
  ]) {
    // The second argument is the failure message, so a failed run names the missing line instead
    // of just the loop.
    await expect(page.getByText(line, { exact: true }), line).toBeVisible();
  }
  // These absences are checked after the lines above are visible; on a page still loading they
  // would pass without proving anything.
  await expect(page.getByText('No referral offers yet.')).toHaveCount(0);
  await expect(page.getByText(/Complete your name, phone/)).toHaveCount(0);
  for (const button of [
    'Edit profile',
    'Share referral link',
    'Privacy and account deletion',
    'Sign out',
    'Delete Kavuno account',
  ]) {
    await expect(page.getByRole('button', { name: button }), button).toBeVisible();
  }
  await expectAccessible(page, 'My Profile, signed in');
});

test('signing out brings back both prompts, also after a reload', async ({ page, request }) => {
  await openApp(page);
  await signInFromProfileTab(page, request, demoGuest);
  await expectReservationsWelcome(page);
  await tab(page, 'My Profile').click();
  await expect(page.getByText('Amina Mushi', { exact: true })).toBeVisible();

  // The wait is set up before the click. Started afterwards, it could miss a request that had
  // already gone out.
  const logout = page.waitForRequest((r) => isApi(r.url(), '/auth/logout') && r.method() === 'POST');
  await page.getByRole('button', { name: 'Sign out' }).click();
  await logout;
  await expect(page.getByText('Your Kavuno profile')).toBeVisible();
  await expect(page.getByText('Amina Mushi', { exact: true })).toHaveCount(0);
  await expectSignedOutPrompts(page);
  await expectAccessible(page, 'My Reservations sign-in prompt');

  // Filled by the listener below, which is attached before the reload so that requests made during
  // start-up are recorded too.
  const tabRequests: string[] = [];
  page.on('request', (r) => {
    if (['/reservations', '/profile', '/profile/referrals'].some((path) => isApi(r.url(), path)))
      tabRequests.push(r.url());
  });
  await page.reload();
  await expect(page.locator('[data-testid="hotel-card"]').first()).toBeVisible();
  await expectSignedOutPrompts(page);
  // Read last, after the hotel list has shown and both tabs have been opened: a signed-out guest
  // must not cause a request for reservations, profile or referrals.
  expect(tabRequests).toEqual([]);
});

test('deleting the account asks first, signs out, and the address comes back as a new guest', async ({
  page,
  request,
}) => {
  const email = freshEmail();
  await openApp(page);
  await signInFromProfileTab(page, request, email);
  await completeRequiredProfile(page);
  await expectReservationsWelcome(page);
  await tab(page, 'My Profile').click();
  await expect(page.getByText(guestDetails['Full name'], { exact: true })).toBeVisible();

  // One record serves both rounds of the dialog: it must still be empty after Keep account and
  // hold a single POST after the confirmation.
  const deletions: string[] = [];
  page.on('request', (r) => {
    if (isApi(r.url(), '/profile/delete')) deletions.push(r.method());
  });
  // Paper's dialog carries no dialog role on web; its title is a heading.
  const title = page.getByRole('heading', { name: 'Delete your Kavuno account?' });

  await page.getByRole('button', { name: 'Delete Kavuno account' }).click();
  await expect(title).toBeVisible();
  await expect(
    page.getByText(
      'You will be signed out and your Kavuno profile and access will be removed. The hotels you booked with will retain their booking, payment and guest contact records for reports and audit history.',
      { exact: true },
    ),
  ).toBeVisible();
  await expectAccessible(page, 'account deletion dialog');
  await page.getByRole('button', { name: 'Keep account' }).click();
  await expect(title).toBeHidden();
  await expect(page.getByText(guestDetails['Full name'], { exact: true })).toBeVisible();
  expect(deletions).toEqual([]);

  await page.getByRole('button', { name: 'Delete Kavuno account' }).click();
  const logout = page.waitForRequest((r) => isApi(r.url(), '/auth/logout'));
  await page.getByRole('button', { name: 'Delete account', exact: true }).click();
  await logout;
  // Nothing waits for the deletion itself, so this also fixes the order: the delete request must
  // have left the page by the time the logout request is seen.
  expect(deletions).toEqual(['POST']);
  await expect(page.getByText('Your Kavuno profile')).toBeVisible();
  await expect(title).toBeHidden();

  await page.getByRole('button', { name: 'Sign in with email' }).click();
  // The button above has already opened the sign-in page, so the helper that only enters the
  // address and code is used, with the same address as before.
  await signInWithCode(page, request, email);
  // The deleted guest's details are gone: a fresh, incomplete profile.
  await expect(page.getByText(requiredTitle, { exact: true })).toBeVisible();
  // Empty fields show that the name and phone saved before the deletion did not come back with the
  // address.
  await expect(page.getByLabel('Full name', { exact: true })).toHaveValue('');
  await expect(page.getByLabel('Phone', { exact: true })).toHaveValue('');
});
