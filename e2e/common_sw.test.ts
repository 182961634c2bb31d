/*
 * Checks in Swahili the parts that many screens share: the missing page, the offline notice,
 * failure texts, the signed-out prompt, dialogs and the copied link. Failures are staged in the
 * browser, by cutting the network, answering a route with an error, or never answering while a
 * fake clock runs ahead. Those settings go in before the load or tap they are meant to affect.
 * Hotels and rooms are found by their seeded names, which do not change with the language.
 */
import type { Page } from '@playwright/test';

import { SEED_HOTELS } from '../sandbox/src/seed';

import { expect, swahili, test } from './fixtures';
import { expectAccessible, isApi, openApp, resetSandbox, withoutWebShare } from './support';

// The shared layers in Swahili: the frame, "not found", the offline notice, the client's own failure
// texts, the signed-out prompt of an address and a dialog's buttons. The feature screens' own words
// are other tests' business; these find their way by the service's names where they can.
test.use({
  ...swahili,
  staged: [
    {
      about: "Chromium's line for a request sent while offline, or one a test answers with a failure",
      // Both the level and the text must match, so other console errors are not covered. A line
      // about status 500 fits the second pattern; one about 404 does not, and neither does a mere
      // warning.
      matches: (m) =>
        m.type() === 'error' &&
        (/net::ERR_(INTERNET_DISCONNECTED|CONNECTION_RESET|FAILED)/.test(m.text()) ||
          /^Failed to load resource: the server responded with a status of 5\d\d\b/.test(m.text())),
    },
  ],
});

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

const hotel = SEED_HOTELS[0];
const cards = '[data-testid="hotel-card"]';
const OFFLINE = 'Hauko mtandaoni. Angalia muunganisho wako kisha ujaribu tena.';
/**
 * May match more than one button while screens are stacked, so callers add last() to get the one
 * on top.
 */
const back = (page: Page) => page.getByRole('button', { name: 'Rudi', exact: true });
const title = (page: Page, name: string) => page.getByRole('heading', { level: 1, name, exact: true });

test('a made-up address says "not found" in Swahili, titles the page so, and leads home', async ({
  page,
}) => {
  await page.goto('/no/such/page');
  await expect(title(page, 'Ukurasa haupatikani')).toBeVisible();
  await expect(page.getByText('Ukurasa huu haupo au haupatikani tena.')).toBeVisible();
  await expect(back(page).last()).toBeVisible();
  // The browser tab's title is translated as well, even for an address that names no screen.
  await expect(page).toHaveTitle('Kavuno · Weka Nafasi ya Kukaa Usiyoisahau');
  await expectAccessible(page, 'not found in Swahili');
  await page.getByRole('button', { name: 'Nenda Mwanzo' }).click();
  await expect(page.locator(cards).first()).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Gundua', exact: true })).toBeVisible();
});

test('offline on the hotel page and the list: the notice in Swahili, gone once back online', async ({
  page,
  context,
}) => {
  await openApp(page);
  // Once online first, so that the hotel page's code is in.
  await page.locator(cards).filter({ hasText: hotel.name }).first().click();
  await expect(title(page, hotel.name).or(back(page)).first()).toBeVisible();
  await back(page).last().click();
  // The network is cut only now, with the list and the hotel page already loaded once; what
  // follows tests the notice, not a failure to load the app's code.
  await context.setOffline(true);
  await page.locator(cards).filter({ hasText: hotel.name }).first().click();
  // Limited to visible notices, since a screen underneath may keep its own in the document. The
  // locator is looked up afresh at each use, so it serves the hotel page, then the list, and
  // finally proves that none is left.
  const notice = page.getByTestId('offline-notice').filter({ visible: true });
  await expect(notice).toContainText(OFFLINE);
  await expect(notice.getByRole('button', { name: 'Jaribu tena' })).toBeVisible();
  await expectAccessible(page, 'hotel page under the offline notice in Swahili');

  await back(page).last().click();
  await expect(notice).toContainText(OFFLINE);
  // The cards loaded earlier must stay readable under the notice instead of being replaced by it.
  await expect(page.locator(cards).filter({ hasText: hotel.name }).first()).toBeVisible();
  await expectAccessible(page, 'hotels list under the offline notice in Swahili');

  await context.setOffline(false);
  await expect(notice).toHaveCount(0);
  await expect(page.locator(cards).first()).toBeVisible();
});

