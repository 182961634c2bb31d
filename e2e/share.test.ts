/*
 * Follows the Share button on a hotel page and on a rental item, first with copying as the
 * fallback and then with a fake Web Share that records what it is given. The expected hotel
 * address is built from the id the app itself requested, so the link is tied to the hotel on
 * screen.
 */
import type { Page } from '@playwright/test';

import { SEED_HOTELS } from '../sandbox/src/seed';

import { expect, test } from './fixtures';
import { rentalCard, serviceText, shownWindow } from './rental_support';
import { API, expectAccessible, openApp, resetSandbox, withoutWebShare } from './support';

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

/** Opens the hotel page of the list's second card and gives the id its detail request named. */
async function openHotel(page: Page): Promise<number> {
  // The wait starts before the click, or a quick request could be missed. With the API prefix cut
  // off, a path such as /hotels/12 matches while /hotels/12/rooms does not.
  const detail = page.waitForRequest((r) =>
    /^\/hotels\/\d+$/.test(new URL(r.url()).pathname.slice(API.length)),
  );
  await page.locator('[data-testid="hotel-card"]').nth(1).click();
  await expect(page.getByRole('heading', { name: SEED_HOTELS[1].name, exact: true })).toBeVisible();
  return Number(new URL((await detail).url()).pathname.split('/').pop());
}

const shareButton = (page: Page) => page.getByRole('button', { name: 'Share', exact: true });

test('without Web Share, the hotel page’s Share copies the hotel’s address and says so', async ({
  page,
  context,
  baseURL,
}) => {
  await withoutWebShare(page, context, baseURL);
  await openApp(page);
  const id = await openHotel(page);
  await expect(shareButton(page)).toBeVisible();
  await expectAccessible(page, 'hotel page with Share');
  await shareButton(page).click();
  await expect(page.getByText('Link copied', { exact: true })).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(`${baseURL}/hotels/${id}`);
});

test('with Web Share, Share hands the sheet the hotel’s name and address, and the rental item’s window and quantity', async ({
  page,
  baseURL,
}) => {
  // An init script runs before the page's own scripts, so the app finds the fake from its first
  // line.
  await page.addInitScript(() => {
    const shared: unknown[] = [];
    Object.assign(window, { shared });
    Object.defineProperty(Navigator.prototype, 'share', {
      configurable: true,
      value: async (data: unknown) => void shared.push(data),
    });
    Object.defineProperty(Navigator.prototype, 'canShare', { configurable: true, value: () => true });
  });
  const sharedData = () => page.evaluate(() => (window as unknown as { shared: unknown[] }).shared);
  await openApp(page);
  const id = await openHotel(page);
  await shareButton(page).click();
  await expect
    .poll(sharedData)
    .toEqual([{ title: SEED_HOTELS[1].name, text: SEED_HOTELS[1].name, url: `${baseURL}/hotels/${id}` }]);
  // Nothing was copied, so nothing is said.
  await expect(page.getByText('Link copied', { exact: true })).toHaveCount(0);

  // Going back must not reload the document: a new load would start an empty array, and the
  // slice(1) below relies on the hotel's entry still being first.
  await page.goBack();
  await page.getByRole('tab', { name: 'Cars & SUVs', exact: true }).click();
  const prado = 'Toyota Land Cruiser Prado';
  await expect(rentalCard(page, prado)).toBeVisible();
  const { start, end } = await shownWindow(page);
  await rentalCard(page, prado).click();
  await expect(page.getByRole('heading', { name: prado, exact: true })).toHaveCount(2);
  // One press takes the quantity from 1 to the 2 expected in the shared address.
  await page.getByRole('button', { name: 'Increase quantity' }).click();
  await expect(page.getByText('Rental subtotal')).toBeVisible();
  await expectAccessible(page, 'rental item with Share');
  await shareButton(page).click();
  await expect
    .poll(async () => (await sharedData()).slice(1))
    .toEqual([
      {
        title: prado,
        text: prado,
        url: `${baseURL}/rentals/items/1?start=${serviceText(start)}&end=${serviceText(end)}&quantity=2`,
      },
    ]);
});
