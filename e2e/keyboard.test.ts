/*
 * Drives the app by keys and checks where the focus goes. One group of helpers presses Tab round a
 * screen, reads each focused element from the accessibility tree and fails on a stop without a
 * name; another presses Enter on a control or waits for the focus to enter a dialog. The tests use
 * them on the tabs, the gallery, the review and payment dialogs, the account confirmation and the
 * date picker. Tabbing round moves the focus, so tests that care about the starting focus check it
 * first.
 */
import type { Locator, Page } from '@playwright/test';

import { DEMO_ACCOUNTS, OTHER_GUEST } from '../sandbox/src/seed';

import { expect, test } from './fixtures';
import { rentalCards } from './rental_support';
import {
  expectAccessible,
  expectReservationsWelcome,
  openApp,
  resetSandbox,
  signInFromProfileTab,
  tab,
} from './support';

const cards = '[data-testid="hotel-card"]';

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

/**
 * One place where Tab halts. Stops with a name carry only role and name, so tests can compare them
 * with plain objects.
 */
interface Stop {
  role: string;
  name: string;
  /** The start of the element, to find an unnamed stop by. */
  html?: string;
}

/** What assistive technology reads for the focused element: its role and name; null when nothing in the page has focus. */
async function focused(page: Page): Promise<Stop | null> {
  const here = page.locator('*:focus');
  for (let look = 0; look < 3; look++) {
    // An empty match means that nothing holds the focus, and ariaSnapshot would wait for an
    // element until it timed out.
    if ((await here.count()) === 0) return null;
    // A list cell drawn a moment ago may not be in the accessibility tree yet: look again shortly.
    const first = (await here.ariaSnapshot()).split('\n')[0];
    // Reads the first snapshot line: '- button "Save review"' gives the role button and the name
    // Save review. The name part is optional, so '- group' still yields a role, and escaped quotes
    // inside a name do not end it early.
    const match = /^- ([\w-]+)(?: "((?:[^"\\]|\\.)*)")?/.exec(first);
    if (match?.[2]) return { role: match[1], name: match[2] };
    // After three looks, with two pauses of 150 ms between them, the missing name is taken as real
    // and returned with some HTML to find the element by.
    if (look === 2) {
      const html = await here.evaluate((el) => el.outerHTML.slice(0, 200));
      return { role: match?.[1] ?? '', name: '', html };
    }
    await page.waitForTimeout(150);
  }
  return null;
}

/** Presses Tab until the focus comes round to a stop it met before, and lists the stops met. */
async function tabStops(page: Page): Promise<Stop[]> {
  const stops: Stop[] = [];
  // The limit of 80 presses ends the walk on a screen where the focus never comes round.
  for (let press = 0; press < 80; press++) {
    await page.keyboard.press('Tab');
    // Gives one of three answers: null when the focus is on no element of the page, true for a
    // stop already marked, false for a new one, which it marks. Marking the element itself keeps
    // two controls with the same role and name apart.
    const again = await page.evaluate(() => {
      const el = document.activeElement;
      if (!el || el === document.body) return null;
      if (el.hasAttribute('data-e2e-stop')) return true;
      el.setAttribute('data-e2e-stop', '');
      return false;
    });
    if (again === true) break;
    // The focus may leave the page's controls on its way round, so a press that lands nowhere is
    // skipped and does not end the walk.
    if (again === null) continue;
    const stop = await focused(page);
    if (stop) stops.push(stop);
  }
  // Marks left behind would make the next walk on the same elements stop at its first press and
  // report no stops at all.
  await page.evaluate(() => {
    document.querySelectorAll('[data-e2e-stop]').forEach((el) => el.removeAttribute('data-e2e-stop'));
  });
  return stops;
}

/** Every stop a Tab reaches has a name; returns them for further checks. */
async function expectNamedStops(page: Page, screen: string): Promise<Stop[]> {
  const stops = await tabStops(page);
  // Without this check an empty list would pass the test for names below.
  expect(stops.length, `tab stops on ${screen}`).toBeGreaterThan(0);
  expect(
    stops.filter((s) => s.name.trim() === ''),
    `unnamed tab stops on ${screen}: ${JSON.stringify(stops)}`,
  ).toEqual([]);
  return stops;
}

/** Focuses a control from the keyboard's side and presses Enter on it. */
async function enter(control: Locator) {
  // Uses focus and a key press in place of a click, so a control that answers only to the pointer
  // fails.
  await control.focus();
  await control.press('Enter');
}

async function expectFocusIn(dialog: Locator) {
  // Polls because the focus may move a moment after the dialog appears. contains is also true for
  // the dialog element itself, so focus on its frame counts.
  await expect.poll(() => dialog.evaluate((d) => d.contains(document.activeElement))).toBe(true);
}