test("a failure in the client's own words reads in Swahili, without the English prefix", async ({ page }) => {
  // The hotel's own request, not the page's assets or its availability.
  await page.route(
    (url) => isApi(url.href, '/hotels/1') && url.search === '',
    (route) => route.fulfill({ status: 500, body: '' }),
  );
  // The route above has to be in place before this load, or the real answer could arrive first.
  await page.goto('/hotels/1');
  await expect(page.getByText('Ombi halikufanikiwa', { exact: true })).toBeVisible();
  // Guards against the raw form of the error: neither the exception's name nor the English text
  // may appear beside the Swahili one.
  await expect(page.getByText(/Exception|Request failed/)).toHaveCount(0);
  await expectAccessible(page, 'a failed hotel load in Swahili');
});

test('a request that takes too long says so in Swahili', async ({ page }) => {
  // Installed before the page loads, so that the client's timeout is set on the fake clock and can
  // be moved forward later.
  await page.clock.install();
  // The promise's callback runs at once and assigns this, so it is set before the route can call
  // it; the exclamation mark tells the compiler so.
  let asked!: () => void;
  const sent = new Promise<void>((resolve) => (asked = resolve));
  // Never answered: the client gives up on its own.
  await page.route(
    (url) => isApi(url.href, '/hotels/1') && url.search === '',
    () => asked(),
  );
  await page.goto('/hotels/1');
  // Time must not be moved until the request is out, or there would be no running timeout to
  // reach.
  await sent;
  // The page may ask for the hotel before its screen is up: the screen must be waiting on that request.
  await expect(back(page).last()).toBeVisible();
  // Jumps 26 seconds ahead without waiting for them. The client's own limit has to fall within
  // that span; if it is made longer, this number must grow too.
  await page.clock.fastForward(26_000);
  await expect(
    page.getByText(
      'Muunganisho unachukua muda mrefu mno. Tafadhali angalia intaneti yako kisha ujaribu tena.',
    ),
  ).toBeVisible();
});

test("a guest's address opened signed out: once the sign-in screen is left, the prompt in Swahili", async ({
  page,
}) => {
  await page.goto('/reservations/1');
  // The sign-in screen opens over it first; leaving it shows what the address needs.
  await expect(page.getByRole('textbox').first()).toBeVisible();
  // Leaves by the browser's history instead of signing in, which uncovers the reservation's
  // address with no account behind it.
  await page.goBack();
  await expect(page.getByText('Ingia ili uendelee')).toBeVisible();
  await expect(page.getByText('Ukurasa huu ni wa akaunti ya Kavuno.')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Ingia kwa barua pepe' })).toBeVisible();
  await expectAccessible(page, 'a signed-out address in Swahili');
});

test("a dialog's buttons and the picker's progress are in Swahili", async ({ page }) => {
  await openApp(page);
  await page.locator(cards).filter({ hasText: hotel.name }).first().click();
  await page.getByRole('button', { name: hotel.rooms[0].name, exact: true }).click();
  await page
    .getByTestId('room-gallery-page')
    .getByRole('button', { name: /reserve|nafasi/i })
    .first()
    .click();
  // Accepts the English or the Swahili name, because this test is about the dialog and not the
  // planner's own labels.
  const arrival = page.getByRole('button', { name: /^(Arrival|Kuwasili)/ });
  const cdp = await page.context().newCDPSession(page);
  // Slows the page's processor fourfold so that the progress indicator stays up long enough to be
  // seen. The command goes through Chromium's debugging protocol, so this test needs that browser.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await arrival.click();
  await expect(page.getByRole('progressbar', { name: 'Kichaguzi kinafunguliwa' })).toBeVisible();
  // Back to full speed as soon as the indicator has been seen, so the calendar and its scan are
  // not slowed down.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const calendar = page.getByRole('dialog', { name: 'Chagua tarehe' });
  await expect(calendar.getByRole('button', { name: 'Hifadhi' })).toBeVisible();
  await expectAccessible(page, 'the date picker in Swahili');
  await page.keyboard.press('Escape');
  await expect(calendar).toHaveCount(0);
});

test('Share is named in Swahili, and copying the link says so in Swahili', async ({
  page,
  context,
  baseURL,
}) => {
  // Comes before the app opens, so that the Share button copies the link, which the message at the
  // end confirms.
  await withoutWebShare(page, context, baseURL);
  await openApp(page);
  await page.locator(cards).filter({ hasText: hotel.name }).first().click();
  // The exact name keeps out longer names that merely contain the word, such as the referral
  // button on the profile.
  const share = page.getByRole('button', { name: 'Shiriki', exact: true });
  await expect(share).toBeVisible();
  await expectAccessible(page, 'the hotel page with Share in Swahili');
  await share.click();
  await expect(page.getByText('Kiungo kimenakiliwa', { exact: true })).toBeVisible();
});
