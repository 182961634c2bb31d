/*
 * Checks that the app's screens can be reached by address: loaded fresh, reloaded, and through the
 * browser's history. A table of rows gives each address, the address expected afterwards and a
 * check of the screen; a loop turns each row into a test with the same steps. Separate tests cover
 * addresses that lead nowhere, history moves, and addresses opened while signed out or with an
 * incomplete profile. Names and ids come from the sandbox's seed data, apart from room ids, which
 * are asked from the service.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import {
  DEMO_ACCOUNTS,
  SEED_BOOKINGS,
  SEED_COMPANIES,
  SEED_HOTELS,
  SEED_ITEMS,
  SEED_RESERVATIONS,
} from '../sandbox/src/seed';

import { expect, test } from './fixtures';
import {
  completeRequiredProfile,
  expectAccessible,
  openApp,
  requiredTitle,
  resetSandbox,
  signInFromProfileTab,
  signInWithCode,
  tab,
} from './support';

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

/**
 * This account must be the guest called amina in the seed rows, since it opens her reservation and
 * booking below.
 */
const guest = DEMO_ACCOUNTS[0].email;
// Seeded ids are positions from 1.
const hotel = SEED_HOTELS[0];
/**
 * Turns a position into an id: a match at index 0 gives id 1. If the seed had no such row,
 * findIndex would give -1 and the id would become 0, which belongs to nothing.
 */
const aminaReservation = SEED_RESERVATIONS.findIndex((r) => r.guest === 'amina') + 1;
const barakaReservation = SEED_RESERVATIONS.findIndex((r) => r.guest === 'baraka') + 1;
const aminaBooking = SEED_BOOKINGS.findIndex((b) => b.guest === 'amina') + 1;
const item = SEED_ITEMS[0];
/**
 * The item refers to its company by id, counted from 1, so one is taken off to index the list:
 * company 1 is at index 0.
 */
const company = SEED_COMPANIES[item.company - 1];

