/*
 * Drives the rental screens end to end in a browser, from the list and its date window to an item,
 * the checkout and the stored reservations. The expected window is read from the page with
 * shownWindow and then shifted or reformatted, so no calendar date is fixed here. Request
 * listeners are attached before the click that causes the traffic, and what they collect is
 * compared with an exact list, so an extra request fails a test as surely as a missing one. The
 * tests share one sandbox whose stock and bookings they change, so it is reset before each of
 * them.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import {
  addDays,
  bookElsewhere,
  bookingText,
  expectWindow,
  isRentalList,
  pickWindowEnd,
  queryText,
  recordRentalLists,
  rentalCard,
  rentalCards,
  seen,
  serviceText,
  shownText,
  shownWindow,
  type Moment,
} from './rental_support';
import {
  expectAccessible,
  expectReservationsWelcome,
  isApi,
  openApp,
  resetSandbox,
  signInFromProfileTab,
  signInWithCode,
  tab,
} from './support';

const GUEST = 'guest@kavuno.test';
/**
 * Shown on a booking that is still pending: both right after a checkout and when a stored pending
 * reservation is opened from the list.
 */
const HOLD_NOTICE =
  'Awaiting confirmation from the rental company. Inventory is held for up to 24 hours; this request is not a payment receipt.';

/** The cards of the rental reservations list: "{reference} · {status}" under the item's name. */
function bookingRows(page: Page) {
  // Matches on the accessible name, where the reference sits between a space and " · ", as in "
  // RNT-4K7P2Q · ". The visible filter drops rows that are still in the DOM but hidden, which
  // would otherwise inflate the counts of 10 and 13.
  return page.getByRole('button', { name: / RNT-[A-Z0-9]{6} · / }).filter({ visible: true });
}

// Exact numbers below depend on this: four free Land Cruisers, one free Defender and thirteen
// stored reservations would all drift once an earlier test had reserved something.
test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

/** From the hotels list: the "Cars & SUVs" tile, then the first car card. */
async function openCars(page: Page): Promise<void> {
  // Waiting for the card means the first list has arrived, so a caller can read the window or
  // attach a recorder afterwards without catching that first request.
  await page.getByRole('tab', { name: 'Cars & SUVs', exact: true }).click();
  await expect(rentalCard(page, 'Toyota Land Cruiser Prado')).toBeVisible();
}

/** The title bar and the page's own heading both carry the name. */
async function expectTitledHeading(page: Page, name: string): Promise<void> {
  await expect(page.getByTestId('appbar-content-title-text').filter({ hasText: name })).toBeVisible();
  await expect(page.getByRole('heading', { name, exact: true })).toHaveCount(2);
}

/**
 * Builds the exact query string of a list request, parameter order included, since the tests
 * compare whole strings. An empty search is sent as a bare "q" without "=". A search must be
 * passed already encoded, as in "land+cruiser", because it is inserted as it stands. The page is
 * fixed at 1, and tail holds the last filter, such as "category=cars" or "company=1".
 */
function listQuery(fields: {
  q: string;
  start: Moment;
  end: Moment;
  quantity: number;
  tail: string;
}): string {
  const q = fields.q === '' ? 'q' : `q=${fields.q}`;
  return `?${q}&starts_at=${queryText(fields.start)}&ends_at=${queryText(fields.end)}&quantity=${fields.quantity}&page=1&${fields.tail}`;
}

