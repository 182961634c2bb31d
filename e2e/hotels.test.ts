/*
 * Follows the hotels list from first load through search to a hotel page and back, comparing the
 * drawn cards with the seed data. Requests matter as much as text here: one listener records the
 * query string of each list request, and another wait catches the request made on going back. The
 * sandbox is reset before each test, so the seed order can be relied on.
 */
import type { Request } from '@playwright/test';

import { SEED_HOTELS } from '../sandbox/src/seed';

import { expect, test } from './fixtures';
import { expectAccessible, isApi, openApp, resetSandbox } from './support';

const cards = '[data-testid="hotel-card"]';

function isHotelsList(request: Request): boolean {
  return isApi(request.url(), '/hotels');
}

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

test('the hotels list loads, a typed search sends one request, and clearing brings the full list back', async ({
  page,
}) => {
  // The request listener is added further down, after the first list has been drawn, so the
  // opening request is not counted among the search requests.
  await openApp(page);
  // The list is virtualised, so only its head is drawn: it is the seed's first hotels, in order.
  const firstNames = SEED_HOTELS.slice(0, 3).map((h) => h.name);
  for (const [index, name] of firstNames.entries()) {
    await expect(page.locator(cards).nth(index)).toContainText(name);
  }
  await expect(page.getByText('Explore hotels', { exact: true })).toBeVisible();
  await expectAccessible(page, 'hotels list');

  const requests: string[] = [];
  page.on('request', (request) => {
    if (isHotelsList(request)) requests.push(new URL(request.url()).search);
  });
  const search = page.getByRole('textbox', { name: 'Search hotels or places' });
  // Eight letters 60 ms apart take about 480 ms, longer than the debounce, yet each gap is shorter
  // than it. A timer that was not restarted by every key would send a request for half a word and
  // fail the check below.
  await search.pressSequentially('zanzibar', { delay: 60 });
  // Counting requests: give the 350 ms debounce time to fire, and any extra request time to show.
  await page.waitForTimeout(1000);
  expect(requests).toEqual(['?q=zanzibar']);

  const matching = SEED_HOTELS.filter((h) =>
    `${h.name} ${h.city} ${h.address}`.toLowerCase().includes('zanzibar'),
  );
  // Guards the test itself: with one match or none, the order check below would prove little.
  expect(matching.length).toBeGreaterThan(1);
  await expect(page.locator(cards)).toHaveCount(matching.length);
  for (const [index, hotel] of matching.entries()) {
    await expect(page.locator(cards).nth(index)).toContainText(hotel.name);
  }
  await expectAccessible(page, 'hotels list with a search');

  await page.getByRole('button', { name: 'Clear search' }).click();
  await expect(search).toHaveValue('');
  await expect(page.getByRole('button', { name: 'Clear search' })).toHaveCount(0);
  await expect(page.locator(cards).first()).toContainText(SEED_HOTELS[0].name);
  // The list draws its first card with its first frame and the rest in the batches after it.
  await expect.poll(() => page.locator(cards).count()).toBeGreaterThan(matching.length);
  // Clearing asks for the full list at once, without waiting for the debounce.
  expect(requests).toEqual(['?q=zanzibar', '']);
});

test('a search without any match says so', async ({ page }) => {
  await openApp(page);
  await page.getByRole('textbox', { name: 'Search hotels or places' }).fill('atlantis');
  await expect(page.getByText('No matching hotels')).toBeVisible();
  await expect(page.getByText('Try a different hotel name or place.')).toBeVisible();
  await expect(page.locator(cards)).toHaveCount(0);
  await expect(page.getByText('Payment options')).toBeVisible();
  await expectAccessible(page, 'hotels list without a match');
});

test('a hotel card opens the hotel page and the browser back returns to a freshly requested list', async ({
  page,
}) => {
  await openApp(page);
  const second = page.locator(cards).nth(1);
  await expect(second).toContainText(SEED_HOTELS[1].name);
  await second.click();

  await expect(page.getByRole('heading', { name: SEED_HOTELS[1].name, exact: true })).toBeVisible();
  await expect(page.getByText('Rooms & experiences')).toBeVisible();
  await expect(page).toHaveURL(/\/hotels\/2$/);
  await expectAccessible(page, 'hotel page');

  // The wait is set up before going back; a request sent during goBack would be missed by a wait
  // started after it.
  const reloaded = page.waitForRequest(isHotelsList);
  await page.goBack();
  await reloaded;
  await expect(page.getByText('Rooms & experiences')).toBeHidden();
  await expect(page.locator(cards).first()).toContainText(SEED_HOTELS[0].name);
  await expect(page).not.toHaveURL(/\/hotels\/2$/);
});
