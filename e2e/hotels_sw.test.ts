/*
 * Walks the booking road in Swahili, from the hotel list through gallery and planner to a
 * reservation, finding controls by their Swahili names. Small helpers carry the repeated steps,
 * and each ends by waiting for something that shows the step is done, so they can be chained.
 * Order matters: a hotel page must be open before the gallery helper, and the planner before a day
 * is picked or a quote asked for. The browser locale is set for the whole file, and the sandbox is
 * reset before each test.
 */
import type { Page } from '@playwright/test';

import { DEMO_ACCOUNTS } from '../sandbox/src/seed';

import { expect, swahili, test } from './fixtures';
import { expectAccessible, isApi, openApp, resetSandbox, signInFromProfileTab, tab } from './support';

const guest = DEMO_ACCOUNTS[0].email;
const hotel = 'Harbour View Suites';

test.use(swahili);

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

/**
 * Adds to the day of the month and lets Date carry the overflow: 28 January plus 9 is asked for as
 * 37 January and becomes 6 February. Working in calendar days, not in multiples of 24 hours, keeps
 * a clock change from shifting the date.
 */
const dayFromToday = (days: number) => {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + days);
};

/** Picks a day in the open date picker and confirms it. */
async function pickDay(page: Page, tile: 'Kuwasili' | 'Kuondoka', date: Date) {
  // The tile's accessible name goes on after the colon, so only its beginning is matched.
  await page.getByRole('button', { name: new RegExp(`^${tile}: `) }).click();
  // The picker's test ids use getMonth as it is, counted from 0 and without padding: 9 March 2031
  // is 2031-2-9. Adding 1 here would look for the same day a month later.
  const day = page.getByTestId(
    `react-native-paper-dates-day-${date.getFullYear()}-${date.getMonth()}-${date.getDate()}`,
  );
  await day.click();
  await page.getByTestId('react-native-paper-dates-save').click();
  // Waits for the picker to go, so that the next click does not land while it still covers the
  // planner.
  await expect(page.getByTestId('react-native-paper-dates-save')).toBeHidden();
}

async function expectHotelPage(page: Page) {
  await expect(page.getByText('Vyumba na huduma')).toBeVisible();
  await expect(page.getByRole('heading', { name: hotel, exact: true })).toBeVisible();
}

/**
 * Expects the hotel page to be open. The photo total is left as any single digit because rooms may
 * differ in it.
 */
async function galleryToPlanner(page: Page, room: string) {
  await page.getByRole('button', { name: room, exact: true }).click();
  await expect(page.getByText(/^Picha 1 kati ya \d$/)).toBeVisible();
  await page.getByRole('button', { name: 'Chagua tarehe na uweke nafasi' }).click();
  await expect(page.getByText('Malazi bora kwako')).toBeVisible();
}

/**
 * Leaves the quote on screen, which callers need before reading the nights or reserving. It fails
 * if the chosen dates give no quote.
 */
async function quote(page: Page) {
  await page.getByRole('button', { name: 'Angalia upatikanaji na jumla' }).click();
  await expect(page.getByText('NAFASI YAKO')).toBeVisible();
}

const terms = (page: Page) =>
  page.getByRole('checkbox', { name: 'Ninakubali masharti ya kuweka nafasi na jumla iliyoonyeshwa' });

