/*
 * Walks the reservation screens in Swahili: the list with and without stays, a folio waiting for
 * payment, check-in, and the review of a finished stay. Every test signs in through
 * signInInSwahili, mostly by way of openFolio, and then matches the Swahili wording and runs
 * accessibility checks. Along the way shoot can save pictures of the screens, but it does nothing
 * unless a folder is set.
 */
import { resolve } from 'node:path';

import type { APIRequestContext, Page } from '@playwright/test';

import { DEMO_ACCOUNTS } from '../sandbox/src/seed';

import { expect, swahili, test } from './fixtures';
import { GUARD_SIZES } from './layout_guard';
import {
  API,
  expectAccessible,
  expectReservationsWelcome,
  openApp,
  resetSandbox,
  signInFromProfileTab,
} from './support';

const guest = DEMO_ACCOUNTS[0].email;

test.use(swahili);

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

const bar = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });

/**
 * Signs the demo guest in and leaves My Reservations open in Swahili. The sign-in is done in
 * English (each language names itself on My Profile), so this road does not hang on the sign-in
 * page's wording; the browser still asks for Swahili, as the gateway's pages hear.
 */
async function signInInSwahili(page: Page, request: APIRequestContext) {
  await openApp(page);
  // The app starts in Swahili, so the tab carries its Swahili name here. After the switch to
  // English the same tab is found as My Profile, which is why the names in this function change
  // with the language.
  await bar(page, 'Wasifu Wangu').click();
  await page.getByRole('radio', { name: 'English' }).click();
  await signInFromProfileTab(page, request, guest);
  await expectReservationsWelcome(page);
  await bar(page, 'My Profile').click();
  await page.getByRole('radio', { name: 'Kiswahili' }).click();
  await bar(page, 'Nafasi Zangu').click();
  await expect(page.getByRole('heading', { name: 'Nafasi Zangu', exact: true })).toBeVisible();
}

async function openFolio(page: Page, request: APIRequestContext, reference: string) {
  await signInInSwahili(page, request);
  await page
    .getByRole('button')
    .filter({ hasText: `Kumbukumbu ${reference}` })
    .click();
  await expect(page.getByText('Muhtasari wa nafasi')).toBeVisible();
  await expect(page.getByText(reference, { exact: true }).last()).toBeVisible();
}

/**
 * With E2E_SHOTS set to a folder: the screen at both guard sizes, the main scroller's whole length
 * in steps, for a person to look at.
 */
async function shoot(page: Page, name: string) {
  const folder = process.env.E2E_SHOTS;
  if (!folder) return;
  // Each size starts from the top of the page and gets at most six pictures, one before each
  // scroll, so the last position reached is pictured too unless the limit comes first.
  for (const size of GUARD_SIZES) {
    await page.setViewportSize(size);
    await page.waitForTimeout(400);
    for (let step = 0; step < 6; step += 1) {
      await page.screenshot({ path: resolve(folder, `${name}-${size.width}-${step}.png`) });
      const moved = await page.evaluate(() => {
        // An element counts as a scroller when its content is more than one pixel taller than its
        // box and its overflow is not plainly visible. The one with the tallest box is taken as
        // the main one.
        const scrollers = Array.from(document.querySelectorAll<HTMLElement>('*')).filter(
          (el) => el.scrollHeight > el.clientHeight + 1 && getComputedStyle(el).overflowY !== 'visible',
        );
        const main = scrollers.sort((a, b) => b.clientHeight - a.clientHeight)[0];
        // Stops when there is no scroller or the end is within a pixel, as scroll positions can be
        // fractional.
        if (!main || main.scrollTop + main.clientHeight >= main.scrollHeight - 1) return false;
        // Moving by 80 percent of the height makes neighbouring pictures overlap: a box 800 pixels
        // tall moves 640 and repeats 160.
        main.scrollTop += main.clientHeight * 0.8;
        return true;
      });
      if (!moved) break;
      await page.waitForTimeout(200);
    }
    // Whatever was scrolled goes back to the top, or the next size, and the test after it, would
    // begin partway down.
    await page.evaluate(() =>
      document.querySelectorAll<HTMLElement>('*').forEach((el) => (el.scrollTop = 0)),
    );
  }
  // The first guard size is left in place for the rest of the test, whatever the size was before.
  await page.setViewportSize(GUARD_SIZES[0]);
}

