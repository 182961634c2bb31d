/*
 * Checks that the rental screens speak Swahili, with the language taken either from the browser's
 * setting or from the guest's choice in the profile. Two kinds of text are kept apart throughout:
 * the app's own wording is expected in Swahili, while names, tile labels and minimum periods sent
 * by the service are expected unchanged. The window helpers take SWAHILI as an extra argument to
 * read and write dates as this language shows them, but the values sent to the service must not
 * depend on it. The sandbox is reset before each test because the last one makes a reservation.
 */
import type { Page } from '@playwright/test';

import { expect, swahili, test } from './fixtures';
import {
  addDays,
  bookingText,
  expectWindow,
  pickWindowEnd,
  rentalCard,
  seen,
  serviceText,
  shownText,
  shownWindow,
  SWAHILI,
} from './rental_support';
import { expectAccessible, isApi, openApp, resetSandbox, signInFromProfileTab, tab } from './support';

const GUEST = 'guest@kavuno.test';
/**
 * The label of the list's search field. Finding the field by this name also proves that the list
 * has been drawn in Swahili.
 */
const SEARCH = 'Mahali, kampuni au bidhaa';

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

/** A service tile, named as the service words it; with `search`, the list searched for it. */
async function openTile(page: Page, label: string, card: string, search?: string): Promise<void> {
  // The tile is looked up by its English label even here, because that text comes from the
  // service. Waiting for the Swahili search field before typing makes sure the list is open, and
  // waiting for the card makes sure its results are in.
  await page.getByRole('tab', { name: label, exact: true }).click();
  await expect(page.getByRole('textbox', { name: SEARCH })).toBeVisible();
  if (search !== undefined) await page.getByRole('textbox', { name: SEARCH }).fill(search);
  await expect(rentalCard(page, card)).toBeVisible();
}

