/*
 * Follows guests whose profile lacks details through signing in, being refused a booking,
 * completing the profile and booking again. The hotel road runs from quote to payment and back to
 * the profile editor, the past-guest tests complete an old account, and the last test meets the
 * refusal at the rental checkout. `quoteStandardQueen`, `restart` and `fillProfile` carry the
 * shared steps; `fillProfile` needs the required-details editor already open. Each test starts
 * after `resetSandbox`.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { rentalCard, seen } from './rental_support';
import {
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

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

/**
 * The planner shows the message with its "Exception: " prefix; the rental checkout in the last
 * test shows the same sentence without it.
 */
const GUEST_DETAILS_REFUSAL = 'Exception: Complete your guest details in My Profile before booking.';

/** Hotel → room → planner → the quote of the room's first free dates, with the terms ticked. */
async function quoteStandardQueen(page: Page) {
  await page.locator('[data-testid="hotel-card"]').filter({ hasText: 'Harbour View Suites' }).first().click();
  await page.getByRole('button', { name: 'Standard Queen', exact: true }).click();
  await page.getByRole('button', { name: 'Choose dates & reserve' }).click();
  await expect(page.getByText('Your perfect stay')).toBeVisible();
  await page.getByRole('button', { name: 'Check availability & total' }).click();
  await expect(page.getByText('YOUR RESERVATION')).toBeVisible();
  const terms = page.getByRole('checkbox', { name: 'I agree to the booking terms and the displayed total' });
  // A click toggles the box, so one that is already ticked must be left alone or the terms would
  // be unticked.
  if (!(await terms.isChecked())) await terms.click();
}

const reserveButton = (page: Page) => page.getByRole('button', { name: 'Reserve this room' });
/**
 * The button is named after its current value, so the pattern accepts either one and finds it
 * before and after the choice.
 */
const idType = (page: Page) => page.getByRole('button', { name: /^(national id|passport)$/ });
const idNumber = (page: Page) => page.getByLabel('ID number', { exact: true });

/**
 * A fresh start on the home screen (a reload would open the screen shown again); the start-up check
 * has read the profile (and opened the editor when it found it incomplete).
 */
async function restart(page: Page) {
  // The wait starts before the navigation, since an answer that came earlier would be missed. It
  // counts only a GET, not a save to the same path, and it needs a signed-in guest: if the app
  // never reads the profile, the wait times out.
  const checked = page.waitForResponse((r) => isApi(r.url(), '/profile') && r.request().method() === 'GET');
  await page.goto('/');
  await expect(page.locator('[data-testid="hotel-card"]').first()).toBeVisible();
  await checked;
}

/** In the open editor: every detail, the identification as a passport, then save. */
async function fillProfile(page: Page) {
  // These two checks also prove that the identification is not locked: a locked one has a disabled
  // type button and a read-only number, and the test would stop here.
  await expect(idType(page)).toBeEnabled();
  await expect(idNumber(page)).toBeEditable();
  await idType(page).click();
  await page.getByRole('menuitem', { name: 'passport' }).click();
  // The keys of `guestDetails` double as the field labels, so a new entry there needs a field with
  // exactly that label in the editor.
  for (const [label, value] of Object.entries(guestDetails)) {
    await page.getByLabel(label, { exact: true }).fill(value);
  }
  await page.getByRole('button', { name: 'Save profile' }).click();
  // Text that was never there also counts as hidden, so this shows that the editor closed only
  // because the callers have seen the title first.
  await expect(page.getByText(requiredTitle, { exact: true })).toBeHidden();
}

