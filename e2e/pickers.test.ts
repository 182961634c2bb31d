/*
 * Drives the planner's date picker through the browser, with `resetSandbox` run before each test.
 * Both tests walk from the hotel list to the planner first, then follow two locators: the arrival
 * button, whose label carries the chosen date, and the calendar dialog. One test covers opening
 * and closing on a slowed CPU, the other a typed date that does not exist.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { expectAccessible, openApp, resetSandbox } from './support';

const cards = '[data-testid="hotel-card"]';

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

async function openPlanner(page: Page) {
  await openApp(page);
  await page.locator(cards).filter({ hasText: 'Harbour View Suites' }).first().click();
  await page.getByRole('button', { name: 'Deluxe Harbour View', exact: true }).click();
  await page.getByRole('button', { name: 'Choose dates & reserve' }).click();
  await expect(page.getByText('Your perfect stay')).toBeVisible();
}

/**
 * Matched by prefix alone, because the rest of the label is the date and changes with it.
 */
const arrival = (page: Page) => page.getByRole('button', { name: /^Arrival: / });
const calendar = (page: Page) => page.getByRole('dialog', { name: 'Select date' });

test('a date picker shows progress at once, opens once for two quick taps and stays closed after Save', async ({
  page,
}) => {
  await openPlanner(page);
  // A slow phone: the picker's code takes a while to arrive.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await arrival(page).click();
  await expect(page.getByRole('progressbar', { name: 'Opening the picker' })).toBeVisible();
  // `force` skips Playwright's wait for a clickable target, so the second tap goes out even while
  // something covers the button.
  await arrival(page).click({ force: true });
  await expect(calendar(page)).toHaveCount(1);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await page.getByTestId('react-native-paper-dates-save').click();
  await expect(calendar(page)).toHaveCount(0);
  // A new tap opens it again.
  await arrival(page).click();
  await expect(calendar(page)).toHaveCount(1);
});

test('an impossible typed date is refused with a message, and the date stays as it was', async ({ page }) => {
  await openPlanner(page);
  // Read before the calendar opens, to compare with the label after Save.
  const before = await arrival(page).getAttribute('aria-label');
  await arrival(page).click();
  await calendar(page).getByRole('button', { name: 'Type in date' }).click();
  const field = calendar(page).getByPlaceholder('Date');
  await field.fill('');
  // Keys go in one by one and the field adds the slashes itself: 13452026 becomes 13/45/2026,
  // month 13 and day 45.
  await field.pressSequentially('13452026');
  await expect(field).toHaveValue('13/45/2026');
  await expect(calendar(page).getByText('There is no such date. Check the month and the day.')).toBeVisible();
  await expectAccessible(page, 'typed date refused');
  // Save still closes the calendar after a refusal, so only the unchanged label shows that the
  // typed date was not taken.
  await page.getByTestId('react-native-paper-dates-save').click();
  await expect(calendar(page)).toHaveCount(0);
  await expect(arrival(page)).toHaveAttribute('aria-label', before ?? '');
});
