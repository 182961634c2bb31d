/*
 * Follows a booking from the hotel card to the reservation folio in a real browser, with side
 * roads for several rooms, a fully booked room and a manual payment. The helpers build on each
 * other: `openPlanner` calls `openHotel`, which needs the hotels list on screen, and the reserve
 * helper needs an open planner. Dates are computed from today, and request listeners compare what
 * the page shows with what it asked the service for. Each test books against a freshly reset
 * sandbox, so availability does not depend on earlier tests.
 */
import type { Page, Request } from '@playwright/test';

import { DEMO_ACCOUNTS } from '../sandbox/src/seed';

import { expect, test } from './fixtures';
import {
  expectAccessible,
  isApi,
  openApp,
  resetSandbox,
  signInFromProfileTab,
  signInWithCode,
  tab,
} from './support';

const guest = DEMO_ACCOUNTS[0].email;
const cards = '[data-testid="hotel-card"]';

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

/** Today in the hotels' time zone (the browser runs in it too), plus `days`. */
function dayFromToday(days: number): Date {
  // The clock is read once, so year, month and day belong to the same moment even around midnight.
  const now = new Date();
  // The `Date` constructor rolls a day past the month's end into the next month: the 30th of
  // January plus 9 asks for day 39 and gives the 8th of February. The result is local midnight.
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + days);
}

/**
 * Built from the local fields because `toISOString` converts to UTC, where local midnight in a
 * zone ahead of UTC still falls on the previous day. Months count from zero, so month 2 and day 5
 * become `03` and `05`.
 */
