/*
 * Checks the Explore list's search field and its scrolling in a small window. Every test starts
 * with a sandbox reset, then opens the app itself, and the scrolling test takes its target hotel
 * from the seed data.
 */
import { SEED_HOTELS } from '../sandbox/src/seed';

import { expect, test } from './fixtures';
import { openApp, resetSandbox } from './support';

const cards = '[data-testid="hotel-card"]';

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

test('a search stops at 200 characters, and the search key brings the results into view', async ({
  page,
}) => {
  await openApp(page);
  const search = page.getByRole('textbox', { name: 'Search hotels or places' });
  await search.fill('z'.repeat(250));
  await expect(search).toHaveValue('z'.repeat(200));
  await expect(page.getByRole('button', { name: 'Clear search' })).toHaveAttribute('title', 'Clear search');

  await page.getByRole('button', { name: 'Clear search' }).click();
  await expect(search).toHaveValue('');
  await search.fill('no such place anywhere');
  await search.press('Enter');
  // toBeInViewport is stricter than toBeVisible, which would also pass for a message lying below
  // the fold.
  await expect(page.getByText('No matching hotels')).toBeInViewport();
});

test('on a 360×640 window every hotel card can be scrolled to, the switcher scrolling away', async ({
  page,
}) => {
  await page.setViewportSize({ width: 360, height: 640 });
  await openApp(page);
  const last = SEED_HOTELS.at(-1)!.name;
  const switcher = page.getByRole('tab', { name: 'Hotels & stays' });
  await expect(switcher).toBeInViewport();
  // A card that is not drawn yet has no element to scroll to, so the wheel moves on in steps of
  // 500 px, at most 60 times (30,000 px), until the last name exists.
  for (let i = 0; i < 60 && !(await page.getByText(last, { exact: true }).isVisible()); i++) {
    await page.mouse.move(180, 400);
    await page.mouse.wheel(0, 500);
    await page.waitForTimeout(100);
  }
  await page.getByText(last, { exact: true }).scrollIntoViewIfNeeded();
  await expect(page.locator(cards).filter({ hasText: last })).toBeInViewport();
  await expect(switcher).not.toBeInViewport();
});