test('cars: a typed search sends one debounced request, the window and quantity ask again, and a company page opens its https website', async ({
  page,
  context,
}) => {
  await openApp(page);
  // Attached before the tile is opened so that the first list lands at index 0. The later slice(1)
  // to slice(4) calls count on that order: each one skips the requests already checked.
  const queries = recordRentalLists(page);
  await openCars(page);
  const { start, end } = await shownWindow(page);
  expect(queries).toEqual([listQuery({ q: '', start, end, quantity: 1, tail: 'category=cars' })]);
  // The tile, selected, then the rental type field showing the chosen type.
  await expect(page.getByRole('tab', { name: 'Cars & SUVs', exact: true })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await expect(page.getByRole('button', { name: 'Cars & SUVs', exact: true })).toHaveCount(1);
  await expect(page.getByTestId('rental-photo-zoom').first()).toBeVisible();
  await expectAccessible(page, 'rental list');

  // Twelve characters at 60 ms apart take about 720 ms, with each gap well under the debounce. A
  // list that asked on each key would send up to twelve requests here, while fill() would set the
  // text in one go and could not show the difference.
  await page
    .getByRole('textbox', { name: 'Destination, company or rental' })
    .pressSequentially('land cruiser', {
      delay: 60,
    });
  // Counting requests: give the 400 ms debounce time to fire, and any extra request time to show.
  await page.waitForTimeout(1000);
  const searched = listQuery({ q: 'land+cruiser', start, end, quantity: 1, tail: 'category=cars' });
  // A one-element list is expected, so a request for a half-typed word such as "land" would fail
  // here. No polling is needed because the wait above has already let the debounce run out.
  expect(queries.slice(1)).toEqual([searched]);
  await expect(rentalCards(page)).toHaveCount(2);
  await expect(rentalCard(page, 'Toyota Land Cruiser Prado')).toBeVisible();
  await expect(rentalCard(page, 'Toyota Land Cruiser 76 safari')).toBeVisible();

  // A new start after the current end moves the end to a day after it.
  const newStart = { ...addDays(start, 2), hours: 8, minutes: 30 };
  // The default window bills one day, so a start two days later lies past the old end whatever its
  // hour. The test picks just the start; this end has to come from the app.
  const newEnd = addDays(newStart, 1);
  await pickWindowEnd(page, 'From', newStart);
  await expectWindow(page, newStart, newEnd);
  const windowed = listQuery({
    q: 'land+cruiser',
    start: newStart,
    end: newEnd,
    quantity: 1,
    tail: 'category=cars',
  });
  // Polling stops at the first match, so an extra request sent a moment later would slip past this
  // line. It would then shift the slices checked further down and fail there.
  await expect.poll(() => queries.slice(2)).toEqual([windowed]);

  await page.getByRole('button', { name: 'Increase quantity' }).click();
  const doubled = listQuery({
    q: 'land+cruiser',
    start: newStart,
    end: newEnd,
    quantity: 2,
    tail: 'category=cars',
  });
  await expect.poll(() => queries.slice(3)).toEqual([doubled]);
  // Enabled means the quantity is above 1. The same check after Back shows that the 2 was kept
  // while the company page used its own quantity.
  await expect(page.getByRole('button', { name: 'Reduce quantity' })).toBeEnabled();

  // The company page: the card's company, its header, this browser's window and a quantity of 1.
  await page.getByRole('button', { name: 'Kilimanjaro Drive Rentals' }).first().click();
  await expectTitledHeading(page, 'Kilimanjaro Drive Rentals');
  await expect(seen(page, 'Arusha')).toBeVisible();
  await expect(seen(page, /^Self-drive and chauffeured 4x4s/)).toBeVisible();
  // The fifth request starts from an empty search and carries no category, so neither the typed
  // "land cruiser" nor the quantity of 2 leaks into the company's list. The window does carry
  // over.
  await expect
    .poll(() => queries.slice(4))
    .toEqual([listQuery({ q: '', start: newStart, end: newEnd, quantity: 1, tail: 'company=1' })]);
  await expectWindow(page, newStart, newEnd);
  await expect(rentalCard(page, 'Toyota RAV4')).toBeVisible();
  // Cards on a company page carry no company button.
  await expect(page.getByRole('button', { name: 'Kilimanjaro Drive Rentals' })).toHaveCount(0);
  await expectAccessible(page, 'company page');

  // The route is set on the context, not on the page, because the website opens in a new page that
  // a route on this one would not cover. Answering it here keeps the test off the network.
  await context.route('https://kilimanjaro-drive.example/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<title>Kilimanjaro Drive</title>' }),
  );
  // Start waiting before the click and await the promise after it; a wait begun after the click
  // could miss a page that had already opened.
  const opened = context.waitForEvent('page');
  await page.getByRole('button', { name: 'Go to website' }).click();
  expect((await opened).url()).toBe('https://kilimanjaro-drive.example/');

  // Back: the opener is as it was left, and is not asked again.
  await page.getByRole('button', { name: 'Back' }).click();
  // The company heading has to be gone first, otherwise the window check below could be satisfied
  // by the company page, which shows the same dates.
  await expect(page.getByRole('heading', { name: 'Kilimanjaro Drive Rentals' })).toHaveCount(0);
  await expect(page.getByRole('textbox', { name: 'Destination, company or rental' })).toHaveValue(
    'land cruiser',
  );
  await expectWindow(page, newStart, newEnd);
  await expect(page.getByRole('button', { name: 'Reduce quantity' })).toBeEnabled();
  // Five in all: the first list, the search, the new window, the doubled quantity and the
  // company's list. Going back adds none.
  expect(queries).toHaveLength(5);
});