async function sandboxHelper(request: APIRequestContext, path: string) {
  const response = await request.post(`/sandbox/reservations/${path}`, { data: {} });
  expect(response.ok(), await response.text()).toBe(true);
}

test('My Reservations lists the stays in Swahili, and says where a journey starts when there are none', async ({
  page,
  request,
}) => {
  await signInInSwahili(page, request);
  await expect(page.getByText('Nafasi ulizoweka na hali ya malipo mahali pamoja')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Nafasi za ukodishaji' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Gundua hoteli' })).toBeVisible();
  const row = page.getByRole('button').filter({ hasText: 'Kumbukumbu KVN-7F3K2Q' });
  await expect(row).toContainText('Tazama nafasi');
  await expect(row).toContainText(/TZS [\d,]+/);
  await expectAccessible(page, 'My Reservations in Swahili');
  await shoot(page, 'reservations');

  // Only reading the list is answered with no stays; other methods on the same path fall back to
  // the next handler or the network. Comparing the pathname alone lets a query string through.
  await page.route(
    (url) => url.pathname === `${API}/reservations`,
    (route) =>
      route.request().method() === 'GET' ? route.fulfill({ json: { data: [] } }) : route.fallback(),
  );
  // The list already on screen came from the real answer, so the page is reloaded to ask again
  // through the route. The tab is then pressed again because the reload starts the app anew.
  await page.reload();
  await bar(page, 'Nafasi Zangu').click();
  await expect(page.getByText('Safari yako inaanzia hapa')).toBeVisible();
  await expect(
    page.getByText('Chagua hoteli na uweke nafasi ya chumba ili uone kukaa kwako hapa.'),
  ).toBeVisible();
  await expectAccessible(page, 'My Reservations empty, in Swahili');
  await shoot(page, 'reservations-empty');
});

test('a folio waiting for payment, its claim dialog and the Selcom page, in Swahili', async ({
  page,
  request,
}) => {
  await openFolio(page, request, 'KVN-7F3K2Q');
  for (const text of ['NAFASI YA KAVUNO', 'JUMLA YA MGENI', 'Kilicholipwa', 'Salio', 'Vyumba vyako']) {
    await expect(page.getByText(text, { exact: true })).toBeVisible();
  }
  await expect(page.getByText(/^Usiku \d+ · TZS [\d,]+$/).first()).toBeVisible();
  await expect(page.getByText('Kamilisha malipo yako')).toBeVisible();
  await expect(page.getByText(/^Nafasi imeshikiliwa hadi /)).toBeVisible();
  await expectAccessible(page, 'folio waiting for payment, in Swahili');
  await shoot(page, 'folio-pending');

  await page.getByRole('button', { name: 'Taslimu, nje ya mtandao au benki' }).click();
  const dialog = page.getByRole('dialog', { name: 'Wasilisha kumbukumbu ya malipo' });
  await expect(dialog).toBeVisible();
  await expectAccessible(page, 'payment reference dialog, in Swahili');
  await shoot(page, 'claim-dialog');
  await dialog.getByRole('button', { name: 'Njia ya malipo: Uhamisho wa benki' }).click();
  await page.getByRole('menuitem', { name: 'Fedha taslimu' }).click();
  // The wait is set up before the form is filled in, so the request cannot slip past it. It is
  // awaited after the press, when its body can be read.
  const sent = page.waitForRequest((r) => r.url().endsWith('/manual-payment') && r.method() === 'POST');
  await dialog.getByLabel('Risiti / kumbukumbu ya muamala').fill('RCPT-SW-0001');
  await dialog.getByRole('button', { name: 'Tuma ithibitishwe' }).click();
  // The method goes to the service as its code, whatever the label says.
  expect((await sent).postDataJSON()).toEqual({ method: 'cash', reference: 'RCPT-SW-0001' });
  await expect(page.getByText('Kumbukumbu imetumwa. Mapokezi watathibitisha malipo yako.')).toBeVisible();
  await expect(page.getByText(/^Kumbukumbu RCPT-SW-0001 inasubiri kukaguliwa na mapokezi\./)).toBeVisible();
  // The message is first seen and then waited out, so that the accessibility check does not read
  // its colours while it fades.
  await expect(page.getByText('Kumbukumbu imetumwa. Mapokezi watathibitisha malipo yako.')).toBeHidden();
  await expectAccessible(page, 'folio with a claim under review, in Swahili');

  // The claim is still under review here, yet the gateway can be opened. Its page is in Swahili
  // because the browser asks for that language, not because of the choice made in the app.
  const opened = page.context().waitForEvent('page');
  await page.getByRole('button', { name: 'Lipa kwa Selcom' }).click();
  const gateway = await opened;
  await gateway.waitForLoadState();
  await expect(gateway.getByRole('heading', { name: 'Thibitisha malipo yako' })).toBeVisible();
  await expect(gateway.getByText('KVN-7F3K2Q')).toBeVisible();
  await expectAccessible(gateway, 'gateway checkout page, in Swahili');
  await shoot(gateway, 'gateway');
  await gateway.close();
});

