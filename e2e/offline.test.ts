/*
 * Cuts the connection at three points of a booking and checks what the guest sees and what is sent
 * afterwards. Reads, here the hotel list and the quote, recover by themselves once the browser is
 * back online, while a reservation waits for the guest to press again. `answersTo` counts answers
 * that arrived and the last test records requests that were attempted, so the two tell a retry
 * from a duplicate.
 */
import type { Page } from '@playwright/test';

import { DEMO_ACCOUNTS } from '../sandbox/src/seed';

import { expect, test } from './fixtures';
import { expectAccessible, isApi, openApp, resetSandbox, signInFromProfileTab, tab } from './support';

const OFFLINE = 'You are offline. Check your connection and try again.';
const cards = '[data-testid="hotel-card"]';
const hotel = 'Harbour View Suites';
const room = 'Deluxe Harbour View';

test.use({
  staged: [
    {
      // The tests cut the connection, and the browser logs each request the page then cannot send.
      about: "Chromium's line for a request sent while offline or whose answer a test drops",
      // The three codes cover being offline, an answer dropped by a test and a general failure to
      // load. Other errors do not match.
      matches: (m) =>
        m.type() === 'error' && /net::ERR_(INTERNET_DISCONNECTED|CONNECTION_RESET|FAILED)/.test(m.text()),
    },
  ],
});

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

/** Counts the answers to GET `path` the page received. */
function answersTo(page: Page, path: string, method = 'GET'): () => number {
  let count = 0;
  page.on('response', (r) => {
    // A request that fails for lack of a connection raises no `response` event, so it is not
    // counted. An answer with an error status is.
    if (r.request().method() === method && isApi(r.url(), path)) count += 1;
  });
  return () => count;
}

/**
 * Starts from the hotel list and needs a working connection, so call it before going offline.
 */
async function openPlanner(page: Page) {
  await page.locator(cards).filter({ hasText: hotel }).first().click();
  await expect(page.getByText('Rooms & experiences')).toBeVisible();
  await page.getByRole('button', { name: room, exact: true }).click();
  await page.getByRole('button', { name: 'Choose dates & reserve' }).click();
  await expect(page.getByText('Your perfect stay')).toBeVisible();
}

test('offline on the hotel page: back shows the notice over the list kept, which reloads itself once online', async ({
  page,
  context,
}) => {
  await openApp(page);
  const hotels = answersTo(page, '/hotels');
  await page.locator(cards).filter({ hasText: hotel }).first().click();
  await expect(page.getByText('Rooms & experiences')).toBeVisible();

  await context.setOffline(true);
  await page.getByRole('button', { name: 'Back' }).last().click();
  const notice = page.getByTestId('offline-notice').filter({ visible: true });
  await expect(notice).toContainText(OFFLINE);
  await expect(notice.getByRole('button', { name: 'Try again' })).toBeVisible();
  await expect(page.locator(cards).filter({ hasText: hotel }).first()).toBeVisible();
  await expect(page.getByText('Failed to fetch')).toHaveCount(0);
  await expectAccessible(page, 'hotels list under the offline notice');

  // Read before the connection returns, since the reload may follow at once and would otherwise be
  // part of the baseline.
  const before = hotels();
  await context.setOffline(false);
  await expect.poll(hotels).toBe(before + 1);
  await expect(notice).toHaveCount(0);
  await expect(page.locator(cards).first()).toBeVisible();
  // The poll stops as soon as one reload is seen. This pause gives a second one time to arrive, so
  // that the check below can catch it.
  await page.waitForTimeout(500);
  expect(hotels()).toBe(before + 1);
});

test("offline in the planner: the quote's notice with Try again, and the quote once back online", async ({
  page,
  context,
}) => {
  await openApp(page);
  await openPlanner(page);
  const quotes = answersTo(page, '/hotels/1/quote', 'POST');

  await context.setOffline(true);
  await page.getByRole('button', { name: 'Check availability & total' }).click();
  const notice = page.getByTestId('offline-notice').filter({ visible: true });
  await expect(notice).toContainText(OFFLINE);
  await expect(page.getByText('Your perfect stay')).toBeVisible();
  await expectAccessible(page, 'planner under the offline notice');

  await context.setOffline(false);
  // The button is not pressed again: the quote has to appear through the app's own retry. The
  // failed attempt brought no answer, so the count of 1 below is that retry alone.
  await expect(page.getByText('YOUR RESERVATION')).toBeVisible();
  await expect(notice).toHaveCount(0);
  expect(quotes()).toBe(1);
});

test('a reservation tried offline, then with its answer lost, is made once under one operation id', async ({
  page,
  context,
  request,
}) => {
  await openApp(page);
  await signInFromProfileTab(page, request, DEMO_ACCOUNTS[0].email);
  await tab(page, 'My Reservations').click();
  const rows = page.getByRole('button').filter({ hasText: 'View reservation' });
  await expect(page.getByRole('heading', { name: 'My Reservations', exact: true })).toBeVisible();
  // `count` does not wait for rows to load, so the baseline is taken only after the first ones
  // appear. The account must already have a reservation.
  await expect.poll(() => rows.count()).toBeGreaterThan(0);
  const reservationsBefore = await rows.count();
  await tab(page, 'Explore').click();
  await openPlanner(page);
  await page.getByRole('button', { name: 'Check availability & total' }).click();
  await expect(page.getByText('YOUR RESERVATION')).toBeVisible();
  await page.getByRole('checkbox', { name: 'I agree to the booking terms and the displayed total' }).click();

  const ids: unknown[] = [];
  page.on('request', (r) => {
    // The `request` event fires even when the request then fails, so the offline attempt is
    // recorded too.
    if (r.method() === 'POST' && isApi(r.url(), '/hotels/1/reservations'))
      ids.push(r.postDataJSON().operation_id);
  });
  const reserve = page.getByRole('button', { name: 'Reserve this room' });

  // Offline: nothing reaches the service, and nothing is sent again by itself once back online.
  await context.setOffline(true);
  await reserve.click();
  await expect(page.getByText(OFFLINE)).toBeVisible();
  await context.setOffline(false);

  // The service makes it, but its answer is lost on the way back.
  await page.route('**/hotels/1/reservations', async (route) => {
    // The order matters: `fetch` lets the service carry out the reservation, and `abort` then
    // hides the result from the page. Aborting alone would look like a request that never arrived.
    await route.fetch();
    await route.abort('connectionreset');
  });
  await reserve.click();
  await expect(page.getByText('Failed to fetch')).toBeVisible();
  // Removed before the next press, or that answer would be dropped as well.
  await page.unroute('**/hotels/1/reservations');

  // The same request again: the service answers with the reservation it made.
  await reserve.click();
  await expect(page.getByText('Reservation folio')).toBeVisible();
  // One id for each press: offline, answer lost, answered. A fourth would mean the app had sent
  // one by itself, and a second distinct id would let the service take a retry for a new booking.
  expect(ids).toHaveLength(3);
  expect(new Set(ids).size).toBe(1);

  await page.getByRole('button', { name: 'Back' }).last().click();
  await page.getByRole('button', { name: 'Back' }).last().click();
  await tab(page, 'My Reservations').click();
  // Three attempts add one row: a guest who had 2 reservations now has 3.
  await expect.poll(() => rows.count()).toBe(reservationsBefore + 1);
});