test('an end that is not after the start is refused and asks nothing', async ({ page }) => {
  await openApp(page);
  await openCars(page);
  const { start, end } = await shownWindow(page);
  // Attached after the list has loaded, so that first request is not counted and an empty array
  // means the refused pick sent nothing.
  const queries = recordRentalLists(page);
  // Picks the boundary case: an end equal to the start, not just one before it, has to be refused.
  await pickWindowEnd(page, 'Until', start);
  await expect(seen(page, 'The end must be after the start.')).toBeVisible();
  // The refused pick must leave both ends as they were, not just show the message.
  await expectWindow(page, start, end);
  expect(queries).toEqual([]);
});

test('the time picker counts hours 00 to 23: an afternoon end is typed as 15:30, and shown so', async ({
  page,
}) => {
  await openApp(page);
  await openCars(page);
  const { start } = await shownWindow(page);
  // The button's name is its label followed by the date, so the digit in the pattern tells it
  // apart from other text that begins with "Until".
  await page.getByRole('button', { name: /^Until \d/ }).click();
  // Both pickers are dialogs. The calendar is recognised by its Save button and the clock by
  // "Select time"; saving the calendar, even with the date unchanged, leads on to the clock.
  const calendar = page.getByRole('dialog').filter({ has: page.getByRole('button', { name: 'Save' }) });
  await calendar.getByRole('button', { name: 'Save' }).click();
  const clock = page.getByRole('dialog').filter({ hasText: 'Select time' });
  await expect(clock).toBeVisible();
  // The face's inner ring holds the afternoon hours; there is no AM/PM switch.
  for (const hour of ['13', '23']) await expect(clock.getByText(hour, { exact: true })).toBeVisible();
  await expect(clock.getByRole('button', { name: /^(AM|PM)$/ })).toHaveCount(0);
  await expectAccessible(page, '24-hour time picker');
  // Cancelling closes the clock without choosing a time, so pickWindowEnd below starts again from
  // the "Until" button.
  await clock.getByRole('button', { name: 'Cancel' }).click();

  // The next day at 15:30. A picker that lost the afternoon half would give 03:30 and fail both
  // checks below.
  const end = { ...addDays(start, 1), hours: 15, minutes: 30 };
  await pickWindowEnd(page, 'Until', end);
  await expectWindow(page, start, end);
  await expect(seen(page, '15:30')).toBeVisible();
});

