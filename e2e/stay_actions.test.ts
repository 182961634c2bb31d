/*
 * Takes one demo guest through what she can do from a reservation folio: pay on the gateway, claim
 * a manual payment, check in, and review a finished stay. Each test resets the sandbox and reaches
 * its folio through openFolio. Changes made outside the app, on the gateway page or through the
 * sandbox's own endpoints, show up only once the app asks again, which leaveAndReturn or the
 * refresh button brings about.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import jsQR from 'jsqr';
import { PNG } from 'pngjs';

import { DEMO_ACCOUNTS } from '../sandbox/src/seed';

import { expect, test } from './fixtures';
import {
  expectAccessible,
  expectReservationsWelcome,
  openApp,
  resetSandbox,
  signInFromProfileTab,
} from './support';

const guest = DEMO_ACCOUNTS[0].email;

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

/** Signs the demo guest in and opens the folio of one of her reservations from My Reservations. */
async function openFolio(page: Page, request: APIRequestContext, reference: string) {
  await openApp(page);
  await signInFromProfileTab(page, request, guest);
  await expectReservationsWelcome(page);
  await page
    .getByRole('button')
    .filter({ hasText: `Reference ${reference}` })
    .click();
  await expect(page.getByText('Reservation folio')).toBeVisible();
  // The reference can match more than once, so the last match in document order is the one
  // checked.
  await expect(page.getByText(reference, { exact: true }).last()).toBeVisible();
}

/**
 * The app going to the background and coming back, as when the guest switches from the gateway's
 * browser tab: the web build follows the page's visibility.
 */
async function leaveAndReturn(page: Page) {
  await page.bringToFront();
  await page.evaluate(() => {
    // Properties set on the document itself hide the browser's own getters. They must be
    // configurable, because the second call defines them again and would otherwise throw.
    // Redefining them fires nothing, so the event is sent by hand.
    const show = (state: 'hidden' | 'visible') => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
      Object.defineProperty(document, 'hidden', { configurable: true, get: () => state === 'hidden' });
      document.dispatchEvent(new Event('visibilitychange'));
    };
    // Hidden has to come before visible, so that the app sees a real change back to the
    // foreground. The page is left reporting visible.
    show('hidden');
    show('visible');
  });
}

async function sandboxHelper(request: APIRequestContext, path: string) {
  const response = await request.post(`/sandbox/reservations/${path}`, { data: {} });
  // The response body serves as the assertion's message, so a failed helper call shows the
  // service's reason and not just a false value.
  expect(response.ok(), await response.text()).toBe(true);
}

const payButton = (page: Page) => page.getByRole('button', { name: 'Pay with Selcom' });
const claimButton = (page: Page) => page.getByRole('button', { name: 'Cash, offline or bank transfer' });

/** Presses "Pay with Selcom" and returns the gateway page it opened in a new tab. */
async function openGateway(page: Page): Promise<Page> {
  // Listening starts before the press, since the new tab may open before the click has resolved.
  const opened = page.context().waitForEvent('page');
  await payButton(page).click();
  const gateway = await opened;
  await gateway.waitForLoadState();
  await expect(gateway.getByRole('heading', { name: 'Confirm your payment' })).toBeVisible();
  return gateway;
}

