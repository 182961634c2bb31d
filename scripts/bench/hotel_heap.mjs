// Heap after 20 round trips into a hotel page (slideshows running) and back, against the heap
// after the first: timers, players and listeners of closed pages must be released.
import { launchBrowser, PHONE } from './browser.mjs';

const TRIPS = Number(process.env.BENCH_HOTEL_TRIPS ?? 20);
const MAX_GROWTH = 0.05;
const STAY_MS = Number(process.env.BENCH_HOTEL_STAY_MS ?? 3500);
// V8 keeps compiling hot functions to machine code for many round trips, and that code counts in the
// JS heap: a megabyte or more that says nothing about released timers or listeners. The measured
// browser therefore runs its JavaScript without the optimising tiers; BENCH_HEAP_JIT=1 measures
// with them, for comparison.
const WITH_JIT = process.env.BENCH_HEAP_JIT === '1';
const NO_JIT = ['--js-flags=--no-opt --no-maglev --no-sparkplug'];

async function usedHeap(cdp) {
  // Several collections: the first ones may only queue finalisers.
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

async function roundTrip(page) {
  await page.locator('[data-testid="hotel-card"]').first().click();
  await page.getByText('Rooms & experiences').waitFor({ timeout: 30_000 });
  // Long enough for every slideshow to advance at least once.
  await page.waitForTimeout(STAY_MS);
  await page.getByRole('button', { name: 'Back' }).first().click();
  await page.getByText('Rooms & experiences').waitFor({ state: 'detached', timeout: 30_000 });
  await page.locator('[data-testid="hotel-card"]').first().waitFor({ timeout: 30_000 });
}

export default {
  name: 'hotel-heap',
  description: `JS heap after ${TRIPS} hotel-page round trips vs. after the first (forced GC)`,
  async run(ctx) {
    const server = await ctx.appServer();
    const browser = await launchBrowser(WITH_JIT ? [] : NO_JIT);
    try {
      const context = await browser.newContext(PHONE);
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('HeapProfiler.enable');
      await page.goto(server.url);
      await page.locator('[data-testid="hotel-card"]').first().waitFor({ timeout: 60_000 });
      await roundTrip(page);
      const first = await usedHeap(cdp);
      const samples = [first];
      for (let i = 2; i <= TRIPS; i++) {
        await roundTrip(page);
        if (i % 5 === 0) {
          samples.push(await usedHeap(cdp));
          ctx.log(`  after ${i} trips: ${(samples.at(-1) / 1e6).toFixed(2)} MB`);
        }
      }
      const last = samples.at(-1);
      const growth = Number(((last - first) / first).toFixed(4));
      return {
        trips: TRIPS,
        optimisingCompilers: WITH_JIT,
        afterFirstBytes: first,
        afterLastBytes: last,
        samplesBytes: samples,
        growth,
        target: { maxGrowth: MAX_GROWTH },
        pass: growth <= MAX_GROWTH,
      };
    } finally {
      await browser.close();
    }
  },
};
