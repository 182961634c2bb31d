/*
 * Walks through the hotel and rental screens with every name made far too long, and runs the
 * accessibility check on each one. `answerLongNames` sits between the page and the service and
 * rewrites the JSON answers through `lengthen`, so the app runs unchanged on real data with longer
 * text. `named` then finds the lengthened names on screen. The interception has to be in place
 * before the app opens, or the first answers would arrive with their short names.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { rentalCard, seen } from './rental_support';
import { expectAccessible, openApp, resetSandbox, signInFromProfileTab, tab } from './support';

const GUEST = 'guest@kavuno.test';

// One word too long for any phone's line, then words that wrap: a name has to break inside the
// word or be cut with an ellipsis, never run past the screen's edge.
const TAIL =
  'Wolfeschlegelsteinhausenbergerdorffvoralternwarengewissenhaftschaferswessenschafewaren and the Long Name Beyond';
/**
 * Fields are picked by key alone, at any depth of an answer. Text under other keys keeps its
 * value.
 */
const NAMED = new Set(['name', 'hotel', 'asset', 'company', 'room_type']);

/**
 * Rebuilds the value and leaves the input untouched. A string is lengthened only when the key
 * directly above it is in `NAMED`: `{ hotel: { name: 'A', city: 'B' } }` keeps `hotel` as an
 * object, turns `name` into 'A Wolfe…' and leaves `city` as 'B'. Array items are passed on without
 * a key, so plain strings in a list stay as they are, while objects in it are still searched.
 * Null, numbers and booleans come back unchanged.
 */
function lengthen(value: unknown, key = ''): unknown {
  if (typeof value === 'string') return NAMED.has(key) ? `${value} ${TAIL}` : value;
  if (Array.isArray(value)) return value.map((v) => lengthen(v));
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, lengthen(v, k)]));
  }
  return value;
}

/** Every service answer names hotels, rooms, items, companies and the guest with long names. */
async function answerLongNames(page: Page): Promise<void> {
  await page.route('**/api/kavuno/v1/**', async (route) => {
    const response = await route.fetch();
    const type = response.headers()['content-type'] ?? '';
    // Parsing a body that is not JSON would fail, so other answers go to the page as they came.
    if (!type.includes('application/json')) return route.fulfill({ response });
    // Passing `response` keeps the status and headers of the real answer, error answers included;
    // `json` replaces only the body.
    return route.fulfill({ response, json: lengthen(await response.json()) });
  });
}

async function back(page: Page): Promise<void> {
  // Several Back buttons can be in the document at once. Hidden ones are dropped, and the last
  // visible one in document order is pressed.
  await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).last().click();
}

/**
 * Matches text that starts with the name followed by the tail, so a match also proves that the
 * lengthened name reached the screen. The name goes into the pattern unescaped, so pass plain
 * words without regular expression characters.
 */
const named = (name: string) => new RegExp(`^${name} ${TAIL}`);

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

test('long hotel, room and guest names wrap or are cut on every hotel and stay screen', async ({
  page,
  request,
}) => {
  await answerLongNames(page);
  await openApp(page);
  await expect(page.getByText(named('Harbour View Suites')).first()).toBeVisible();
  await expectAccessible(page, 'hotels list with long names');

  await page.locator('[data-testid="hotel-card"]').filter({ hasText: 'Harbour View Suites' }).first().click();
  await expect(page.getByText('Rooms & experiences')).toBeVisible();
  await expectAccessible(page, 'hotel page with a long name');

  await page
    .getByRole('button', { name: named('Deluxe Harbour View') })
    .first()
    .click();
  await page.getByRole('button', { name: 'Choose dates & reserve' }).click();
  await expect(page.getByText('Your perfect stay')).toBeVisible();
  await expectAccessible(page, 'planner with long names');
  await back(page);
  await back(page);
  await expect(page.locator('[data-testid="hotel-card"]').first()).toBeVisible();

  await signInFromProfileTab(page, request, GUEST);
  await tab(page, 'My Profile').click();
  await expect(seen(page, named('Amina Mushi'))).toBeVisible();
  await expectAccessible(page, 'account tab with a long guest name');

  await tab(page, 'My Reservations').click();
  // The reference is looked for anywhere in the button's name, so the long hotel name around it
  // does not matter.
  const row = page.getByRole('button', { name: /KVN-7F3K2Q/ }).filter({ visible: true });
  await expect(row).toBeVisible();
  await expectAccessible(page, 'reservations with long hotel names');
  await row.click();
  await expect(page.getByText('KVN-7F3K2Q').filter({ visible: true }).first()).toBeVisible();
  await expectAccessible(page, 'folio with long names');
});

test('long item and company names wrap or are cut on every rental screen', async ({ page, request }) => {
  await answerLongNames(page);
  await openApp(page);
  await signInFromProfileTab(page, request, GUEST);
  await tab(page, 'Explore').click();
  await page.getByRole('tab', { name: 'Cars & SUVs', exact: true }).first().click();
  const card = rentalCard(page, 'Toyota Land Cruiser Prado');
  await expect(card).toBeVisible();
  await expectAccessible(page, 'rental list with long names');

  await card.click();
  await expect(page.getByRole('button', { name: 'Reserve now' })).toBeEnabled();
  await expectAccessible(page, 'rental item with a long name');

  await page.getByRole('button', { name: 'Reserve now' }).click();
  await expect(page.getByText('Payment method').first()).toBeVisible();
  await expectAccessible(page, 'rental checkout with a long name');
  await back(page);
  await back(page);

  await tab(page, 'My Reservations').click();
  await page.getByRole('button', { name: 'Rental reservations' }).click();
  // Matches a booking by the shape of its reference, six capitals or digits after `RNT-`, so the
  // test needs some rental booking to exist but no particular one.
  const booking = page.getByRole('button', { name: / RNT-[A-Z0-9]{6} · / }).filter({ visible: true });
  await expect(booking.first()).toBeVisible();
  await expectAccessible(page, 'rental bookings with long names');
  await booking.first().click();
  await expect(seen(page, /^Reference: RNT-/)).toBeVisible();
  await expectAccessible(page, 'rental booking with long names');
});