test('"+" stops at the units free: four Land Cruisers, never "5 of 4"', async ({ page }) => {
  await openApp(page);
  await openCars(page);
  // Collects the quantity of each quote request in order. A request without one is kept as an
  // empty string, so it fails the comparison instead of going unnoticed.
  const asked: string[] = [];
  page.on('request', (r) => {
    if (isApi(r.url(), '/rentals/items/1')) asked.push(new URL(r.url()).searchParams.get('quantity') ?? '');
  });
  await rentalCard(page, 'Toyota Land Cruiser Prado').click();
  await expect(seen(page, '4 available for these dates')).toBeVisible();
  // The page's own first load, for one unit, can go out after the card's quote is already shown.
  await expect.poll(() => asked).toEqual(['1']);
  const plus = page.getByRole('button', { name: 'Increase quantity' });
  // Three taps take the quantity from 1 to 4, the number of units free, and that is where the
  // button has to become disabled.
  for (let i = 0; i < 3; i++) await plus.click();
  await expect(plus).toBeDisabled();
  await expect(page.getByRole('button', { name: 'Reserve now' })).toBeEnabled();
  await expect(seen(page, '4 available for these dates')).toBeVisible();
  // The bare "4" is the quantity itself, as distinct from the "4 available for these dates" line
  // above it.
  await expect(seen(page, '4')).toBeVisible();
  // One quote for each step, in order: no step is skipped, merged with another or asked twice.
  expect(asked).toEqual(['1', '2', '3', '4']);
  // A tap on the disabled button asks nothing more.
  await plus.click({ force: true });
  // The forced click skips Playwright's wait for an enabled button, which would otherwise time
  // out. The half second gives an unwanted fifth request time to appear before the list is
  // compared again.
  await page.waitForTimeout(500);
  expect(asked).toEqual(['1', '2', '3', '4']);
  await expectAccessible(page, 'rental item at its last free unit');
});

