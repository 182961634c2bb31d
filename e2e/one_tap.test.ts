import type { Page } from '@playwright/test';

import { SEED_HOTELS } from '../sandbox/src/seed';

import { expect, test } from './fixtures';
import { API, expectAccessible, openApp, resetSandbox } from './support';

const cards = '[data-testid="hotel-card"]';
const hotel = SEED_HOTELS[0].name;

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

/** The service requests the page makes from now on, by path (the list, a hotel page …). */
function apiPaths(page: Page): string[] {
  const paths: string[] = [];
  page.on('request', (request) => {
    const { pathname } = new URL(request.url());
    if (pathname.startsWith(API)) paths.push(pathname.slice(API.length));
  });
  return paths;
}

const hotelPages = (paths: string[]) => paths.filter((p) => /^\/hotels\/\d+$/.test(p)).length;
const lists = (paths: string[]) => paths.filter((p) => p === '/hotels').length;

/** Two taps of one finger on the card's name, as quick as a guest's double tap. */
async function twoTaps(page: Page): Promise<void> {
  const name = page.locator(cards).first().getByText(hotel, { exact: true });
  await name.scrollIntoViewIfNeeded();
  const box = (await name.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.touchscreen.tap(x, y);
  await page.touchscreen.tap(x, y);
}

for (const loaded of [false, true]) {
  for (const how of ['a double click', 'two quick taps'] as const) {
    test(`${how} on a hotel card ${loaded ? 'after' : 'before'} the stack has loaded opens one hotel page`, async ({
      page,
    }) => {
      await openApp(page);
      if (loaded) {
        // A wheel is a first act: the stack loads after it; an idle network says it has.
        await page.mouse.wheel(0, 0);
        await page.waitForLoadState('networkidle');
      } else {
        // Every script asked for after the first screen is a lazy chunk: hold them back a little, so
        // both taps land before the stack is there.
        await page.route(/\.js(\?|$)/, async (route) => {
          await new Promise((resolve) => setTimeout(resolve, 800));
          await route.continue();
        });
      }
      const paths = apiPaths(page);
      await expect(page.locator(cards).first()).toContainText(hotel);
      if (how === 'a double click') await page.locator(cards).first().dblclick();
      else await twoTaps(page);

      const pages = page.getByText('Rooms & experiences');
      await expect(pages.first()).toBeVisible();
      // Time for a second page or a refresh from the dropped tap to show.
      await page.waitForTimeout(800);
      // Covered screens stay in the page: a second hotel page would be a second of these.
      await expect(pages).toHaveCount(1);
      await expect(page.getByRole('heading', { name: hotel, exact: true })).toBeVisible();
      expect(hotelPages(paths)).toBe(1);
      expect(lists(paths)).toBe(0);
      await expectAccessible(page, 'hotel page after two taps');

      await page.getByRole('button', { name: 'Back' }).click();
      await expect(page.getByText('Rooms & experiences')).toBeHidden();
      await expect(page.locator(cards).first()).toBeVisible();
      await expect(page).not.toHaveURL(/\/hotels\//);
      // The page's close refreshes the list once.
      await expect.poll(() => lists(paths)).toBe(1);
      await page.waitForTimeout(500);
      expect(lists(paths)).toBe(1);
      expect(hotelPages(paths)).toBe(1);
    });
  }
}
