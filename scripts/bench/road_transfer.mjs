// Bytes over the wire for a whole booking road, signed in, on a fresh cache: home → hotel → the room
// gallery through all its photos → planner → quote → reserve → folio, on a 412×915 phone at DPR 2.
import { launchBrowser } from './browser.mjs';

const EMAIL = 'guest@kavuno.test';
/**
 * Hotel and room are found by their visible text, so both names must match what the sandbox's data
 * shows.
 */
const HOTEL = 'Harbour View Suites';
const ROOM = 'Deluxe Harbour View';
// BENCH_ROAD_DPR=1 walks it on a lower-density screen, for comparison.
const DPR = Number(process.env.BENCH_ROAD_DPR ?? 2);
/**
 * Separate from the PHONE of browser.mjs, which has a scale factor of 1: pixel density can change
 * which image sizes a page requests, and so the bytes measured here.
 */
const PHONE = {
  viewport: { width: 412, height: 915 },
  deviceScaleFactor: DPR,
  isMobile: true,
  hasTouch: true,
};
const QUIET_MS = 700;
const TIMEOUT_MS = 30_000;

/**
 * KiB to one decimal: 1,587 bytes are 1.549 KiB and give 1.5.
 */
const kib = (bytes) => Math.round((bytes / 1024) * 10) / 10;

