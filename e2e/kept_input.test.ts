/*
 * Checks that a refusal by the service or the app does not cost guests what they typed. The review
 * and payment tests share one course: send a text with an invisible character, see the dialog
 * close and the reason appear, open it again to find the input kept, then send a clean text. The
 * photo test does the same for a profile editor that stays open. Signing in and opening a
 * reservation go through a shared helper, and the sandbox is reset before each test.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { DEMO_ACCOUNTS } from '../sandbox/src/seed';

import { expect, test } from './fixtures';
import {
  expectAccessible,
  expectReservationsWelcome,
  freshEmail,
  openApp,
  requiredTitle,
  resetSandbox,
  signInFromProfileTab,
} from './support';

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

/**
 * Signs in as the first demo guest, so the reference must be one of that guest's reservations. It
 * returns once the folio is shown.
 */
async function openFolio(page: Page, request: APIRequestContext, reference: string) {
  await openApp(page);
  await signInFromProfileTab(page, request, DEMO_ACCOUNTS[0].email);
  await expectReservationsWelcome(page);
  await page
    .getByRole('button')
    .filter({ hasText: `Reference ${reference}` })
    .click();
  await expect(page.getByText('Reservation folio')).toBeVisible();
}

/** A zero-width space: the service refuses it in texts that other people read. */
const HIDDEN = '\u200b';

test('a refused review opens again with its stars and text beside the reason, and then goes through', async ({
  page,
  request,
}) => {
  // Checks the stay out through the sandbox, before the app opens, so the folio is loaded with the
  // stay already ended and offers the review button.
  const out = await request.post('/sandbox/reservations/KVN-P3VD8K/check-out', { data: {} });
  // request.post does not throw on an error status, so a failed check-out would otherwise surface
  // later as a missing button.
  expect(out.ok()).toBe(true);
  await openFolio(page, request, 'KVN-P3VD8K');
  const refusal =
    'Exception: The review contains control or invisible characters. Please type it again without them.';

  await page.getByRole('button', { name: 'Review this room' }).click();
  let dialog = page.getByRole('dialog', { name: 'Review your room' });
  // Two stars differs from the five that a new review starts with, so finding two again proves the
  // rating was kept and not reset.
  await dialog.getByRole('radio', { name: '2 stars' }).click();
  await dialog.getByLabel('Your experience (optional)').fill(`Thin${HIDDEN} walls.`);
  await dialog.getByRole('button', { name: 'Save review' }).click();
  // The dialog closes on saving even when the review is refused. The reason first appears on the
  // screen beneath, which is why the input has to be kept for a second opening.
  await expect(dialog).toBeHidden();
  await expect(page.getByText(refusal)).toBeVisible();

  await page.getByRole('button', { name: 'Review this room' }).click();
  dialog = page.getByRole('dialog', { name: 'Review your room' });
  // The invisible character must come back too; a field that silently dropped it would no longer
  // hold what the guest entered.
  await expect(dialog.getByLabel('Your experience (optional)')).toHaveValue(`Thin${HIDDEN} walls.`);
  // The kept rating is the one checked star of the group.
  for (const n of [1, 2, 3, 4, 5]) {
    await expect(dialog.getByRole('radio', { name: `${n} stars` })).toHaveAttribute(
      'aria-checked',
      String(n === 2),
    );
  }
  await expect(dialog.getByRole('alert')).toHaveText(refusal);
  // Once the transient message has gone, only the dialog's line is left (axe reads fading colours as low contrast).
  await expect(page.getByText(refusal)).toHaveCount(1, { timeout: 8_000 });
  await expectAccessible(page, 'review dialog after a refusal');

  // fill replaces the whole text, so the invisible character goes with it. The stars are left
  // alone and are sent as they were kept.
  await dialog.getByLabel('Your experience (optional)').fill('Thin walls.');
  await dialog.getByRole('button', { name: 'Save review' }).click();
  await expect(page.getByText('Thanks for reviewing your stay.')).toBeVisible();
  await page.getByRole('button', { name: 'Edit your review' }).click();
  dialog = page.getByRole('dialog', { name: 'Review your room' });
  await expect(dialog.getByLabel('Your experience (optional)')).toHaveValue('Thin walls.');
  // A review that went through must clear the stored reason, or the old refusal would greet the
  // guest on the next edit.
  await expect(dialog.getByRole('alert')).toHaveCount(0);
});