test.describe('rentals in a browser set to Swahili', () => {
  // Applies to this describe block alone. The last test stands outside it and switches the
  // language by hand.
  test.use(swahili);

  test('the browser: its fields, cards and counts, the window pickers, a refused end, the empty state and a company page', async ({
    page,
  }) => {
    await openApp(page);
    await expect(page.locator('html')).toHaveAttribute('lang', 'sw');
    await openTile(page, 'Cars & SUVs', 'Toyota Land Cruiser Prado');
    await expect(page.getByRole('textbox', { name: SEARCH })).toBeVisible();
    // The same category in the app's own words: the tile reads "Cars & SUVs" while the rental type
    // field is translated.
    await expect(page.getByRole('button', { name: 'Magari na SUV', exact: true })).toBeVisible();
    const prado = rentalCard(page, 'Toyota Land Cruiser Prado');
    // Names, the city, the category and the minimum's value are the service's words, shown as sent.
    for (const line of [
      'TZS 180,000 / siku',
      'Angalau 1 day',
      '4 zinapatikana kwa tarehe hizi',
      'Tazama maelezo',
    ]) {
      await expect(prado).toContainText(line);
    }
    await expect(seen(page, 'Picha 4 · telezesha').first()).toBeVisible();
    await expect(page.getByRole('button', { name: 'Ongeza idadi' })).toBeVisible();
    await expectAccessible(page, 'the rental list in Swahili');

    // The dates on the page are written in Swahili form, so the helper needs the language to turn
    // them back into moments that can be calculated with.
    const { start, end } = await shownWindow(page, SWAHILI);
    const newStart = { ...addDays(start, 2), hours: 8, minutes: 30 };
    const newEnd = addDays(newStart, 1);
    // "From" and "Until" name the end to be picked and stay English in these calls; the last
    // argument tells the helper which language the page uses.
    await pickWindowEnd(page, 'From', newStart, SWAHILI);
    await expectWindow(page, newStart, newEnd, SWAHILI);
    // An end equal to the start is the boundary case that must be refused, leaving the window set
    // just before it.
    await pickWindowEnd(page, 'Until', newStart, SWAHILI);
    await expect(seen(page, 'Mwisho lazima uwe baada ya mwanzo.')).toBeVisible();
    await expectWindow(page, newStart, newEnd, SWAHILI);
    // Guards the checks above: if the default end happened to equal the new one, they would pass
    // without the window having moved.
    expect(end).not.toEqual(newEnd);

    await page.getByRole('textbox', { name: SEARCH }).fill('zzzz nothing');
    await expect(seen(page, 'Hakuna bidhaa za kukodi zinazolingana na utafutaji huu')).toBeVisible();
    await expect(seen(page, 'Jaribu mahali pengine au aina nyingine ya kukodi.')).toBeVisible();
    await expectAccessible(page, 'the rental list with nothing found in Swahili');

    // The search that found nothing left no cards, so it is cleared to bring back one with a
    // company button to click.
    await page.getByRole('textbox', { name: SEARCH }).fill('');
    await page.getByRole('button', { name: 'Kilimanjaro Drive Rentals' }).first().click();
    await expect(page.getByRole('heading', { name: 'Kilimanjaro Drive Rentals', exact: true })).toHaveCount(
      2,
    );
    await expect(page.getByRole('button', { name: 'Nenda kwenye tovuti' })).toBeVisible();
    // The window picked in the browser, not the default one, has to arrive on the company page.
    await expectWindow(page, newStart, newEnd, SWAHILI);
    await expect(rentalCard(page, 'Toyota RAV4')).toContainText('Tazama maelezo');
    await expectAccessible(page, 'a rental company page in Swahili');
  });

  test('an item with a week minimum: its minimum, the one unit free, the quote and the rate period', async ({
    page,
  }) => {
    await openApp(page);
    await openTile(page, 'Rentals', 'Paje beach villa', 'paje beach villa');
    const villa = rentalCard(page, 'Paje beach villa');
    await expect(villa).toContainText('USD 1,450 / wiki');
    const { start } = await shownWindow(page, SWAHILI);
    await villa.click();
    await expect(page.getByRole('heading', { name: 'Paje beach villa', exact: true })).toHaveCount(2);
    // The minimum is a week, so the item opens with its end seven days after the browser's start.
    await expectWindow(page, start, addDays(start, 7), SWAHILI);
    // Translated and untranslated words meet in one line: "1 week" is sent by the service. With a
    // single unit the verb is "inapatikana", where the four cars take the plural "zinapatikana".
    for (const line of [
      'USD 1,450 / wiki',
      'Muda wa chini wa kukodi: 1 week',
      '1 inapatikana kwa tarehe hizi',
      'Jumla ndogo ya kukodi',
      'Amana',
      'Jumla',
      'Idadi',
    ]) {
      await expect(seen(page, line)).toBeVisible();
    }
    // One unit is free and the quantity starts at 1, so there is no room to add another.
    await expect(page.getByRole('button', { name: 'Ongeza idadi' })).toBeDisabled();
    await expect(page.getByRole('button', { name: 'Weka nafasi sasa' })).toBeEnabled();
    await expectAccessible(page, 'a rental item in Swahili');
  });
});