test('paying on the gateway page shows the paid folio with a room number on return', async ({
  page,
  request,
}) => {
  await openFolio(page, request, 'KVN-7F3K2Q');
  await expect(page.getByText('Complete your payment')).toBeVisible();
  await expect(page.getByText(/^Reserved until \d{1,2} [A-Z][a-z]{2} \d{4}, \d{2}:\d{2}$/)).toBeVisible();
  await expectAccessible(page, 'folio waiting for payment');

  const gateway = await openGateway(page);
  expect(new URL(gateway.url()).pathname).toMatch(/^\/gateway\/checkout\//);
  await expect(gateway.getByText('KVN-7F3K2Q')).toBeVisible();
  await expect(gateway.getByText(/^TZS [\d,]+$/)).toBeVisible();
  await expectAccessible(gateway, 'gateway checkout page');
  await gateway.getByRole('button', { name: 'Pay', exact: true }).click();
  await expect(gateway.getByRole('heading', { name: 'Payment received' })).toBeVisible();
  await expectAccessible(gateway, 'gateway result page');
  await gateway.close();

  // Back in the app, which shows what the service now reports.
  await expect(payButton(page)).toBeEnabled();
  await leaveAndReturn(page);
  await expect(page.getByText('ASSIGNED', { exact: true }).last()).toBeVisible();
  await expect(page.getByText('Room 201', { exact: true })).toBeVisible();
  await expect(page.getByText('Complete your payment')).toBeHidden();
  // The amount is read from the label's parent. "TZS 0" cannot match a balance such as TZS
  // 120,000, where another digit follows the space.
  await expect(page.getByText('Balance').locator('..')).toContainText('TZS 0');
  await expectAccessible(page, 'paid folio');
});

test('a payment left unallocated warns not to pay again; a cancelled one leaves the card as it was', async ({
  page,
  request,
}) => {
  await openFolio(page, request, 'KVN-7F3K2Q');

  let gateway = await openGateway(page);
  await gateway.getByRole('button', { name: 'Cancel' }).click();
  await expect(gateway.getByRole('heading', { name: 'Payment cancelled' })).toBeVisible();
  await gateway.close();
  await leaveAndReturn(page);
  // A cancelled payment must leave both ways of paying usable, and the second gateway visit below
  // depends on it.
  await expect(payButton(page)).toBeEnabled();
  await expect(claimButton(page)).toBeEnabled();

  gateway = await openGateway(page);
  await gateway.getByRole('button', { name: 'Pay, but leave the room unallocated' }).click();
  await expect(gateway.getByRole('heading', { name: 'Payment received' })).toBeVisible();
  await gateway.close();
  await leaveAndReturn(page);
  await expect(
    page.getByText('Payment received. Please contact reception to finish room allocation; do not pay again.'),
  ).toBeVisible();
  await expect(payButton(page)).toBeHidden();
  // The money has arrived but no room was given, so the status still reads as pending. The missing
  // pay button and the notice are what keep the guest from paying twice.
  await expect(page.getByText('PENDING PAYMENT', { exact: true }).last()).toBeVisible();
  await expectAccessible(page, 'folio paid but unallocated');
});

test('a manual claim awaits review; once rejected the notice and the claim button come back', async ({
  page,
  request,
}) => {
  await openFolio(page, request, 'KVN-7F3K2Q');
  await claimButton(page).click();
  const dialog = page.getByRole('dialog', { name: 'Submit payment reference' });
  await expect(dialog).toBeVisible();
  await expect(
    dialog.getByText('Reception will verify your payment before confirming the room. Keep your receipt.'),
  ).toBeVisible();
  await expectAccessible(page, 'payment reference dialog');

  await dialog.getByRole('button', { name: 'Payment method: Bank transfer' }).click();
  await page.getByRole('menuitem', { name: 'Cash' }).click();
  await expect(dialog.getByRole('button', { name: 'Payment method: Cash' })).toBeVisible();
  const field = dialog.getByLabel('Receipt / transaction reference');
  // Without its spaces this reference is only two characters long, and the dialog is expected to
  // stay open instead of sending it.
  await field.fill('  ab ');
  await dialog.getByRole('button', { name: 'Send for verification' }).click();
  await expect(dialog).toBeVisible();
  await field.fill('  RCPT-E2E-0093  ');
  // The counter includes the surrounding spaces: 13 characters of reference plus two spaces on
  // either side make 17. The notice after sending shows the reference without them.
  await expect(dialog.getByText('17/191')).toBeVisible();
  await dialog.getByRole('button', { name: 'Send for verification' }).click();
  await expect(dialog).toBeHidden();

  await expect(page.getByText('Reference sent. Reception will verify your payment.')).toBeVisible();
  await expect(
    page.getByText(
      'Reference RCPT-E2E-0093 is awaiting reception review. Payment is not marked received yet.',
    ),
  ).toBeVisible();
  // A claim under review takes away only the claim button; paying through the gateway stays
  // possible.
  await expect(claimButton(page)).toBeHidden();
  await expect(payButton(page)).toBeVisible();

  // Reception's decision is made directly on the service, so the open folio knows nothing of it
  // until the app returns to the foreground.
  await sandboxHelper(request, 'KVN-7F3K2Q/claim/reject');
  await leaveAndReturn(page);
  await expect(page.getByText('The previous reference was rejected. Submit a corrected one.')).toBeVisible();
  await expect(claimButton(page)).toBeEnabled();
  // Checked once the transient message has gone: axe reads its fading colours as low contrast.
  await expect(page.getByText('Reference sent. Reception will verify your payment.')).toBeHidden();
  await expectAccessible(page, 'folio with a rejected claim');

  // A corrected reference, which reception approves: the reservation is paid and a room assigned.
  await claimButton(page).click();
  await page.getByLabel('Receipt / transaction reference').fill('RCPT-E2E-0094');
  await page.getByRole('button', { name: 'Send for verification' }).click();
  await expect(page.getByText(/^Reference RCPT-E2E-0094 is awaiting/)).toBeVisible();
  await sandboxHelper(request, 'KVN-7F3K2Q/claim/approve');
  // The approval is picked up with the folio's own refresh button, where the rejection came in
  // through the return to the app, so both ways of updating are covered.
  await page.getByRole('button', { name: 'Refresh room and check-in details' }).click();
  await expect(page.getByText('Room 201', { exact: true })).toBeVisible();
  await expect(page.getByText('Complete your payment')).toBeHidden();
});

test('checking in shows the check-in QR code and the Wi-Fi box', async ({ page, request }) => {
  await openFolio(page, request, 'KVN-C6RT5N');
  await expect(page.getByText('Room 204', { exact: true })).toBeVisible();
  // A locator is looked up anew at each use, so this one can be pressed now and later show that
  // the button has gone.
  const checkIn = page.getByRole('button', { name: 'I have arrived · Check in' });
  await expectAccessible(page, 'folio offering check-in');
  await checkIn.click();

  await expect(page.getByText('Welcome! Your hotel check-in is complete.')).toBeVisible();
  await expect(page.getByText('Show this QR at reception to check in.')).toBeVisible();
  await expect(page.getByText('Guest Wi-Fi')).toBeVisible();
  await expect(page.getByText('Network: MsasaniBay-Guest')).toBeVisible();
  await expect(page.getByText('Password: coconut-palm-27')).toBeVisible();
  await expect(checkIn).toBeHidden();
  await expect(page.getByText('CHECKED IN', { exact: true }).last()).toBeVisible();

  // The drawn code is 180 × 180 and reads back as exactly the text the service sent.
  const code = page.getByRole('img', { name: 'Check-in QR code' });
  const box = await code.boundingBox();
  // boundingBox gives null for an element that is not visible; the guard turns that into a failed
  // comparison instead of a thrown error. Rounding allows for fractions of a pixel.
  expect(box && [Math.round(box.width), Math.round(box.height)]).toEqual([180, 180]);
  const png = PNG.sync.read(await code.screenshot());
  // The decoded PNG holds four bytes for each pixel, the layout jsQR reads. It returns null when
  // it finds no code, and the optional access below then makes the match fail.
  const read = jsQR(new Uint8ClampedArray(png.data), png.width, png.height);
  expect(read?.data).toMatch(/^KAVUNO-CHECKIN:KVN-C6RT5N:ROOM-204:/);
  await expectAccessible(page, 'folio after check-in');
});

test('a checked-out room is reviewed, then offers "Edit your review" with the saved stars', async ({
  page,
  request,
}) => {
  // The stay is ended on the service before the folio is opened, so the folio already loads as
  // checked out and offers the review.
  await sandboxHelper(request, 'KVN-P3VD8K/check-out');
  await openFolio(page, request, 'KVN-P3VD8K');
  await page.getByRole('button', { name: 'Review this room' }).click();
  const dialog = page.getByRole('dialog', { name: 'Review your room' });
  await expect(dialog.getByText('Your rating is linked to a completed hotel stay.')).toBeVisible();
  await expectAccessible(page, 'review dialog');

  await dialog.getByRole('radio', { name: '4 stars' }).click();
  await dialog.getByLabel('Your experience (optional)').fill('  Bright room, quick check-in.  ');
  await dialog.getByRole('button', { name: 'Save review' }).click();
  await expect(dialog).toBeHidden();
  await expect(page.getByText('Thanks for reviewing your stay.')).toBeVisible();

  await page.getByRole('button', { name: 'Edit your review' }).click();
  const again = page.getByRole('dialog', { name: 'Review your room' });
  // The review was typed with two spaces at each end and comes back without them.
  await expect(again.getByLabel('Your experience (optional)')).toHaveValue('Bright room, quick check-in.');
  for (const n of [1, 2, 3, 4, 5]) {
    // Each radio is checked, not just the fourth, so that a form marking several stars or none
    // would fail: only n = 4 expects "true".
    await expect(again.getByRole('radio', { name: `${n} stars` })).toHaveAttribute(
      'aria-checked',
      String(n === 4),
    );
  }
  await again.getByRole('button', { name: 'Cancel' }).click();
  await expect(again).toBeHidden();
});

test('a checkout page off the gateway domain, or a refused checkout, is reported and nothing opens', async ({
  page,
  request,
}) => {
  await openFolio(page, request, 'KVN-7F3K2Q');
  // The answers are used in order, one for each press. The first address begins with localhost but
  // belongs to another domain, so comparing only the start of the host would accept it. A third
  // checkout request would find the list empty and throw.
  const answers = [
    { status: 201, body: { checkout_url: 'https://localhost.evil.test/gateway/checkout/x' } },
    { status: 409, body: { message: 'Nothing is due on this reservation.' } },
  ];
  await page.route('**/api/kavuno/v1/reservations/*/checkout', (route) => {
    const answer = answers.shift()!;
    return route.fulfill({ status: answer.status, json: answer.body });
  });
  // Counting starts once the folio is open, so only tabs opened by the two presses below are
  // counted.
  let opened = 0;
  page.context().on('page', () => (opened += 1));

  await payButton(page).click();
  await expect(page.getByText('Exception: Selcom did not return a secure payment page.')).toBeVisible();
  await expect(payButton(page)).toBeEnabled();
  await payButton(page).click();
  await expect(page.getByText('Exception: Nothing is due on this reservation.')).toBeVisible();
  // The button being usable again shows the app has finished with the refusal, so the count below
  // is not taken too early.
  await expect(payButton(page)).toBeEnabled();
  expect(opened).toBe(0);
});