const serviceDate = (date: Date) =>
  `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;

/**
 * Works from the hotels list only. The exact heading proves that the right hotel opened, since the
 * card filter accepts any card that merely contains the name.
 */
async function openHotel(page: Page, name: string) {
  await page.locator(cards).filter({ hasText: name }).first().click();
  await expect(page.getByText('Rooms & experiences')).toBeVisible();
  await expect(page.getByRole('heading', { name, exact: true })).toBeVisible();
}

/**
 * The room is chosen before the reserve button is pressed, and the planner must then show that
 * room. `last()` is used because the room's name can be on the page more than once, and a strict
 * check would fail on several matches.
 */
async function openPlanner(page: Page, hotel: string, room: string) {
  await openHotel(page, hotel);
  await page.getByRole('button', { name: room, exact: true }).click();
  await page.getByRole('button', { name: 'Choose dates & reserve' }).click();
  await expect(page.getByText('Your perfect stay')).toBeVisible();
  await expect(page.getByText(room, { exact: true }).last()).toBeVisible();
}

/** Picks a day in the open date picker and confirms it. */
async function pickDay(page: Page, tile: 'Arrival' | 'Checkout', date: Date) {
  // The button's name carries the tile's label followed by its current value, so the pattern fixes
  // the label and leaves the value open.
  await page.getByRole('button', { name: new RegExp(`^${tile}: `) }).click();
  // The picker's test ids use the month counted from zero and no padding, unlike `serviceDate`:
  // the 5th of March ends in `-2-5`, not `-03-05`.
  const day = page.getByTestId(
    `react-native-paper-dates-day-${date.getFullYear()}-${date.getMonth()}-${date.getDate()}`,
  );
  await expect(day).toBeVisible();
  await day.click();
  await page.getByTestId('react-native-paper-dates-save').click();
  // The next step may open the picker again, so it has to be gone first; otherwise a second call
  // could hit the closing one.
  await expect(page.getByTestId('react-native-paper-dates-save')).toBeHidden();
}

/**
 * Compares the method as well as the path, so that just the POST that asks for a price is counted.
 */
function isQuote(request: Request, hotelId: number) {
  return request.method() === 'POST' && isApi(request.url(), `/hotels/${hotelId}/quote`);
}

/**
 * A click toggles the box, so it is clicked only when unticked. The first test calls this again
 * after signing in, when the box may still be ticked, and a blind click would withdraw the
 * agreement.
 */
async function tickTermsAndReserve(page: Page, label = 'Reserve this room') {
  const terms = page.getByRole('checkbox', { name: 'I agree to the booking terms and the displayed total' });
  if (!(await terms.isChecked())) await terms.click();
  await page.getByRole('button', { name: label }).click();
}

test('hotel → gallery (swipe, zoom, switch room) → dates → quote → sign in → reserve → folio', async ({
  page,
  request,
}) => {
  await openApp(page);
  await openHotel(page, 'Harbour View Suites');
  await expectAccessible(page, 'hotel page');

  await page.getByRole('button', { name: 'Deluxe Harbour View', exact: true }).click();
  await expect(page.getByText('Photo 1 of 4')).toBeVisible();
  await expect(page.getByText('1 / 5')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Previous media' })).toBeDisabled();
  await expectAccessible(page, 'room gallery');

  // A touch swipe to the left over the photo pages the pager.
  const pager = await page.getByTestId('room-media-pager').boundingBox();
  // `boundingBox` gives null for an element that is not visible; stopping here is clearer than a
  // failure in the arithmetic below.
  if (!pager) throw new Error('the pager has no box');
  // Playwright's mouse would not produce a touch swipe, so the touches go through the DevTools
  // protocol, which ties this test to Chromium.
  const cdp = await page.context().newCDPSession(page);
  const y = Math.round(pager.y + pager.height / 2);
  const from = Math.round(pager.x + pager.width * 0.85);
  // A touch that ends has no points left on the screen, so `x` is ignored for `touchEnd`. The
  // height stays fixed, which keeps the swipe purely horizontal.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
  await touch('touchStart', from);
  // Ten moves of 30 px add up to 300 px. In a pager 400 px wide starting at 0, the finger goes
  // from 340 to 40. Small steps make it a drag and not a jump.
  for (let step = 1; step <= 10; step++) await touch('touchMove', from - step * 30);
  await touch('touchEnd', from - 300);
  await expect(page.getByText('Photo 2 of 4')).toBeVisible();
  // The swipe's snap settles on the second page before the buttons take over.
  await expect
    .poll(() =>
      page.getByTestId('room-media-pager').evaluate((el) => {
        // The element with the test id need not be the one that scrolls, so the first node with
        // wider content than its box is taken. The extra pixel absorbs rounding.
        const scroller = [el, ...Array.from(el.querySelectorAll('*'))].find(
          (node) => node.scrollWidth > node.clientWidth + 1,
        );
        // Gives the position in pages: 200 px scrolled at a width of 400 is 0.5, and 399.8 px
        // rounds to 1. Without a scroller the result is -1, so the poll keeps trying until its
        // timeout.
        return scroller ? Math.round((scroller.scrollLeft / scroller.clientWidth) * 100) / 100 : -1;
      }),
    )
    .toBe(1);
  await page.getByRole('button', { name: 'Next media' }).click();
  await expect(page.getByText('Photo 3 of 4')).toBeVisible();
  await expect(page.getByText('3 / 5')).toBeVisible();

  // Double tap zooms to twice the size, a second one restores the fitted photo.
  const zoomed = page.getByTestId('room-photo-zoom').nth(2);
  // `a` is the horizontal scale in the computed matrix. An element without a transform yields the
  // identity matrix, hence 1. The check polls it because the zoom may be animated.
  const scale = () => zoomed.evaluate((el) => new DOMMatrix(getComputedStyle(el).transform).a);
  // The photo is picked by position, counted from zero, so index 2 is the third photo, which the
  // pager shows at this point.
  const box = await zoomed.boundingBox();
  if (!box) throw new Error('the photo has no box');
  await page.mouse.dblclick(box.x + box.width / 2, box.y + box.height / 2);
  await expect.poll(scale).toBeCloseTo(2);
  await page.mouse.dblclick(box.x + box.width / 2, box.y + box.height / 2);
  await expect.poll(scale).toBeCloseTo(1);

  // Another room type from the strip: its own media, from the first page.
  await page.getByRole('button', { name: /^Family Suite, / }).click();
  await expect(page.getByRole('heading', { name: 'Family Suite' }).last()).toBeVisible();
  await expect(page.getByText('Photo 1 of 4')).toBeVisible();
  await expect(page.getByText('1 / 4')).toBeVisible();

  await page.getByRole('button', { name: 'Choose dates & reserve' }).click();
  await expect(page.getByText('Your perfect stay')).toBeVisible();
  await expect(page.getByText('Family Suite', { exact: true }).last()).toBeVisible();
  await expectAccessible(page, 'reservation planner');

  // Nine and eleven days ahead leave two nights between them, which is the number the quote line
  // below must state.
  const arrival = dayFromToday(9);
  const departure = dayFromToday(11);
  const checks: string[] = [];
  // Attached before the first pick. Changing the arrival can send a request of its own, so the
  // poll compares the latest request and not the count.
  page.on('request', (r) => {
    if (r.method() === 'GET' && isApi(r.url(), '/hotels/1')) checks.push(new URL(r.url()).search);
  });
  await pickDay(page, 'Arrival', arrival);
  await pickDay(page, 'Checkout', departure);
  await expect
    .poll(() => checks.at(-1))
    .toBe(`?arrival=${serviceDate(arrival)}&departure=${serviceDate(departure)}`);

  await page.getByRole('button', { name: 'Check availability & total' }).click();
  await expect(page.getByText('YOUR RESERVATION')).toBeVisible();
  await expect(page.getByText(/^Family Suite · 2 night\(s\) · TZS /)).toBeVisible();
  await expectAccessible(page, 'planner with a quote');

  // Signed out: the first tap sends the guest to sign in and reserves nothing.
  await tickTermsAndReserve(page);
  await signInWithCode(page, request, guest);
  await expect(page.getByText('Signed in. Review your quote and tap confirm again.')).toBeVisible();

  // A fresh list, started after signing in, so that earlier loads of the hotel cannot satisfy the
  // later check. An empty string stands for a request without dates, the plain hotel record.
  const reloads: string[] = [];
  page.on('request', (r) => {
    if (r.method() === 'GET' && isApi(r.url(), '/hotels/1')) reloads.push(new URL(r.url()).search);
  });
  // The quote and dates have survived the sign-in, so the same tap now books; the folio must show
  // the dates picked before.
  await tickTermsAndReserve(page);
  await expect(page.getByText('Reservation folio')).toBeVisible();
  await expect(page.getByText('KAVUNO RESERVATION')).toBeVisible();
  await expect(page.getByText('Harbour View Suites').last()).toBeVisible();
  await expect(page.getByText(/^KVN-[A-Z0-9]{6}$/)).toBeVisible();
  await expect(page.getByText(`${serviceDate(arrival)} → ${serviceDate(departure)}`)).toBeVisible();
  await expect(page.getByText('Room number will be shared after payment confirmation')).toBeVisible();
  await expect(page.getByText('Complete your payment')).toBeVisible();
  await expectAccessible(page, 'reservation folio');

  // The planner is gone: back leads to the hotel page, which had reloaded its record.
  expect(reloads).toContain('');
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByText('Rooms & experiences')).toBeVisible();
});

test('group mode with a coupon: one quote request after a burst of changes', async ({ page }) => {
  await openApp(page);
  await openPlanner(page, 'Harbour View Suites', 'Deluxe Harbour View');
  // Keeps the request bodies, since the test checks their content as well as their number.
  // Listening starts once the planner is open, so the count begins with the switch to several
  // rooms.
  const quotes: Record<string, unknown>[] = [];
  page.on('request', (r) => {
    if (isQuote(r, 1)) quotes.push(r.postDataJSON() as Record<string, unknown>);
  });

  await page.getByRole('button', { name: 'Reserve more rooms' }).click();
  await expect(page.getByText('YOUR RESERVATION')).toBeVisible();
  // Switching mode fetches a price by itself. The quote is already on screen here, so a comparison
  // without retries is enough.
  expect(quotes).toHaveLength(1);
  await expect(page.getByRole('button', { name: 'Confirm exact total' })).toHaveCount(0);

  // A burst: every change comes within 450 ms of the previous one.
  await page.getByRole('button', { name: 'Add Family Suite' }).click();
  // The room the planner was opened with already counts as one, so this makes two. With one Family
  // Suite the total is the three rooms expected below.
  await page.getByRole('button', { name: 'Add Deluxe Harbour View' }).click();
  // Eight characters 80 ms apart take over half a second in total, longer than the 450 ms window,
  // so the single request shows that the wait starts again with each change.
  await page.getByLabel('Coupon code (optional)').pressSequentially('WELCOME5', { delay: 80 });
  await expect(page.getByText('Coupon savings', { exact: false })).toBeVisible();
  // A quiet second is more than twice the window, so a surplus request would have been sent by the
  // time the list is counted.
  await page.waitForTimeout(1000);
  expect(quotes).toHaveLength(2);
  // Extra fields in the body are ignored, but the rooms must match in number and order: type 2
  // twice, then type 3 once.
  expect(quotes[1]).toMatchObject({
    group_booking: true,
    coupon_code: 'WELCOME5',
    rooms: [
      expect.objectContaining({ room_type_id: 2, quantity: 2 }),
      expect.objectContaining({ room_type_id: 3, quantity: 1 }),
    ],
  });
  await expect(page.getByText('Selected rooms: 3')).toBeVisible();
  await expectAccessible(page, 'group planner with a quote');

  // An unknown coupon is refused with the service's words.
  await page.getByLabel('Coupon code (optional)').fill('NOPE');
  await expect(page.getByText(/^Exception: /)).toBeVisible();
  // After the refusal the button that was absent earlier has to be there, giving the guest a way
  // to ask again by hand.
  await expect(page.getByRole('button', { name: 'Confirm exact total' })).toBeVisible();
});

test('a fully booked room offers the next available dates', async ({ page }) => {
  await openApp(page);
  await openPlanner(page, 'Stone Town Spice House', 'Rooftop Suite');
  await expect(page.getByText(/^Fully booked for the selected dates\. Next free: /)).toBeVisible();
  await expectAccessible(page, 'planner for a fully booked room');

  // The notice does not block the button: asking anyway must bring the explanation, not a price.
  await page.getByRole('button', { name: 'Check availability & total' }).click();
  await expect(
    page.getByText(
      'This room is fully booked for these dates. Choose the next available dates or another stay.',
    ),
  ).toBeVisible();

  await page.getByRole('button', { name: 'Book the next available dates?' }).click();
  // The button and the dialog share the same name, so the role tells them apart. Later lookups go
  // through `dialog` to stay clear of the page behind it.
  const dialog = page.getByRole('dialog', { name: 'Book the next available dates?' });
  await expect(
    dialog.getByText(/^Start your stay on .+\? You can adjust the checkout date afterward\.$/),
  ).toBeVisible();
  await expectAccessible(page, 'next dates dialog');
  await dialog.getByRole('button', { name: 'Choose these dates' }).click();
  await expect(page.getByText(/^Fully booked for the selected dates/)).toBeHidden();

  await page.getByRole('button', { name: 'Check availability & total' }).click();
  // A quote for the new dates proves that the offered dates can really be priced, beyond the
  // notice having gone.
  await expect(page.getByText('YOUR RESERVATION')).toBeVisible();
});

test('a manual payment with its reference lands on a folio showing the claim', async ({ page, request }) => {
  await openApp(page);
  await signInFromProfileTab(page, request, guest);
  // Signing in leaves the app on another tab, and `openPlanner` needs the hotel cards.
  await tab(page, 'Explore').click();
  await openPlanner(page, 'Harbour View Suites', 'Standard Queen');
  await page.getByRole('button', { name: 'Check availability & total' }).click();
  await expect(page.getByText('YOUR RESERVATION')).toBeVisible();

  // The button's name includes the current choice, so this line also checks that paying at
  // reception is the default.
  await page.getByRole('button', { name: 'How will you pay?: Arrange payment with reception' }).click();
  await page.getByRole('menuitem', { name: 'Bank transfer' }).click();
  const reference = page.getByLabel('Receipt / transaction reference');
  // Two letters padded to four characters: the form has to refuse them, so spaces cannot make up
  // for a short reference.
  await reference.fill(' ab ');
  await tickTermsAndReserve(page);
  await expect(page.getByText('Enter the receipt or transaction reference for this payment.')).toBeVisible();
  await expectAccessible(page, 'planner with a manual payment');

  // The spaces around this reference must not reach the folio, which shows it trimmed. The terms
  // were ticked in the failed attempt, so the button is enough now.
  await reference.fill('  CRDB-E2E-4471 ');
  await page.getByRole('button', { name: 'Reserve this room' }).click();
  await expect(page.getByText('Reservation folio')).toBeVisible();
  await expect(
    page.getByText(
      'Reference CRDB-E2E-4471 is awaiting reception review. Payment is not marked received yet.',
    ),
  ).toBeVisible();
  await expectAccessible(page, 'folio with a claim');
});