test('Explore → hotel → gallery → planner in Swahili: counts, dates, the quote in nights, the terms', async ({
  page,
}) => {
  await openApp(page);
  await page.locator('[data-testid="hotel-card"]').filter({ hasText: hotel }).first().click();
  await expectHotelPage(page);
  await expect(page.getByText('TZS 185,000 / chumba / usiku')).toBeVisible();
  await expect(page.getByText('Hadi wageni 4')).toBeVisible();
  await expect(page.getByText('Picha 4 · Video · Tazama maelezo')).toBeVisible();
  await expectAccessible(page, 'hotel page in Swahili');

  await page.getByRole('button', { name: 'Deluxe Harbour View', exact: true }).click();
  await expect(page.getByText('Picha 1 kati ya 4')).toBeVisible();
  // On the first photo there is nothing to go back to, so the previous button must be disabled,
  // not merely without effect.
  await expect(page.getByRole('button', { name: 'Iliyotangulia' })).toBeDisabled();
  await expect(page.getByTestId('room-gallery-page').getByText('TZS 265,000 / chumba / usiku')).toBeVisible();
  await expectAccessible(page, 'room gallery in Swahili');
  await page.getByRole('button', { name: 'Inayofuata' }).click();
  await expect(page.getByText('Picha 2 kati ya 4')).toBeVisible();
  await page.getByRole('button', { name: 'Chagua tarehe na uweke nafasi' }).click();
  await expect(page.getByText('Malazi bora kwako')).toBeVisible();
  await expectAccessible(page, 'planner in Swahili');

  // A group: each room's count in its noun class.
  await page.getByRole('button', { name: 'Weka nafasi ya vyumba zaidi' }).click();
  // One room takes the singular "chumba 1", while 0 and 2 take the plural "vyumba". The room
  // picked in the gallery starts the group with a count of 1 and the others start at 0.
  await expect(page.getByLabel('Deluxe Harbour View: chumba 1')).toBeVisible();
  await expect(page.getByLabel('Family Suite: vyumba 0')).toBeVisible();
  await page.getByRole('button', { name: 'Ongeza Deluxe Harbour View' }).click();
  await expect(page.getByLabel('Deluxe Harbour View: vyumba 2')).toBeVisible();
  await expect(page.getByText('Vyumba ulivyochagua: 2')).toBeVisible();
  await expect(page.getByText('NAFASI YAKO')).toBeVisible();
  await expectAccessible(page, 'group planner in Swahili');
  // Goes back to a single room, since the quote lines checked below name one room and its nights.
  await page.getByRole('button', { name: 'Weka nafasi ya chumba kimoja tu' }).click();

  // Collects the query strings of the planner's own reads of hotel 1. The listener starts just
  // before the dates change, and the check looks at the newest entry, so earlier reads do no harm.
  const stays: string[] = [];
  page.on('request', (r) => {
    if (r.method() === 'GET' && isApi(r.url(), '/hotels/1')) stays.push(new URL(r.url()).search);
  });
  // Builds the expected date from local parts with the month counted from 1 and padded: 9 March
  // 2031 gives 2031-03-09. toISOString would convert to UTC and could name the day before or
  // after.
  const serviceDate = (d: Date) =>
    `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  const arrival = dayFromToday(9);
  await pickDay(page, 'Kuwasili', arrival);
  // The dates go out in the service's form whatever the language.
  await expect.poll(() => stays.at(-1)).toMatch(new RegExp(`^\\?arrival=${serviceDate(arrival)}&`));
  // Only the arrival has been moved so far, and the quote is for one night. With the departure set
  // to day 12 against an arrival on day 9, the second quote must say three.
  await quote(page);
  await expect(page.getByText(/^Deluxe Harbour View · usiku 1 · TZS /)).toBeVisible();
  await pickDay(page, 'Kuondoka', dayFromToday(12));
  await quote(page);
  await expect(page.getByText(/^Deluxe Harbour View · usiku 3 · TZS /)).toBeVisible();
  await expectAccessible(page, 'planner with a quote in Swahili');

  // The terms are ticked first so that being signed out is the one thing left to stop the
  // reservation.
  await terms(page).click();
  // Signed out: the tap opens sign-in; leaving it tells the guest why nothing was reserved.
  await page.getByRole('button', { name: 'Weka nafasi ya chumba hiki' }).click();
  await expect(page).toHaveURL(/\/sign-in/);
  await page.goBack();
  await expect(page.getByText('Ingia ili kuthibitisha nafasi yako.')).toBeVisible();
});

test('a signed-in guest opening a hotel from its address reserves a room in Swahili', async ({
  page,
  request,
}) => {
  await openApp(page);
  // Sign-in is not what this road is about: it runs in English, then the guest picks Kiswahili.
  await page.getByRole('tab', { name: 'Wasifu Wangu', exact: true }).click();
  // The sign-in helper and tab() are used while the app is in English; the tab bar is found by its
  // Swahili name before the switch and again after the return.
  await page.getByRole('radio', { name: 'English' }).click();
  await signInFromProfileTab(page, request, guest);
  await tab(page, 'My Profile').click();
  await page.getByRole('radio', { name: 'Kiswahili' }).click();
  await expect(page.getByRole('tab', { name: 'Wasifu Wangu', exact: true })).toBeVisible();

  // goto loads the app anew at this address, so the Swahili texts and the reservation below also
  // show that language and sign-in outlast a page load.
  await page.goto('/hotels/1');
  await expectHotelPage(page);
  await galleryToPlanner(page, 'Standard Queen');
  await quote(page);
  await expect(page.getByText(/^Standard Queen · usiku \d+ · TZS /)).toBeVisible();
  // The first tap comes before the terms are ticked and must yield only the reminder; the same
  // button then goes through once they are.
  await page.getByRole('button', { name: 'Weka nafasi ya chumba hiki' }).click();
  await expect(page.getByText('Tafadhali kubali masharti ya kuweka nafasi.')).toBeVisible();
  await terms(page).click();
  await page.getByRole('button', { name: 'Weka nafasi ya chumba hiki' }).click();
  await expect(page).toHaveURL(/\/reservations\/\d+$/);
  await expect(page.getByText(/^KVN-[A-Z0-9]{6}$/)).toBeVisible();
});

test('a fully booked room offers the next available dates in Swahili', async ({ page }) => {
  await openApp(page);
  await page
    .locator('[data-testid="hotel-card"]')
    .filter({ hasText: 'Stone Town Spice House' })
    .first()
    .click();
  await page.getByRole('button', { name: 'Rooftop Suite', exact: true }).click();
  await page.getByRole('button', { name: 'Chagua tarehe na uweke nafasi' }).click();
  // The service's "Next free" label is shown as sent.
  await expect(page.getByText(/^Imejaa kwa tarehe ulizochagua\. Next free: /)).toBeVisible();
  await expectAccessible(page, 'planner for a fully booked room in Swahili');

  await page.getByRole('button', { name: 'Chagua tarehe zijazo zilizo wazi?' }).click();
  const dialog = page.getByRole('dialog', { name: 'Chagua tarehe zijazo zilizo wazi?' });
  await expect(dialog.getByText(/^Uanze kukaa kwako tarehe .+\? Unaweza kubadilisha/)).toBeVisible();
  await expect(dialog.getByRole('button', { name: 'Usibadilishe' })).toBeVisible();
  await expectAccessible(page, 'next dates dialog in Swahili');
  await dialog.getByRole('button', { name: 'Chagua tarehe hizi' }).click();
  await expect(page.getByText(/^Imejaa kwa tarehe ulizochagua/)).toBeHidden();
  // A quote for the dates just taken over shows that the room is really free on them, not only
  // that the notice has gone.
  await quote(page);
});