test('a new guest who signs in from the planner is told where to add the details, adds them at the next start, reserves, pays, and finds them kept', async ({
  page,
  request,
}) => {
  await openApp(page);
  await quoteStandardQueen(page);
  // This first tap leads to sign-in and reserves nothing; the guest has to tap again afterwards.
  await reserveButton(page).click();
  await signInWithCode(page, request, freshEmail());
  await expect(page.getByText('Signed in. Review your quote and tap confirm again.')).toBeVisible();

  // The service will not hold rooms for a guest without details, and says where to add them.
  await reserveButton(page).click();
  await expect(page.getByText(GUEST_DETAILS_REFUSAL)).toBeVisible();
  // The refusal leaves the planner open instead of moving the guest elsewhere.
  await expect(page.getByText('Your perfect stay')).toBeVisible();
  await expectAccessible(page, 'planner refusing a guest without details');

  await restart(page);
  await expect(page.getByText(requiredTitle, { exact: true })).toBeVisible();
  await expectAccessible(page, 'required profile editor at start');
  await fillProfile(page);
  await expectReservationsWelcome(page);

  await tab(page, 'Explore').click();
  await quoteStandardQueen(page);
  await reserveButton(page).click();
  await expect(page.getByText('Reservation folio')).toBeVisible();

  // The payment opens as a new page in the same context. Listening starts before the click, or the
  // event could fire unheard.
  const opened = page.context().waitForEvent('page');
  await page.getByRole('button', { name: 'Pay with Selcom' }).click();
  const gateway = await opened;
  await expect(gateway.getByRole('heading', { name: 'Confirm your payment' })).toBeVisible();
  await gateway.getByRole('button', { name: 'Pay', exact: true }).click();
  await expect(gateway.getByRole('heading', { name: 'Payment received' })).toBeVisible();
  await gateway.close();

  // A paid stay: the next start opens nothing, and the identification stays as given, now fixed.
  await restart(page);
  await expect(page.getByText(requiredTitle, { exact: true })).toBeHidden();
  await tab(page, 'My Profile').click();
  await page.getByRole('button', { name: 'Edit profile' }).click();
  await expect(page.getByText('My profile', { exact: true })).toBeVisible();
  // Finding the button by the name "passport" checks the kept value, and its disabled state checks
  // the lock.
  await expect(page.getByRole('button', { name: 'passport', exact: true })).toBeDisabled();
  await expect(idNumber(page)).toHaveValue(guestDetails['ID number']);
  await expect(idNumber(page)).not.toBeEditable();
  await expectAccessible(page, 'profile editor with a locked identification');
  // Saving must still work with the identification locked; the editor closes as usual.
  await page.getByRole('button', { name: 'Save profile' }).click();
  await expect(page.getByText('My profile', { exact: true })).toBeHidden();
});

// A past guest of the demo data whose paid stays came before any identification was asked for.
const pastGuest = 'joseph@kavuno.test';

// The same road runs twice: once with the profile as the service sends it, once with
// `identity_locked` forced to true while no ID number exists.
for (const [about, lockAnyway] of [
  ['as the service answers', false],
  ['even when the service calls an identification that was never given locked', true],
] as const) {
  test(`a guest with paid stays and no identification can complete the profile ${about}`, async ({
    page,
    request,
  }) => {
    if (lockAnyway) {
      // Set up before the app opens, so that its first profile read is already rewritten.
      await page.route('**/api/kavuno/v1/profile', async (route) => {
        // Saves pass through untouched; only reads are altered.
        if (route.request().method() !== 'GET') return route.fallback();
        const answer = await route.fetch();
        const body = (await answer.json()) as { data: Record<string, unknown> };
        // The real status, headers and fields are kept and one flag is replaced: an answer with
        // `identity_locked: false` reaches the app with true.
        return route.fulfill({ response: answer, json: { data: { ...body.data, identity_locked: true } } });
      });
    }
    await openApp(page);
    await signInFromProfileTab(page, request, pastGuest);
    await expect(page.getByText(requiredTitle, { exact: true })).toBeVisible();
    // Confirms the starting point: no identification was ever given, so the editor must let the
    // guest enter one whatever the flag says.
    await expect(idNumber(page)).toHaveValue('');
    await fillProfile(page);
    await expectReservationsWelcome(page);
  });
}

test('a new guest who leaves the editor that sign-in opened is told at the rental checkout where to add the details', async ({
  page,
  request,
}) => {
  await openApp(page);
  await page.getByRole('tab', { name: 'Cars & SUVs', exact: true }).first().click();
  await rentalCard(page, 'Toyota Land Cruiser Prado').click();
  await page.getByRole('button', { name: 'Reserve now' }).click();
  await signInWithCode(page, request, freshEmail());
  await expect(page.getByText(requiredTitle, { exact: true })).toBeVisible();
  // The system back gesture: the guest goes on without the details.
  await page.goBack();
  // Going back lands on the checkout the guest came from. `seen` counts only visible text, because
  // covered screens stay in the page.
  await expect(seen(page, 'Review & reserve')).toBeVisible();

  // A name and phone typed at the checkout do not complete the profile: the request below is
  // refused all the same.
  await page.getByLabel('Full name').fill(guestDetails['Full name']);
  await page.getByLabel('Phone number').fill(guestDetails.Phone);
  await page.getByRole('checkbox', { name: 'I accept the rental terms and confirm these details.' }).click();
  await page.getByRole('button', { name: 'Confirm reservation request' }).click();
  await expect(seen(page, 'Complete your guest details in My Profile before booking.')).toBeVisible();
  await expect(seen(page, 'Review & reserve')).toBeVisible();
  // The refusal must not clear the form, so the guest does not have to type it again.
  await expect(page.getByLabel('Full name')).toHaveValue(guestDetails['Full name']);
});