test('every tab stop has a name, and the bottom bar and the service tiles say which one is selected', async ({
  page,
}) => {
  await openApp(page);
  const home = await expectNamedStops(page, 'the Explore tab');
  expect(home).toContainEqual({ role: 'tab', name: 'Hotels & stays' });
  expect(home).toContainEqual({ role: 'tab', name: 'My Reservations' });
  const hotels = page.getByRole('tab', { name: 'Hotels & stays', exact: true });
  const cars = page.getByRole('tab', { name: 'Cars & SUVs', exact: true });
  await expect(hotels).toHaveAttribute('aria-selected', 'true');
  await expect(cars).toHaveAttribute('aria-selected', 'false');
  // Two tab lists are expected: the service tiles and the bottom bar.
  await expect(page.getByRole('tablist')).toHaveCount(2);

  // The switcher is drawn anew above the chosen line's list (twice while the list's code first
  // loads); the chosen tile keeps the focus.
  const rentals = page.getByRole('tab', { name: 'Rentals', exact: true });
  await enter(rentals);
  await expect(rentals).toHaveAttribute('aria-selected', 'true');
  await expect(hotels).toHaveAttribute('aria-selected', 'false');
  await expect(rentalCards(page).first()).toBeVisible();
  // Checked after the cards are visible, since the redraw that comes with the list is what could
  // drop the focus.
  await expect(rentals).toBeFocused();
  await enter(cars);
  await expect(cars).toHaveAttribute('aria-selected', 'true');
  await expect(rentalCards(page).first()).toBeVisible();
  await expect(cars).toBeFocused();
  await enter(hotels);
  await expect(hotels).toHaveAttribute('aria-selected', 'true');
  await expect(hotels).toBeFocused();

  // Moving between the service tiles must leave the bottom bar on Explore, as the two selections
  // are separate.
  await expect(tab(page, 'Explore')).toHaveAttribute('aria-selected', 'true');
  await enter(tab(page, 'My Reservations'));
  await expect(page.getByRole('button', { name: 'Sign in with email' })).toBeVisible();
  await expect(tab(page, 'My Reservations')).toHaveAttribute('aria-selected', 'true');
  await expect(tab(page, 'Explore')).toHaveAttribute('aria-selected', 'false');
  await expectAccessible(page, 'My Reservations, signed out');
  await expectNamedStops(page, 'My Reservations, signed out');
  await enter(tab(page, 'Explore'));

  await enter(page.locator(cards).filter({ hasText: 'Harbour View Suites' }).first());
  const room = page.getByRole('button', { name: 'Deluxe Harbour View', exact: true });
  await expect(room).toBeVisible();
  await expectNamedStops(page, 'the hotel page');

  await enter(room);
  // Five pages are four photos and a video, which is why the counter says 5 while the pager's name
  // says "of 4".
  await expect(page.getByText('1 / 5')).toBeVisible();
  const gallery = await expectNamedStops(page, 'the gallery');
  // The pager is one stop; the pages out of view (the video's play button) are none.
  expect(gallery).toContainEqual({ role: 'group', name: 'Photo 1 of 4' });
  expect(gallery.map((s) => s.name)).not.toContain('Play interior video');
  // Still on page one after the whole walk: focus landing on a hidden page could have scrolled the
  // gallery along.
  await expect(page.getByText('1 / 5')).toBeVisible();
});

test('arrow keys move the gallery from its pager and from anywhere on the page', async ({ page }) => {
  await openApp(page);
  await page.locator(cards).filter({ hasText: 'Harbour View Suites' }).first().click();
  await page.getByRole('button', { name: 'Deluxe Harbour View', exact: true }).click();
  const pager = page.getByRole('group', { name: 'Photo 1 of 4' });
  await pager.focus();
  await page.keyboard.press('ArrowRight');
  await expect(page.getByText('2 / 5')).toBeVisible();
  // The pager keeps the focus while its name follows the photo, so it is looked up under the new
  // name.
  await expect(page.getByRole('group', { name: 'Photo 2 of 4' })).toBeFocused();

  // Moves the focus to a button outside the pager to show that the arrows work from there too.
  await page.getByRole('button', { name: 'Choose dates & reserve' }).focus();
  await page.keyboard.press('ArrowRight');
  await expect(page.getByText('3 / 5')).toBeVisible();
  await page.keyboard.press('ArrowLeft');
  await expect(page.getByText('2 / 5')).toBeVisible();
  await page.keyboard.press('ArrowLeft');
  await expect(page.getByText('1 / 5')).toBeVisible();
  // Nothing before the first page.
  await page.keyboard.press('ArrowLeft');
  // The counter already reads 1 / 5, so a check made at once would pass before a wrong move could
  // show. The pause gives it time.
  await page.waitForTimeout(400);
  await expect(page.getByText('1 / 5')).toBeVisible();
  await expectAccessible(page, 'gallery moved by keys');
});