test("the beach villa (1 week minimum) opens on a week from the browser's start, ready to reserve", async ({
  page,
}) => {
  await openApp(page);
  await page.getByRole('tab', { name: 'Rentals', exact: true }).first().click();
  await page.getByRole('textbox', { name: 'Destination, company or rental' }).fill('paje beach villa');
  const card = rentalCard(page, 'Paje beach villa');
  await expect(card).toBeVisible();
  // Read from the list before the card is opened, because the item page replaces the end of the
  // window with one that meets the minimum.
  const { start } = await shownWindow(page);
  const week = addDays(start, 7);
  // Catches the very first quote. If the item opened on the browser's shorter window and corrected
  // itself afterwards, the final page would look the same but this request would carry the wrong
  // end.
  const firstQuote = page.waitForRequest((r) => isApi(r.url(), '/rentals/items/10'));
  await card.click();
  const asked = new URL((await firstQuote).url()).searchParams;
  expect([asked.get('starts_at'), asked.get('ends_at')]).toEqual([serviceText(start), serviceText(week)]);
  await expectWindow(page, start, week);
  await expect(seen(page, 'Minimum rental: 1 week')).toBeVisible();
  await expect(seen(page, '1 available for these dates')).toBeVisible();
  // Checked once the week is on show: with exactly seven days chosen, the minimum is met and the
  // hint must be absent.
  await expect(page.getByText('Please choose at least 1 week.')).toHaveCount(0);
  await expect(seen(page, 'USD 1,750')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Reserve now' })).toBeEnabled();
  // A home keeps the room tour as its preview video.
  await expect(page.getByRole('button', { name: 'Play preview video' })).toBeVisible();
  await expectAccessible(page, 'rental item opened on its minimum rental');
});

test.describe('the window pickers', () => {
  // Registers one test for each picker, so a failure names the picker it belongs to. The clock can
  // be reached just by saving the calendar, which is why both tests begin with the same steps.
  for (const picker of ['date', 'time'] as const) {
    test(`the ${picker} picker passes the accessibility check`, async ({ page }) => {
      await openApp(page);
      await openCars(page);
      await page.getByRole('button', { name: /^From \d/ }).click();
      const calendar = page.getByRole('dialog').filter({ has: page.getByRole('button', { name: 'Save' }) });
      await expect(calendar).toBeVisible();
      if (picker === 'time') {
        await calendar.getByRole('button', { name: 'Save' }).click();
        await expect(page.getByRole('dialog').filter({ hasText: 'Select time' })).toBeVisible();
      }
      await expectAccessible(page, `${picker} picker`);
    });
  }
});

test.describe('company pages without an https website', () => {
  // The website flag says whether the page has a "Go to website" button, not whether that button
  // opens anything: for the company that has one, the test expects no page to open.
  const cases = [
    { search: 'Pwani', company: 'Pwani Truck & Plant Hire', website: false },
    { search: 'Capital Events', company: 'Capital Events & Spaces', website: true },
  ];
  for (const { search, company, website } of cases) {
    test(`${company}: ${website ? 'a plain http website does not open' : 'no website button'}`, async ({
      page,
      context,
    }) => {
      await openApp(page);
      await page.getByRole('tab', { name: 'Rentals', exact: true }).click();
      // Waits for the response whose decoded q equals the search. The unfiltered list loaded on
      // opening would otherwise satisfy the wait, and the company button might then be clicked on
      // a list about to be replaced. It is set up before fill() so the response cannot be missed.
      const searched = page.waitForResponse(
        (r) => isRentalList(r.request()) && new URL(r.url()).searchParams.get('q') === search,
      );
      await page.getByRole('textbox', { name: 'Destination, company or rental' }).fill(search);
      await searched;
      await page.getByRole('button', { name: company }).first().click();
      await expectTitledHeading(page, company);
      await expectAccessible(page, `${company} page`);
      const button = page.getByRole('button', { name: 'Go to website' });
      // Without a button there is nothing to click, so this case ends here and the rest applies to
      // the plain http website.
      if (!website) {
        await expect(button).toHaveCount(0);
        return;
      }
      // Listens on the context, since a newly opened page is reported there, and collects its
      // address so that a failure shows what was opened.
      const pages: string[] = [];
      context.on('page', (p) => pages.push(p.url()));
      await button.click();
      // Nothing should open: give a wrongly opened page time to show.
      await page.waitForTimeout(1000);
      expect(pages).toEqual([]);
      // The click is ignored quietly: no page opens and no error message appears either.
      await expect(seen(page, 'Could not open the website.')).toHaveCount(0);
    });
  }
});

test('signed out: an item with its live quote, sign-in from "Reserve now", a checkout with the same window and quantity, and the booking it makes', async ({
  page,
  request,
}) => {
  await openApp(page);
  await openCars(page);
  const { start, end } = await shownWindow(page);

  // An item's query has the window and quantity but no search, page or filter, so listQuery does
  // not fit it.
  const itemQuery = (quantity: number) =>
    `?starts_at=${queryText(start)}&ends_at=${queryText(end)}&quantity=${quantity}`;
  const firstQuote = page.waitForRequest((r) => isApi(r.url(), '/rentals/items/1'));
  await rentalCard(page, 'Toyota Land Cruiser Prado').click();
  expect(new URL((await firstQuote).url()).search).toBe(itemQuery(1));
  await expectTitledHeading(page, 'Toyota Land Cruiser Prado');
  await expect(seen(page, 'Kilimanjaro Drive Rentals · Arusha')).toBeVisible();
  await expect(seen(page, 'TZS 180,000 / day')).toBeVisible();
  await expect(seen(page, 'Minimum rental: 1 day')).toBeVisible();
  // The only video the sandbox has is a room tour: a car carries none.
  await expect(page.getByRole('button', { name: 'Play preview video' })).toHaveCount(0);
  await expectWindow(page, start, end);
  await expect(seen(page, '4 available for these dates')).toBeVisible();
  await expect(seen(page, 'TZS 480,000')).toBeVisible();
  // The item's photos are drawn at the page's width (a zero-width pager once hid them).
  const photo = page.getByTestId('rental-photo-zoom').last();
  // Visibility is asserted first because boundingBox() gives null for an element that is not
  // shown, and the width check would then fail without saying why.
  await expect(photo).toBeVisible();
  expect((await photo.boundingBox())?.width).toBeGreaterThan(300);
  await expectAccessible(page, 'rental item');

  // Created after the first quote has been received, so it resolves with the request caused by the
  // "+" tap.
  const secondQuote = page.waitForRequest((r) => isApi(r.url(), '/rentals/items/1'));
  await page.getByRole('button', { name: 'Increase quantity' }).click();
  expect(new URL((await secondQuote).url()).search).toBe(itemQuery(2));
  // Both rate and deposit scale with the quantity. One unit for a day is 180,000 plus a 300,000
  // deposit, the 480,000 seen above; two give 360,000 + 600,000 = 960,000.
  for (const [label, amount] of [
    ['Rental subtotal', 'TZS 360,000'],
    ['Deposit', 'TZS 600,000'],
    ['Total', 'TZS 960,000'],
  ]) {
    await expect(seen(page, label)).toBeVisible();
    await expect(seen(page, amount)).toBeVisible();
  }

  // Attached before "Reserve now" so that it covers the sign-in and both taps on the confirm
  // button, including the one that must send nothing.
  const reserves: unknown[] = [];
  page.on('request', (r) => {
    if (isApi(r.url(), '/rentals/items/1/reserve')) reserves.push(r.postDataJSON());
  });
  await page.getByRole('button', { name: 'Reserve now' }).click();
  await signInWithCode(page, request, GUEST);

  // Signing in leads straight on to the checkout, with the window and the quantity of 2 chosen
  // while signed out still in place.
  await expect(seen(page, 'Review & reserve')).toBeVisible();
  await expect(seen(page, `${shownText(start)} → ${shownText(end)}`)).toBeVisible();
  await expect(seen(page, 'Quantity: 2')).toBeVisible();
  await expect(seen(page, 'TZS 960,000')).toBeVisible();
  await expect(page.getByLabel('Full name')).toHaveValue('Amina Mushi');
  await expect(page.getByLabel('Phone number')).toHaveValue('+255 712 345 678');
  const confirm = page.getByRole('button', { name: 'Confirm reservation request' });
  // Stays disabled until the terms are accepted, although name and phone are already filled from
  // the guest's profile.
  await expect(confirm).toBeDisabled();
  await expectAccessible(page, 'rental checkout');

  await page.getByRole('button', { name: 'Payment method: Cash on confirmation' }).click();
  await page.getByRole('menuitem', { name: 'Bank transfer' }).click();
  await page.getByRole('checkbox', { name: 'I accept the rental terms and confirm these details.' }).click();
  // A bank transfer needs a reference. The button can be tapped without one, and the form then
  // shows the message instead of sending the request.
  await confirm.click();
  await expect(seen(page, 'Enter the payment reference')).toBeVisible();
  // The spaces around the reference must be gone in the request below, which expects the bare
  // value.
  await page.getByLabel('Payment reference').fill('  CRDB-E2E-7781 ');

  await confirm.click();
  await expect(seen(page, 'Rental reservation')).toBeVisible();
  // One request: the blank reference stopped the first tap before anything was sent.
  expect(reserves).toEqual([
    {
      starts_at: serviceText(start),
      ends_at: serviceText(end),
      quantity: 2,
      customer_name: 'Amina Mushi',
      phone: '+255 712 345 678',
      payment_method: 'bank_transfer',
      payment_reference: 'CRDB-E2E-7781',
      notes: '',
      request_key: expect.stringMatching(
        /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
      ),
      accept_terms: true,
      accepted_total: 960000,
    },
  ]);
  await expect(seen(page, 'PENDING')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Toyota Land Cruiser Prado' })).toBeVisible();
  await expect(seen(page, /^Reference: RNT-[A-Z0-9]{6}$/)).toBeVisible();
  await expect(seen(page, `${bookingText(start)} → ${bookingText(end)}`)).toBeVisible();
  await expect(seen(page, 'Quantity: 2')).toBeVisible();
  // The method appears as the value sent in the request, not as the "Bank transfer" label picked
  // from the menu.
  await expect(seen(page, 'Payment method: bank_transfer')).toBeVisible();
  await expect(seen(page, 'Payment reference: CRDB-E2E-7781')).toBeVisible();
  await expect(seen(page, HOLD_NOTICE)).toBeVisible();
  await expectAccessible(page, 'rental booking');

  // Reads the reference the service has just made up, so that the list can be checked for this
  // very booking and not for a stored one of the same car.
  const reference = (await seen(page, /^Reference: RNT-/).textContent())!.replace('Reference: ', '');

  // Leaving the booking closes the checkout and the item page. The sign-in that "Reserve now" started
  // has moved the home screen to My Reservations, where the new booking now leads the rental list.
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(seen(page, 'Review & reserve')).toBeHidden();
  await expect(page.getByRole('heading', { name: 'Toyota Land Cruiser Prado' })).toHaveCount(0);
  await expectReservationsWelcome(page);
  await page.getByRole('button', { name: 'Rental reservations' }).click();
  // The whole name is compared, so it fixes the total and the lower-case "pending" too, where the
  // booking's own page shows "PENDING".
  await expect(bookingRows(page).first()).toHaveAccessibleName(
    `Toyota Land Cruiser Prado ${reference} · pending TZS 960,000`,
  );
});

test('signed in: a checkout the service refuses shows its bare message, and going back reloads the quote and then the list', async ({
  page,
  request,
}) => {
  await openApp(page);
  await signInFromProfileTab(page, request, GUEST);
  await tab(page, 'Explore').click();
  await openCars(page);
  // Kept for the whole test: the other guest must book these same dates to use up the unit, and
  // the reloaded list must still ask for them.
  const window = await shownWindow(page);
  // The list is virtualised: a search brings the item to the top.
  await page.getByRole('textbox', { name: 'Destination, company or rental' }).fill('defender');
  // Waits until the search has narrowed the list, so the card is not clicked while results are
  // still changing.
  await expect(rentalCards(page)).toHaveCount(1);
  const defender = rentalCard(page, 'Land Rover Defender 110');
  await expect(defender).toContainText('1 available for these dates');
  await defender.click();
  await expect(seen(page, '1 available for these dates')).toBeVisible();
  await page.getByRole('button', { name: 'Reserve now' }).click();

  // Signed in already: the checkout opens at once.
  await expect(seen(page, 'Review & reserve')).toBeVisible();
  await expect(page.getByLabel('Full name')).toHaveValue('Amina Mushi');
  // Meanwhile another guest takes the only unit.
  await bookElsewhere(request, 'baraka@kavuno.test', 19, window, 1);
  // The checkout was opened while the unit was still free, so the form knows nothing of the other
  // booking and the refusal has to come from the service.
  await page.getByRole('checkbox', { name: 'I accept the rental terms and confirm these details.' }).click();
  const confirm = page.getByRole('button', { name: 'Confirm reservation request' });
  await confirm.click();
  await expect(seen(page, 'This item is fully booked for these dates.')).toBeVisible();
  await expect(seen(page, /Exception/)).toHaveCount(0);
  // The refusal leaves the form usable: the button works again and the typed details are kept.
  await expect(confirm).toBeEnabled();
  await expect(page.getByLabel('Full name')).toHaveValue('Amina Mushi');

  // The wait is set before Back because returning to the item is what sends the new quote. Without
  // that reload the page would still offer the unit as free.
  const quote = page.waitForRequest((r) => isApi(r.url(), '/rentals/items/19'));
  await page.getByRole('button', { name: 'Back' }).click();
  await quote;
  await expect(seen(page, 'Fully booked for these dates')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Reserve now' })).toBeDisabled();

  const list = page.waitForRequest(isRentalList);
  await page.getByRole('button', { name: 'Back' }).click();
  // The reload keeps the search, window and quantity of the list the guest left; it does not start
  // over from the defaults.
  expect(new URL((await list).url()).search).toBe(
    listQuery({ q: 'defender', ...window, quantity: 1, tail: 'category=cars' }),
  );
  // The locator is looked up anew here, so it reads the reloaded card although it was defined when
  // the unit was free.
  await expect(defender).toContainText('Fully booked for these dates');
});

test('a stored sign-in the service no longer knows: the checkout stays quiet until the guest sends, then offers the sign-in, and one double tap reserves once', async ({
  page,
  request,
}) => {
  await openApp(page);
  await signInFromProfileTab(page, request, GUEST);
  // The service forgets every sign-in; the app keeps its stored token.
  await resetSandbox(request);
  await tab(page, 'Explore').click();
  await openCars(page);
  await rentalCard(page, 'Toyota Land Cruiser Prado').click();
  // Set before the tap because opening the checkout asks for the profile. Awaiting the response
  // ensures the checks below run after the refusal, not before it.
  const profile = page.waitForResponse((r) => isApi(r.url(), '/profile'));
  await page.getByRole('button', { name: 'Reserve now' }).click();

  // The profile that would fill the form is refused: nothing opens that the guest did not ask for.
  expect((await profile).status()).toBe(401);
  await expect(seen(page, 'Review & reserve')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Welcome to Kavuno' })).toHaveCount(0);
  // Empty because the refused profile could not fill it, so the test types both fields itself.
  await expect(page.getByLabel('Full name')).toHaveValue('');
  await page.getByLabel('Full name').fill('Amina Mushi');
  await page.getByLabel('Phone number').fill('+255 712 345 678');
  await page.getByRole('checkbox', { name: 'I accept the rental terms and confirm these details.' }).click();
  const confirm = page.getByRole('button', { name: 'Confirm reservation request' });
  await confirm.click();

  // The refused request offers the sign-in; back on the form, everything typed is still there.
  await signInWithCode(page, request, GUEST);
  await expect(seen(page, 'Review & reserve')).toBeVisible();
  await expect(page.getByLabel('Full name')).toHaveValue('Amina Mushi');
  await expect(page.getByLabel('Phone number')).toHaveValue('+255 712 345 678');

  // Attached after the refused request and the new sign-in, so it counts just what the double tap
  // sends.
  const reserves: string[] = [];
  page.on('request', (r) => {
    if (isApi(r.url(), '/rentals/items/1/reserve')) reserves.push(r.method());
  });
  // The terms box is not ticked again: the click waits for an enabled button, so it also depends
  // on the tick having survived the sign-in.
  await confirm.dblclick();
  await expect(seen(page, 'Rental reservation')).toBeVisible();
  await expect(seen(page, 'PENDING')).toBeVisible();
  // Compared once the booking is on show. A form that did not block the second tap would have
  // recorded two POSTs.
  expect(reserves).toEqual(['POST']);
});

test('rental reservations: ten rows, three more after "Show more", and one booking in full', async ({
  page,
  request,
}) => {
  await openApp(page);
  await signInFromProfileTab(page, request, GUEST);
  await expectReservationsWelcome(page);
  // Holds the query string of each list request: the first page is asked with none, recorded as
  // '', and the next as "?page=2".
  const pages: string[] = [];
  page.on('request', (r) => {
    if (isApi(r.url(), '/rentals/bookings')) pages.push(new URL(r.url()).search);
  });
  await page.getByRole('button', { name: 'Rental reservations' }).click();
  await expect(seen(page, 'Rental reservations')).toBeVisible();
  await expect(bookingRows(page)).toHaveCount(10);
  await expectAccessible(page, 'rental reservations');

  await page.getByRole('button', { name: 'Show more' }).click();
  // The second page is added below the first, 10 + 3 = 13, and does not replace it.
  await expect(bookingRows(page)).toHaveCount(13);
  expect(pages).toEqual(['', '?page=2']);
  await expect(page.getByRole('button', { name: 'Show more' })).toHaveCount(0);
  const names = await bookingRows(page).evaluateAll((rows) =>
    rows.map((r) => r.getAttribute('aria-label') ?? r.textContent),
  );
  // A set drops duplicates, so a size of 13 proves that the two pages do not overlap. The count of
  // rows alone would miss a booking listed twice.
  expect(new Set(names).size).toBe(13);

  // A reservation the sandbox already holds after a reset, which is why its reference can be
  // written out here.
  const row = bookingRows(page).filter({ hasText: 'RNT-4K7P2Q' });
  await expect(row).toContainText('RNT-4K7P2Q · pending');
  await row.click();
  await expect(seen(page, 'Rental reservation')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Toyota Land Cruiser Prado' })).toBeVisible();
  await expect(seen(page, 'Reference: RNT-4K7P2Q')).toBeVisible();
  await expect(seen(page, 'PENDING')).toBeVisible();
  await expect(seen(page, 'Payment method: cash')).toBeVisible();
  await expect(seen(page, HOLD_NOTICE)).toBeVisible();
  await expectAccessible(page, 'rental reservation');

  // Back to the list as it was: all thirteen rows, nothing asked again.
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(bookingRows(page)).toHaveCount(13);
  // The same array as before the booking was opened: opening it and going back added no list
  // request.
  expect(pages).toEqual(['', '?page=2']);
  await page.getByRole('button', { name: 'Back' }).click();
  await expectReservationsWelcome(page);
});