test('a refused payment reference opens again with its method and reference beside the reason', async ({
  page,
  request,
}) => {
  await openFolio(page, request, 'KVN-7F3K2Q');
  const refusal =
    'Exception: The payment reference contains control or invisible characters. Please type it again without them.';
  const claim = page.getByRole('button', { name: 'Cash, offline or bank transfer' });

  await claim.click();
  let dialog = page.getByRole('dialog', { name: 'Submit payment reference' });
  await dialog.getByRole('button', { name: 'Payment method: Bank transfer' }).click();
  // The menu item is looked up on the whole page, so the test does not depend on the menu being
  // drawn inside the dialog's element.
  await page.getByRole('menuitem', { name: 'Offline payment' }).click();
  await dialog.getByLabel('Receipt / transaction reference').fill(`RCPT${HIDDEN}-0093`);
  await dialog.getByRole('button', { name: 'Send for verification' }).click();
  await expect(dialog).toBeHidden();
  await expect(page.getByText(refusal)).toBeVisible();

  await claim.click();
  dialog = page.getByRole('dialog', { name: 'Submit payment reference' });
  // The button's name carries the chosen method. Bank transfer is the one a new dialog starts
  // with, so Offline payment here can only be the kept choice.
  await expect(dialog.getByRole('button', { name: 'Payment method: Offline payment' })).toBeVisible();
  await expect(dialog.getByLabel('Receipt / transaction reference')).toHaveValue(`RCPT${HIDDEN}-0093`);
  await expect(dialog.getByRole('alert')).toHaveText(refusal);
  // Once the transient message has gone, only the dialog's line is left (axe reads fading colours as low contrast).
  await expect(page.getByText(refusal)).toHaveCount(1, { timeout: 8_000 });
  await expectAccessible(page, 'payment reference dialog after a refusal');

  await dialog.getByLabel('Receipt / transaction reference').fill('RCPT-0093');
  await dialog.getByRole('button', { name: 'Send for verification' }).click();
  await expect(page.getByText('Reference sent. Reception will verify your payment.')).toBeVisible();
  await expect(page.getByText(/^Reference RCPT-0093 is awaiting reception review\./)).toBeVisible();
});

test('a text file named like a photo is refused in a sentence and the editor keeps what was typed', async ({
  page,
  request,
}) => {
  await openApp(page);
  // A fresh address stands for a guest without a profile, which is why the editor with its
  // required title opens after sign-in.
  await signInFromProfileTab(page, request, freshEmail());
  await expect(page.getByText(requiredTitle, { exact: true })).toBeVisible();
  await page.getByLabel('Phone', { exact: true }).fill('+255 700 000 111');

  // Starts listening before the click, because the file chooser event fires during it and would be
  // missed afterwards.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Choose profile photo' }).click();
  // Name and type both claim a JPEG while the bytes are plain text, so the refusal has to come
  // from the content.
  await (
    await chooser
  ).setFiles({ name: 'fake.jpg', mimeType: 'image/jpeg', buffer: Buffer.from('this is not a photo') });
  await expect(page.getByText('Only photos can be used as a profile photo.')).toBeVisible();
  // "[object " is how JavaScript prints an object turned into text; its absence shows that the
  // guest reads a sentence and not a raw error value.
  await expect(page.getByText(/\[object /)).toHaveCount(0);
  await expect(page.getByAltText('Profile photo')).toHaveCount(0);
  await expect(page.getByLabel('Phone', { exact: true })).toHaveValue('+255 700 000 111');
});