test('a signed-in guest who chose Kiswahili: the item, the checkout, the reservation it makes with the request unchanged, and the reservations list', async ({
  page,
  request,
}) => {
  await openApp(page);
  await signInFromProfileTab(page, request, GUEST);
  await tab(page, 'My Profile').click();
  await page.getByRole('radio', { name: 'Kiswahili' }).click();
  // Waits for the switch to take effect. The profile tab was still found by its English name,
  // while the next tab must be found by its Swahili one.
  await expect(page.locator('html')).toHaveAttribute('lang', 'sw');
  await page.getByRole('tab', { name: 'Gundua', exact: true }).click();
  await openTile(page, 'Cars & SUVs', 'Toyota Land Cruiser Prado');
  const { start, end } = await shownWindow(page, SWAHILI);
  await rentalCard(page, 'Toyota Land Cruiser Prado').click();
  await expect(seen(page, 'Muda wa chini wa kukodi: 1 day')).toBeVisible();
  await expect(seen(page, '4 zinapatikana kwa tarehe hizi')).toBeVisible();
  await page.getByRole('button', { name: 'Ongeza idadi' }).click();
  // Two cars for one day: 2 × 180,000 plus a deposit of 2 × 300,000.
  await expect(seen(page, 'TZS 960,000')).toBeVisible();
  await expectWindow(page, start, end, SWAHILI);

  // Attached before the checkout opens, so the first tap, made without a payment reference, is
  // covered as well.
  const reserves: unknown[] = [];
  page.on('request', (r) => {
    if (isApi(r.url(), '/rentals/items/1/reserve')) reserves.push(r.postDataJSON());
  });
  await page.getByRole('button', { name: 'Weka nafasi sasa' }).click();
  await expect(seen(page, 'Kagua na uweke nafasi')).toBeVisible();
  await expect(seen(page, `${shownText(start, SWAHILI)} → ${shownText(end, SWAHILI)}`)).toBeVisible();
  await expect(seen(page, 'Idadi: 2')).toBeVisible();
  await expect(page.getByLabel('Jina kamili')).toHaveValue('Amina Mushi');
  await expect(page.getByLabel('Namba ya simu')).toHaveValue('+255 712 345 678');
  const confirm = page.getByRole('button', { name: 'Thibitisha ombi la kuweka nafasi' });
  await expect(confirm).toBeDisabled();
  await expectAccessible(page, 'the rental checkout in Swahili');

  await page.getByRole('button', { name: 'Njia ya malipo: Fedha taslimu baada ya kuthibitishwa' }).click();
  await page.getByRole('menuitem', { name: 'Uhamisho wa benki' }).click();
  // The menu must have closed before the checkbox is clicked, since an open menu could take the
  // click instead.
  await expect(page.getByRole('menuitem')).toHaveCount(0);
  await page
    .getByRole('checkbox', { name: 'Ninakubali masharti ya kukodi na ninathibitisha taarifa hizi.' })
    .click();
  await confirm.click();
  // The check fades in; the contrast is measured once it has.
  await expect(seen(page, 'Weka kumbukumbu ya malipo')).toHaveCSS('opacity', '1');
  await expectAccessible(page, 'the rental checkout with its checks in Swahili');
  await page.getByLabel('Kumbukumbu ya malipo').fill('CRDB-E2E-7781');
  await confirm.click();

  await expect(seen(page, 'Nafasi ya kukodi')).toBeVisible();
  // One entry, so the tap without a reference sent nothing. The values match those of an English
  // checkout: serviceText takes no language here, and the method stays "bank_transfer" although
  // "Uhamisho wa benki" was picked.
  expect(reserves).toEqual([
    expect.objectContaining({
      starts_at: serviceText(start),
      ends_at: serviceText(end),
      quantity: 2,
      payment_method: 'bank_transfer',
      payment_reference: 'CRDB-E2E-7781',
      accept_terms: true,
      accepted_total: 960000,
    }),
  ]);
  // Nothing has been paid, so the balance due equals the full total of 960,000. The status is
  // translated, but the payment method is shown as the raw value from the request.
  for (const line of [
    'INASUBIRI',
    // The window is the service's display text, shown as sent.
    `${bookingText(start)} → ${bookingText(end)}`,
    'Idadi: 2',
    'Imelipwa: TZS 0',
    'Salio linalodaiwa: TZS 960,000',
    'Njia ya malipo: bank_transfer',
    'Kumbukumbu ya malipo: CRDB-E2E-7781',
    'Inasubiri uthibitisho wa kampuni ya ukodishaji. Bidhaa zimeshikiliwa kwa hadi saa 24; ombi hili si risiti ya malipo.',
  ]) {
    await expect(seen(page, line)).toBeVisible();
  }
  await expect(seen(page, /^Kumbukumbu: RNT-[A-Z0-9]{6}$/)).toBeVisible();
  await expect(page.getByRole('button', { name: 'Onyesha upya' })).toBeVisible();
  await expectAccessible(page, 'a rental reservation in Swahili');

  // Opens the list by its address with a full page load, so both the sign-in and the chosen
  // language have to survive a reload for the checks below to pass.
  await page.goto('/rentals/bookings');
  await expect(seen(page, 'Nafasi za kukodi')).toBeVisible();
  const rows = page.getByRole('button', { name: / RNT-[A-Z0-9]{6} · / }).filter({ visible: true });
  // One page of ten; the button checked next shows that more reservations remain to be loaded.
  await expect(rows).toHaveCount(10);
  await expect(page.getByRole('button', { name: 'Onyesha zaidi' })).toBeVisible();
  await expectAccessible(page, 'the rental reservations list in Swahili');
});