test('Escape closes the review and claim dialogs; focus goes in and back; the stars are one radio group', async ({
  page,
  request,
}) => {
  // The review button needs an ended stay, so the sandbox checks this one out before the app loads
  // it.
  const checkOut = await request.post('/sandbox/reservations/KVN-P3VD8K/check-out', { data: {} });
  expect(checkOut.ok()).toBe(true);
  await openApp(page);
  await signInFromProfileTab(page, request, DEMO_ACCOUNTS[0].email);
  await expectReservationsWelcome(page);

  await page.getByRole('button').filter({ hasText: 'Reference KVN-P3VD8K' }).click();
  const review = page.getByRole('button', { name: 'Review this room' });
  await enter(review);
  const dialog = page.getByRole('dialog', { name: 'Review your room' });
  await expect(dialog).toBeVisible();
  const stars = dialog.getByRole('radiogroup', { name: 'Rating' });
  // Focus starts on the chosen star, the stars' one tab stop.
  await expect(stars.getByRole('radio', { name: '5 stars' })).toBeFocused();
  // An arrow key moves the focus and the choice together: from 5 stars one step left gives 4, and
  // the loop confirms that no other star stays checked.
  await page.keyboard.press('ArrowLeft');
  await expect(stars.getByRole('radio', { name: '4 stars' })).toBeFocused();
  for (const n of [1, 2, 3, 4, 5]) {
    await expect(stars.getByRole('radio', { name: `${n} stars` })).toHaveAttribute(
      'aria-checked',
      String(n === 4),
    );
  }
  await expectAccessible(page, 'review dialog from the keyboard');
  const inDialog = await expectNamedStops(page, 'the review dialog');
  // Of the five radios only the checked one may be reached by Tab; the others are left to the
  // arrow keys.
  expect(inDialog.filter((s) => s.role === 'radio')).toEqual([{ role: 'radio', name: '4 stars' }]);
  expect(inDialog.map((s) => s.name)).toEqual(expect.arrayContaining(['Cancel', 'Save review']));
  // Tab never leaves the dialog for the screen beneath it.
  expect(inDialog.map((s) => s.name)).not.toContain('Review this room');
  // The walk has gone all the way round by now, so this shows that the focus is still held inside.
  await expectFocusIn(dialog);

  await page.keyboard.press('Escape');
  await expect(dialog).toBeHidden();
  await expect(review).toBeFocused();

  // More than one Back button can match, and a click on several matches would fail, so the last
  // one is taken.
  await page.getByRole('button', { name: 'Back' }).last().click();
  await page.getByRole('button').filter({ hasText: 'Reference KVN-7F3K2Q' }).click();
  const claimButton = page.getByRole('button', { name: 'Cash, offline or bank transfer' });
  await enter(claimButton);
  const claim = page.getByRole('dialog', { name: 'Submit payment reference' });
  await expectFocusIn(claim);
  const method = claim.getByRole('button', { name: 'Payment method: Bank transfer' });
  // Waits for the starting focus before pressing Enter, so the menu is opened from the control a
  // keyboard user would land on.
  await expect(method).toBeFocused();
  await method.press('Enter');
  await expect(page.getByRole('menuitem', { name: 'Cash', exact: true })).toBeVisible();
  // The first Escape closes the open menu only, the next one the dialog.
  await page.keyboard.press('Escape');
  await expect(page.getByRole('menuitem', { name: 'Cash', exact: true })).toBeHidden();
  // Checked between the two key presses: if the first Escape closed both, the second would have
  // nothing left to prove.
  await expect(claim).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(claim).toBeHidden();
  await expect(claimButton).toBeFocused();
});

test('Escape closes the delete-account confirmation and the date picker, and focus goes back', async ({
  page,
  request,
}) => {
  await openApp(page);
  await signInFromProfileTab(page, request, OTHER_GUEST.email);
  await enter(tab(page, 'My Profile'));
  const remove = page.getByRole('button', { name: 'Delete Kavuno account' });
  await enter(remove);
  const confirm = page.getByRole('dialog', { name: 'Delete your Kavuno account?' });
  await expect(confirm.getByRole('heading', { name: 'Delete your Kavuno account?', level: 2 })).toBeVisible();
  // The harmless choice has the focus.
  await expect(confirm.getByRole('button', { name: 'Keep account' })).toBeFocused();
  await expectAccessible(page, 'delete-account confirmation');
  await page.keyboard.press('Escape');
  await expect(confirm).toBeHidden();
  await expect(remove).toBeFocused();
  // Still signed in: Escape declined.
  await expect(remove).toBeVisible();

  await enter(tab(page, 'Explore'));
  await page.locator(cards).filter({ hasText: 'Harbour View Suites' }).first().click();
  await page.getByRole('button', { name: 'Deluxe Harbour View', exact: true }).click();
  await page.getByRole('button', { name: 'Choose dates & reserve' }).click();
  // The button's name goes on with the chosen date, so only its beginning is matched and the same
  // locator serves again at the end.
  const arrival = page.getByRole('button', { name: /^Arrival: / });
  await enter(arrival);
  const calendar = page.getByRole('dialog', { name: 'Select date' });
  await expectFocusIn(calendar);
  await page.keyboard.press('Escape');
  await expect(calendar).toHaveCount(0);
  // The focus must return to the button that opened the calendar, or a keyboard user would have to
  // start again from elsewhere on the page.
  await expect(arrival).toBeFocused();
});