/** Resolves once no request of the page has been in flight for QUIET_MS. */
function quietNetwork(page) {
  let inFlight = 0;
  let lastChange = Date.now();
  // Calling change(1) or change(-1) returns the listener. Each start and each end also restarts
  // the quiet period.
  const change = (d) => () => {
    inFlight += d;
    lastChange = Date.now();
  };
  page.on('request', change(1));
  page.on('requestfinished', change(-1));
  page.on('requestfailed', change(-1));
  return async () => {
    // Passing the deadline is not an error: the wait just ends after 30 seconds and the walk goes
    // on, so a page that keeps making requests cannot block it.
    const deadline = Date.now() + TIMEOUT_MS;
    while (Date.now() < deadline) {
      // Both conditions are needed: a request may run longer than the quiet period without any
      // change, and a count of zero may be a short gap between two requests. The count can drop
      // below zero when a request that began before the listeners were attached finishes later.
      if (inFlight <= 0 && Date.now() - lastChange >= QUIET_MS) return;
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  };
}

async function signIn(page, origin) {
  await page.getByRole('tab', { name: 'My Profile', exact: true }).click();
  await page.getByRole('button', { name: 'Sign in with email' }).click();
  await page.getByLabel('Email address').fill(EMAIL);
  await page.getByRole('button', { name: 'Send sign-in code' }).click();
  await page.getByLabel('Six-digit email code').waitFor({ timeout: TIMEOUT_MS });
  // The origin passed in is the server's url, which already ends in a slash, so the path starts
  // without one. The code is read from the sandbox's outbox in place of a real mailbox.
  const res = await fetch(`${origin}sandbox/outbox?email=${encodeURIComponent(EMAIL)}`);
  const { data } = await res.json();
  if (!data?.length) throw new Error(`the sandbox sent no sign-in code to ${EMAIL}`);
  await page.getByLabel('Six-digit email code').fill(data[0].code);
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
  await page.getByRole('heading', { name: 'Welcome to Kavuno' }).waitFor({ state: 'hidden' });
  // The token is stored before the sign-in page closes; give the profile tab time to settle.
  await page.waitForTimeout(500);
}

/**
 * Each step waits for a text of the next screen and then for a quiet network. Moving on sooner
 * could cancel downloads still running, and their bytes would be missing from the total.
 */
async function walkRoad(page, settle) {
  const cards = page.locator('[data-testid="hotel-card"]');
  await cards.first().waitFor({ timeout: TIMEOUT_MS });
  await settle();
  await cards.filter({ hasText: HOTEL }).first().click();
  await page.getByText('Rooms & experiences').waitFor({ timeout: TIMEOUT_MS });
  await settle();
  await page.getByRole('button', { name: ROOM, exact: true }).click();
  await page.getByText('Photo 1 of 4').waitFor({ timeout: TIMEOUT_MS });
  await settle();
  // Photo 1 is already open, so three clicks reach photos 2 to 4. The labels expect exactly four
  // photos; a room with another number makes the wait time out.
  for (let n = 2; n <= 4; n++) {
    await page.getByRole('button', { name: 'Next media' }).click();
    await page.getByText(`Photo ${n} of 4`).waitFor({ timeout: TIMEOUT_MS });
    await settle();
  }
  await page.getByRole('button', { name: 'Choose dates & reserve' }).click();
  await page.getByText('Your perfect stay').waitFor({ timeout: TIMEOUT_MS });
  await settle();
  await page.getByRole('button', { name: 'Check availability & total' }).click();
  await page.getByText('YOUR RESERVATION').waitFor({ timeout: TIMEOUT_MS });
  await settle();
  const terms = page.getByRole('checkbox', {
    name: 'I agree to the booking terms and the displayed total',
  });
  // A click toggles the box, so clicking one that is already ticked would withdraw the agreement.
  if (!(await terms.isChecked())) await terms.click();
  await page.getByRole('button', { name: 'Reserve this room' }).click();
  await page.getByText('Reservation folio').waitFor({ timeout: TIMEOUT_MS });
  await settle();
}

/**
 * Groups fetch and xhr as api and renames media to video. Types not listed, such as document or
 * stylesheet, keep their own name.
 */
function kindOf(type) {
  if (type === 'image') return 'image';
  if (type === 'script') return 'script';
  if (type === 'font') return 'font';
  if (type === 'fetch' || type === 'xhr') return 'api';
  if (type === 'media') return 'video';
  return type;
}

export default {
  name: 'road-transfer',
  description: `bytes transferred on a signed-in booking road (home to folio) on a fresh cache, 412×915 at DPR ${DPR}`,
  async run(ctx) {
    const server = await ctx.appServer();
    // Each run reserves on a fresh database.
    await fetch(`${server.url}sandbox/reset`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{}',
    });
    const browser = await launchBrowser();
    try {
      // Both pages share this context, which is how the second one is signed in without repeating
      // the steps.
      const context = await browser.newContext(PHONE);
      const signInPage = await context.newPage();
      await signInPage.goto(server.url);
      await signInPage.locator('[data-testid="hotel-card"]').first().waitFor({ timeout: TIMEOUT_MS });
      await signIn(signInPage, server.url);
      // A new page (a memory cache of its own) after emptying the context's disk cache: the session
      // stays, every byte of the road comes over the network.
      const cdp = await context.newCDPSession(signInPage);
      await cdp.send('Network.clearBrowserCache');
      await signInPage.close();

      const page = await context.newPage();
      // The listeners here and below must be attached before goto, or the document and the first
      // scripts would be missed.
      const settle = quietNetwork(page);
      const finished = [];
      page.on('requestfinished', (request) => {
        // Sizes are requested as soon as a response finishes and awaited after the walk. The catch
        // turns a failed lookup into null, so it neither rejects unhandled nor stops the run; such
        // requests are skipped below.
        finished.push({ request, promise: request.sizes().catch(() => null) });
      });
      await page.goto(server.url);
      await walkRoad(page, settle);
      const sized = [];
      for (const { request, promise } of finished) {
        const sizes = await promise;
        if (!sizes) continue;
        const url = new URL(request.url());
        // Requests to the app's own server are listed by path and query, those to other origins by
        // full address.
        sized.push({
          item: url.origin === new URL(server.url).origin ? `${url.pathname}${url.search}` : url.href,
          kind: kindOf(request.resourceType()),
          bytes: sizes.responseBodySize + sizes.responseHeadersSize,
        });
      }
      // Closed only once the sizes are in, since they are read through the open page.
      await context.close();
      const totalBytes = sized.reduce((a, s) => a + s.bytes, 0);
      // Images of 1,000 and 500 bytes give image: { count: 2, bytes: 1500 }. Bytes include
      // response headers as well as bodies.
      const byKind = {};
      for (const s of sized) {
        byKind[s.kind] ??= { count: 0, bytes: 0 };
        byKind[s.kind].count += 1;
        byKind[s.kind].bytes += s.bytes;
      }
      // sort works in place, so items and sized are the same array, now with the largest first.
      const items = sized.sort((a, b) => b.bytes - a.bytes);
      const largest = items.slice(0, 3);
      ctx.log(`  ${sized.length} responses, ${kib(totalBytes)} KiB`);
      for (const l of largest) ctx.log(`  ${kib(l.bytes)} KiB  ${l.kind}  ${l.item}`);
      return {
        viewport: `412x915 at DPR ${DPR}`,
        responses: sized.length,
        totalBytes,
        totalKiB: kib(totalBytes),
        byKind,
        largest,
        items,
        pass: null,
      };
    } finally {
      await browser.close();
    }
  },
};
