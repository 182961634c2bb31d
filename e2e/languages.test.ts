/*
 * Checks the app in Swahili by two routes: a browser already set to that language, and a switch
 * made on the profile screen and later undone. Both find tabs by their translated names through
 * `bar` and read the `lang` attribute of the page, so the visible text and the declared language
 * are checked together. The second route plants a mark on `window` and starts a request counter
 * before the switch, which tells a redraw in place from a reload or a refetch.
 */
import type { Page } from '@playwright/test';

import { expect, swahili, test } from './fixtures';
import { API, expectAccessible, openApp, resetSandbox } from './support';

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

/**
 * Without `exact`, Playwright matches any part of a name and ignores case, so a longer tab name
 * could match as well and make the locator ambiguous.
 */
const bar = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });

/** Every service request the page makes from now on. */
function countRequests(page: Page): () => number {
  let count = 0;
  page.on('request', (r) => {
    if (new URL(r.url()).pathname.startsWith(API)) count += 1;
  });
  return () => count;
}

test.describe('a browser set to Swahili', () => {
  test.use(swahili);

  test('opens the home screen in Swahili, names and amounts as the service sends them', async ({ page }) => {
    await openApp(page);
    await expect(page.locator('html')).toHaveAttribute('lang', 'sw');
    for (const name of ['Gundua', 'Nafasi Zangu', 'Wasifu Wangu'])
      await expect(bar(page, name)).toBeVisible();
    await expect(page.getByRole('textbox', { name: 'Tafuta hoteli au maeneo' })).toBeVisible();
    await expect(page.getByRole('tab', { name: 'Hoteli na malazi' })).toBeVisible();
    await expect(page.getByText('Tazama vyumba na tarehe').first()).toBeVisible();
    await expect(page.getByText(/^TZS /).first()).toBeVisible();
    await expectAccessible(page, 'the home screen in Swahili');

    await bar(page, 'Wasifu Wangu').click();
    await expect(page.getByRole('radio', { name: 'Kiswahili' })).toBeChecked();
    await expectAccessible(page, 'My Profile in Swahili');
  });
});

test('switching to Kiswahili on My Profile redraws every tab without a reload or a request, and is kept', async ({
  page,
}) => {
  await openApp(page);
  await bar(page, 'My Profile').click();
  await expect(page.getByRole('radio', { name: 'English' })).toBeChecked();
  // Reloading would lose this mark.
  await page.evaluate(() => ((window as unknown as { mark: number }).mark = 1));
  const requests = countRequests(page);

  await page.getByRole('radio', { name: 'Kiswahili' }).click();
  await expect(page.getByRole('radio', { name: 'Kiswahili' })).toBeChecked();
  await expect(page.getByText('Wasifu wako wa Kavuno')).toBeVisible();
  for (const name of ['Gundua', 'Nafasi Zangu', 'Wasifu Wangu']) await expect(bar(page, name)).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('lang', 'sw');
  // The count is zero right after the click whatever happens, so the check waits a moment to let a
  // late request show up.
  await page.waitForTimeout(300);
  expect(requests()).toBe(0);
  expect(await page.evaluate(() => (window as unknown as { mark?: number }).mark)).toBe(1);
  await expectAccessible(page, 'My Profile after switching to Swahili');

  await bar(page, 'Gundua').click();
  await expect(page.getByRole('textbox', { name: 'Tafuta hoteli au maeneo' })).toBeVisible();
  await expect(page.getByText('Tazama vyumba na tarehe').first()).toBeVisible();
  await bar(page, 'Nafasi Zangu').click();
  await expect(bar(page, 'Nafasi Zangu')).toHaveAttribute('aria-selected', 'true');

  // A reload drops everything held in memory, so finding the Swahili tab name afterwards shows
  // that the choice was stored.
  await page.reload();
  await expect(bar(page, 'Gundua')).toBeVisible();
  await bar(page, 'Wasifu Wangu').click();
  await page.getByRole('radio', { name: 'English' }).click();
  await expect(bar(page, 'My Profile')).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('lang', 'en');
});