/** A window a few days ahead at 10:00, in the address's form. */
function window(): { start: string; end: string } {
  // Adds whole days in milliseconds and then reads the local calendar day. Months count from 0, so
  // month 2 is written as 03; padding keeps two digits throughout. The hour is fixed text, so
  // calls made on the same day give the same window.
  const day = (offset: number) => {
    const d = new Date(Date.now() + offset * 86_400_000);
    const pad = (n: number) => String(n).padStart(2, '0');
    return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T10:00`;
  };
  return { start: day(5), end: day(7) };
}

/**
 * Screens lower in the stack may still be in the document with their own titles, so the last level
 * 1 heading is taken as the one on top.
 */
const pageTitle = (page: Page, name: string) => page.getByRole('heading', { level: 1, name }).last();

/**
 * Asks the service for hotel 1 and finds the room by name. An unknown name makes the find come
 * back undefined, and reading its id throws, which stops the test at once.
 */
async function roomIdOf(request: APIRequestContext, name: string): Promise<number> {
  const answer = (await (await request.get('/api/kavuno/v1/hotels/1')).json()) as {
    data: { rooms: { id: number; name: string }[] };
  };
  return answer.data.rooms.find((r) => r.name === name)!.id;
}

/** The app bar's back, on the screen on top. */
async function back(page: Page) {
  await page.getByRole('button', { name: 'Back' }).last().click();
}

/**
 * The address alone could change before the screen does, so the tab and a loaded hotel card are
 * required as well.
 */
async function expectHome(page: Page) {
  await expect(page).toHaveURL(/\/$/);
  await expect(tab(page, 'Explore')).toBeVisible();
  await expect(page.locator('[data-testid="hotel-card"]').first()).toBeVisible();
}

type Row = {
  what: string;
  /**
   * A function, because the room's id is not known until the test has asked the service for it.
   */
  path: (ids: { room: number }) => string;
  /** The address shown once the screen is open (a planner's or a checkout's opens what it came from). */
  shown?: (ids: { room: number }) => RegExp;
  /**
   * Runs twice in each test, before and after the reload, so it must only look at the screen and
   * never change it.
   */
  expectScreen: (page: Page) => Promise<void>;
  signedIn?: boolean;
};

/**
 * To cover a new address, add a row: the loop below does the sign-in, reload and way back. Its
 * description becomes part of the test's title, so it must differ from the others.
 */
const rows: Row[] = [
  {
    what: 'a hotel',
    path: () => '/hotels/1',
    expectScreen: async (page) => {
      await expect(pageTitle(page, 'Hotel details')).toBeVisible();
      await expect(page.getByRole('heading', { name: hotel.name })).toBeVisible();
      await expect(page.getByRole('button', { name: hotel.rooms[0].name, exact: true })).toBeVisible();
    },
  },
  {
    what: "a room's gallery",
    // The id is looked up by the name of the hotel's second room, the same one the check below
    // reads, so the two must change together.
    path: ({ room }) => `/hotels/1/rooms/${room}`,
    expectScreen: async (page) => {
      await expect(pageTitle(page, hotel.rooms[1].name)).toBeVisible();
      await expect(page.getByText(hotel.rooms[1].description)).toBeVisible();
    },
  },
  {
    what: 'the planner (its hotel opens)',
    path: () => '/hotels/1/plan',
    // The planner's address ends as its hotel's address; without this the test would expect the
    // address to stay as it was opened.
    shown: () => /\/hotels\/1$/,
    expectScreen: async (page) => {
      await expect(page.getByRole('heading', { name: hotel.name })).toBeVisible();
    },
  },
  {
    what: 'a rental company',
    path: () => `/rentals/companies/${item.company}?start=${window().start}&end=${window().end}`,
    expectScreen: async (page) => {
      await expect(pageTitle(page, company.name)).toBeVisible();
      await expect(page.getByText(item.name).first()).toBeVisible();
    },
  },
  {
    what: 'a rental item with its window and quantity',
    path: () => `/rentals/items/1?start=${window().start}&end=${window().end}&quantity=2`,
    expectScreen: async (page) => {
      await expect(pageTitle(page, item.name)).toBeVisible();
      // Two units: one can be taken away.
      await expect(page.getByRole('button', { name: 'Reduce quantity' }).last()).toBeEnabled();
    },
  },
  {
    what: 'a rental checkout (its item opens)',
    path: () => `/rentals/items/1/checkout?start=${window().start}&end=${window().end}&quantity=1`,
    // Pins the item's path and the beginning of its query; the rest of the query is left open.
    shown: () => /\/rentals\/items\/1\?start=/,
    expectScreen: async (page) => {
      await expect(pageTitle(page, item.name)).toBeVisible();
    },
  },
  {
    what: "a reservation's folio",
    path: () => `/reservations/${aminaReservation}`,
    signedIn: true,
    expectScreen: async (page) => {
      await expect(pageTitle(page, 'Reservation folio')).toBeVisible();
      await expect(
        page.getByText(SEED_RESERVATIONS[aminaReservation - 1].reference, { exact: true }),
      ).toBeVisible();
    },
  },
  {
    what: 'the rental bookings',
    path: () => '/rentals/bookings',
    signedIn: true,
    expectScreen: async (page) => {
      await expect(pageTitle(page, 'Rental reservations')).toBeVisible();
      await expect(page.getByText(SEED_BOOKINGS[aminaBooking - 1].item).first()).toBeVisible();
    },
  },
  {
    what: 'a rental booking',
    path: () => `/rentals/bookings/${aminaBooking}`,
    signedIn: true,
    expectScreen: async (page) => {
      await expect(pageTitle(page, 'Rental reservation')).toBeVisible();
      await expect(page.getByText(SEED_BOOKINGS[aminaBooking - 1].reference).first()).toBeVisible();
    },
  },
];

/**
 * Makes an address literal inside a pattern. Unescaped, the question mark in items/1?start= would
 * make the 1 optional instead of matching the query's start.
 */
const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

for (const row of rows) {
  test(`loaded fresh, ${row.what} shows its screen, keeps it on reload, and goes back home`, async ({
    page,
    request,
  }) => {
    // Signing in comes first, and the address is then loaded as a new page, so the session also
    // has to survive a full load.
    if (row.signedIn) {
      await openApp(page);
      await signInFromProfileTab(page, request, guest);
    }
    const ids = { room: await roomIdOf(request, hotel.rooms[1].name) };
    // Computed once and reused for the address check, so the window in the query cannot differ
    // between the two.
    const path = row.path(ids);
    await page.goto(path);
    await row.expectScreen(page);
    // Without an address of its own, a row must keep exactly the path and query it was opened
    // with, up to the end.
    await expect(page).toHaveURL(row.shown?.(ids) ?? new RegExp(`${escape(path)}$`));
    await expectAccessible(page, row.what);
    await page.reload();
    await row.expectScreen(page);
    // The screen was loaded directly, with no home screen opened before it in this page load, so
    // back has to lead home by itself.
    await back(page);
    await expectHome(page);
  });
}

test('an address that names nothing shows "not found", on reload too, with a way home', async ({
  page,
  request,
}) => {
  await openApp(page);
  // Signed in so that the last address below is refused as another guest's, rather than answered
  // with a sign-in prompt.
  await signInFromProfileTab(page, request, guest);
  for (const path of [
    '/hotels/999',
    '/hotels/1/rooms/9999',
    '/rentals/items/9999?quantity=1',
    '/no/such/page',
    // Another guest's reservation.
    `/reservations/${barakaReservation}`,
  ]) {
    await page.goto(path);
    await expect(pageTitle(page, 'Page not found')).toBeVisible();
    await expect(page.getByText("This page doesn't exist or is no longer available.")).toBeVisible();
    await expect(page).toHaveURL(new RegExp(`${escape(path)}$`));
    // The scan and the reload are done for the first address only, as the later ones must show the
    // same title and text.
    if (path === '/hotels/999') {
      await expectAccessible(page, 'not found');
      await page.reload();
      await expect(pageTitle(page, 'Page not found')).toBeVisible();
    }
  }
  await page.getByRole('button', { name: 'Go to Home' }).click();
  await expectHome(page);
});

test('browser back and forward move through the screens the app opened', async ({ page, request }) => {
  await openApp(page);
  await page.locator('[data-testid="hotel-card"]').filter({ hasText: hotel.name }).first().click();
  await expect(page).toHaveURL(/\/hotels\/1$/);
  await page.getByRole('button', { name: hotel.rooms[1].name, exact: true }).click();
  // The id is needed just for the expected address; the gallery itself was opened by the room's
  // name.
  const room = await roomIdOf(request, hotel.rooms[1].name);
  await expect(page).toHaveURL(new RegExp(`/hotels/1/rooms/${room}$`));
  await expect(pageTitle(page, hotel.rooms[1].name)).toBeVisible();

  await page.goBack();
  await expect(page).toHaveURL(/\/hotels\/1$/);
  await expect(pageTitle(page, 'Hotel details')).toBeVisible();
  await page.goBack();
  await expectHome(page);
  // Going forward must rebuild each screen in turn, the hotel and then the gallery, not just
  // change the address.
  await page.goForward();
  await expect(pageTitle(page, 'Hotel details')).toBeVisible();
  await page.goForward();
  await expect(pageTitle(page, hotel.rooms[1].name)).toBeVisible();
  // The app's own back lands where the browser's did.
  await back(page);
  await expect(page).toHaveURL(/\/hotels\/1$/);
  await expect(pageTitle(page, 'Hotel details')).toBeVisible();
});

test('a signed-out guest opening a reservation signs in and lands on it', async ({ page, request }) => {
  // Opened without signing in first: the sign-in page has to come up by itself, so the helper that
  // starts on that page is used.
  await page.goto(`/reservations/${aminaReservation}`);
  await signInWithCode(page, request, guest);
  await expect(pageTitle(page, 'Reservation folio')).toBeVisible();
  await expect(
    page.getByText(SEED_RESERVATIONS[aminaReservation - 1].reference, { exact: true }),
  ).toBeVisible();
  await expect(page).toHaveURL(new RegExp(`/reservations/${aminaReservation}$`));
  await back(page);
  // Either tab is accepted as the place back leads to. Both can be visible together, and first()
  // keeps the check from failing on two matches.
  await expect(tab(page, 'Explore').or(tab(page, 'My Reservations')).first()).toBeVisible();
});

test('an incomplete profile is completed over the address opened, which then shows', async ({
  page,
  request,
}) => {
  await openApp(page);
  // A guest with an incomplete profile who left the required editor unsaved.
  await signInFromProfileTab(page, request, DEMO_ACCOUNTS[1].email);
  await expect(page.getByText(requiredTitle, { exact: true })).toBeVisible();
  // A full load while the profile is still incomplete: the editor must appear again over the
  // hotel, and saving must uncover the hotel rather than move to the reservations tab.
  await page.goto('/hotels/1');
  await completeRequiredProfile(page);
  await expect(pageTitle(page, 'Hotel details')).toBeVisible();
  await expect(page.getByRole('heading', { name: hotel.name })).toBeVisible();
  await expect(page).toHaveURL(/\/hotels\/1$/);
});
