import type { APIRequestContext, Locator, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { recordRentalLists, rentalCard, rentalCards, seen } from './rental_support';
import { API, openApp } from './support';

/** What the frame watcher has seen since the page loaded: counts of samples, drawn or committed. */
interface Sightings {
  samples: number;
  /** "No rentals match this search" on screen. */
  empty: number;
  /** An enabled "Reserve now" with no progress bar on screen. */
  reserveWithoutBar: number;
  /** The quote's totals on screen. */
  totals: number;
  /** The first sample that showed an item page: its progress bar and quote section. */
  firstItemFrame: { bar: boolean; totals: boolean } | null;
}

declare global {
  interface Window {
    rentalSightings: Sightings;
  }
}

/**
 * Runs in the page before the app: samples the screen on every animation frame (what is painted) and
 * after every DOM change (what React committed), so a single stale frame is caught. Covered screens
 * stay in the DOM on web, hidden; only what is visible counts.
 */
function watchFrames(): void {
  const seenSoFar: Sightings = {
    samples: 0,
    empty: 0,
    reserveWithoutBar: 0,
    totals: 0,
    firstItemFrame: null,
  };
  window.rentalSightings = seenSoFar;
  const visible = (node: Node): boolean => {
    const element = node as HTMLElement;
    const rect = element.getBoundingClientRect();
    return rect.width > 0 && rect.height > 0 && element.checkVisibility({ visibilityProperty: true });
  };
  const anyVisible = (xpath: string, test: (element: HTMLElement) => boolean = () => true): boolean => {
    const found = document.evaluate(xpath, document, null, XPathResult.ORDERED_NODE_SNAPSHOT_TYPE, null);
    for (let i = 0; i < found.snapshotLength; i++) {
      const node = found.snapshotItem(i) as HTMLElement;
      if (visible(node) && test(node)) return true;
    }
    return false;
  };
  const sample = (): void => {
    if (!document.body) return;
    seenSoFar.samples += 1;
    const bar = anyVisible("//*[@role='progressbar']");
    const totals = anyVisible("//*[text()='Rental subtotal']");
    const reserve = anyVisible(
      "//*[@role='button'][normalize-space(.)='Reserve now']",
      (button) => button.getAttribute('aria-disabled') !== 'true',
    );
    if (anyVisible("//*[text()='No rentals match this search']")) seenSoFar.empty += 1;
    if (reserve && !bar) seenSoFar.reserveWithoutBar += 1;
    if (totals) seenSoFar.totals += 1;
    if (seenSoFar.firstItemFrame === null && anyVisible("//*[starts-with(text(), 'Minimum rental: ')]")) {
      seenSoFar.firstItemFrame = { bar, totals };
    }
  };
  const everyFrame = (): void => {
    sample();
    requestAnimationFrame(everyFrame);
  };
  requestAnimationFrame(everyFrame);
  new MutationObserver(sample).observe(document, {
    subtree: true,
    childList: true,
    attributes: true,
    characterData: true,
  });
}

async function sightings(page: Page): Promise<Sightings> {
  return page.evaluate(() => window.rentalSightings);
}

/** Lets the watcher sample a few more painted frames. */
async function someFrames(page: Page): Promise<void> {
  const from = (await sightings(page)).samples;
  await page.waitForFunction((n) => window.rentalSightings.samples >= n, from + 20);
}

/**
 * Holds the answer to the first API request that `wanted` picks until `release` is called, so the
 * screen's first load stays unfinished for as long as the test looks at it.
 */
async function holdFirst(page: Page, wanted: (url: URL) => boolean) {
  let release = (): void => undefined;
  const released = new Promise<void>((resolve) => (release = resolve));
  let sent = (): void => undefined;
  const requested = new Promise<void>((resolve) => (sent = resolve));
  let held = false;
  await page.route(
    (url) => url.pathname.startsWith(API) && wanted(url),
    async (route) => {
      if (held) return route.continue();
      held = true;
      sent();
      await released;
      await route.continue();
    },
  );
  return { requested, release };
}

const isList = (query: string) => (url: URL) =>
  url.pathname === `${API}/rentals` && url.searchParams.toString().includes(query);

test.beforeEach(async ({ page }) => {
  await page.addInitScript(watchFrames);
  await openApp(page);
});

const openCars = (page: Page) => page.getByRole('tab', { name: 'Cars & SUVs', exact: true }).first().click();

const browsers = [
  {
    name: 'a starting rental browser',
    query: 'category=cars',
    before: async () => undefined,
    open: openCars,
    card: 'Toyota Land Cruiser Prado',
  },
  {
    name: 'a company page',
    query: 'company=1',
    before: async (page: Page) => {
      await openCars(page);
      await expect(rentalCard(page, 'Toyota Land Cruiser Prado')).toBeVisible();
    },
    open: (page: Page) => page.getByRole('button', { name: 'Kilimanjaro Drive Rentals' }).first().click(),
    card: 'Toyota RAV4',
  },
];

for (const browser of browsers) {
  test(`${browser.name} shows its progress bar, never "No rentals match this search", until the list arrives`, async ({
    page,
  }) => {
    await browser.before(page);
    const hold = await holdFirst(page, isList(browser.query));
    await browser.open(page);
    await hold.requested;
    await expect(
      page.getByRole('progressbar', { name: 'Loading rentals' }).filter({ visible: true }),
    ).toBeVisible();
    await someFrames(page);
    expect((await sightings(page)).empty).toBe(0);
    hold.release();
    await expect(rentalCard(page, browser.card)).toBeVisible();
    expect((await sightings(page)).empty).toBe(0);
  });
}

test('the item page first shows the progress bar and no quote; "Reserve now" comes only with the fresh quote', async ({
  page,
}) => {
  await openCars(page);
  await expect(rentalCard(page, 'Toyota Land Cruiser Prado')).toBeVisible();
  const hold = await holdFirst(page, (url) => url.pathname === `${API}/rentals/items/1`);
  await rentalCard(page, 'Toyota Land Cruiser Prado').click();
  await hold.requested;
  await expect(seen(page, 'Minimum rental: 1 day')).toBeVisible();
  await someFrames(page);
  const before = await sightings(page);
  expect(before.firstItemFrame).toEqual({ bar: true, totals: false });
  expect([before.reserveWithoutBar, before.totals]).toEqual([0, 0]);
  hold.release();
  await expect(page.getByRole('button', { name: 'Reserve now' })).toBeEnabled();
  await someFrames(page);
  // The watcher does see the quote once it has arrived.
  const after = await sightings(page);
  expect(after.reserveWithoutBar).toBeGreaterThan(0);
  expect(after.totals).toBeGreaterThan(0);
});

/** Whether the element lies wholly inside the scroll area that holds it (not clipped, not under the bar). */
async function wholeInList(locator: Locator): Promise<boolean> {
  return locator.evaluate((element) => {
    let box = element.parentElement;
    while (
      box &&
      !(box.scrollHeight > box.clientHeight && /auto|scroll/.test(getComputedStyle(box).overflowY))
    ) {
      box = box.parentElement;
    }
    const shown = element.getBoundingClientRect();
    const area = (box ?? document.documentElement).getBoundingClientRect();
    return shown.top >= area.top && shown.bottom <= area.bottom;
  });
}

/** The names of every item of a list query, through all its pages, straight from the service. */
async function allNames(request: APIRequestContext, query: string): Promise<string[]> {
  const names: string[] = [];
  for (let page: number | null = 1; page !== null;) {
    const response = await request.get(`${API}/rentals${query.replace(/page=\d+/, `page=${page}`)}`);
    const body = (await response.json()) as { data: { name: string }[]; next_page: number | null };
    names.push(...body.data.map((item) => item.name));
    page = body.next_page;
  }
  return names;
}

test('on a 360×640 phone the switcher scrolls away with the list and every rental card can be reached', async ({
  page,
  request,
}) => {
  await page.setViewportSize({ width: 360, height: 640 });
  const queries = recordRentalLists(page);
  await page.getByRole('tab', { name: 'Rentals', exact: true }).first().click();
  await expect(rentalCards(page).first()).toBeVisible();
  const names = await allNames(request, queries[0]);
  expect(names.length, 'the seed has more than one page of rentals').toBeGreaterThan(10);

  // A guest's swipe lands mid-screen, where the switcher used to stand still above a sliver of list.
  await page.mouse.move(180, 380);
  const more = page.getByRole('button', { name: 'Show more rentals' });
  for (let step = 0; step < 400; step++) {
    if (await more.isVisible()) {
      if (await wholeInList(more)) {
        const shown = await rentalCards(page).last().textContent();
        await more.click();
        await expect(rentalCards(page).last()).not.toHaveText(shown ?? '');
        continue;
      }
    } else if (await wholeInList(rentalCards(page).last())) {
      break;
    }
    await page.mouse.wheel(0, 400);
  }
  await expect(more).toHaveCount(0);
  const last = rentalCards(page).last();
  await expect(last).toContainText(names[names.length - 1]);
  expect(await wholeInList(last), 'the last card is wholly on screen').toBe(true);
  await expect(page.getByRole('tab', { name: 'Cars & SUVs', exact: true })).not.toBeInViewport();
});