test('checking in shows the QR and the Wi-Fi card in Swahili', async ({ page, request }) => {
  await openFolio(page, request, 'KVN-C6RT5N');
  await expect(page.getByText('Chumba 204', { exact: true })).toBeVisible();
  await expectAccessible(page, 'folio offering check-in, in Swahili');
  await page.getByRole('button', { name: 'Nimefika · Ingia hotelini' }).click();

  await expect(page.getByText('Karibu! Umekamilisha kuingia hotelini.')).toBeVisible();
  await expect(page.getByText('Onyesha msimbo huu wa QR mapokezi ili uingie hotelini.')).toBeVisible();
  await expect(page.getByRole('img', { name: 'Msimbo wa QR wa kuingia' })).toBeVisible();
  await expect(page.getByText('Wi-Fi ya wageni')).toBeVisible();
  await expect(page.getByText('Mtandao: MsasaniBay-Guest')).toBeVisible();
  await expect(page.getByText('Nenosiri: coconut-palm-27')).toBeVisible();
  await expect(page.getByText('Karibu! Umekamilisha kuingia hotelini.')).toBeHidden();
  await expectAccessible(page, 'folio after check-in, in Swahili');
  await shoot(page, 'folio-checked-in');
});

test('a checked-out room is reviewed in Swahili', async ({ page, request }) => {
  // The check-out goes straight to the service ahead of the sign-in, so the folio opens with the
  // stay already over.
  await sandboxHelper(request, 'KVN-P3VD8K/check-out');
  await openFolio(page, request, 'KVN-P3VD8K');
  await page.getByRole('button', { name: 'Tathmini chumba hiki' }).click();
  // The tap's pointer would otherwise hover the dialog's button drawn where it landed.
  await page.mouse.move(0, 0);
  const dialog = page.getByRole('dialog', { name: 'Tathmini chumba chako' });
  await expect(
    dialog.getByText('Ukadiriaji wako unahusishwa na kukaa hotelini kulikokamilika.'),
  ).toBeVisible();
  await expectAccessible(page, 'review dialog, in Swahili');
  await shoot(page, 'review-dialog');

  await dialog.getByRole('radio', { name: 'nyota 4' }).click();
  await dialog.getByLabel('Uzoefu wako (si lazima)').fill('Chumba safi, huduma nzuri.');
  await dialog.getByRole('button', { name: 'Hifadhi tathmini' }).click();
  await expect(dialog).toBeHidden();
  await expect(page.getByText('Asante kwa kutathmini kukaa kwako.')).toBeVisible();
  // The button's new wording shows that the folio now knows of the saved review, beyond the
  // passing message of thanks.
  await expect(page.getByRole('button', { name: 'Hariri tathmini yako' })).toBeVisible();
});
