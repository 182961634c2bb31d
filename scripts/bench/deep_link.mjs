/*
 * Compares how long a hotel page opened by its own address takes to show a room with how long the
 * home screen takes to show a hotel card. Cold loads of the two alternate in one browser, and the
 * ratio of their medians decides the verdict. The app server belongs to the run's context, so only
 * the browser is closed here.
 */
import { launchBrowser, median, timeToSelector } from './browser.mjs';

const RUNS = 7;
const CPU_RATE = 4;
// A hotel's address, loaded fresh, should show its rooms within 1.3× the home screen's cold start.
const AIM_RATIO = 1.3;
const HOME_SELECTOR = '[data-testid="hotel-card"]';
const ROOM_SELECTOR = '[data-testid="room-card"]';
const HOTEL_PATH = '/hotels/1';
const TIMEOUT_MS = Number(process.env.BENCH_TIMEOUT_MS ?? 30_000);

/**
 * The median is taken from the unrounded times; with no times it is null, since there is no middle
 * value to read.
 */
const summary = (times) => ({
  runsMs: times.map((t) => Math.round(t)),
  medianMs: times.length ? Math.round(median(times)) : null,
});

export default {
  name: 'deep-link',
  description: `a hotel's rooms from a fresh load of ${HOTEL_PATH} vs. the home screen's first card, ${RUNS} cold loads each at ${CPU_RATE}x CPU slow-down`,
  async run(ctx) {
    const appServer = await ctx.appServer();
    const browser = await launchBrowser();
    const home = [];
    const hotel = [];
    const errors = [];
    const options = { cpuRate: CPU_RATE, timeoutMs: TIMEOUT_MS };
    try {
      // Alternating the two keeps drift in machine load from favouring either side.
      for (let i = 0; i < RUNS && !errors.length; i++) {
        try {
          home.push(await timeToSelector(browser, appServer.url, HOME_SELECTOR, options));
          hotel.push(
            await timeToSelector(browser, new URL(HOTEL_PATH, appServer.url).href, ROOM_SELECTOR, options),
          );
        } catch (e) {
          // The first failed load ends the series. If the hotel load fails, home keeps one more
          // time than hotel.
          errors.push(e.message);
          break;
        }
        ctx.log(`  run ${i + 1}/${RUNS}: home ${Math.round(home[i])} ms, hotel ${Math.round(hotel[i])} ms`);
      }
    } finally {
      await browser.close();
    }
    // Starts as a failure without a ratio, so the error return below still reports the runs that
    // finished.
    const result = {
      cpuThrottlingRate: CPU_RATE,
      viewport: '412x915',
      hotel: { path: HOTEL_PATH, selector: ROOM_SELECTOR, ...summary(hotel) },
      home: { selector: HOME_SELECTOR, ...summary(home) },
      ratio: null,
      target: { aimRatio: AIM_RATIO },
      pass: false,
    };
    if (errors.length) return { ...result, error: errors.join('; ') };
    // Rounding comes before the comparison: medians of 1304 and 1000 ms give 1.3 and pass, 1306
    // and 1000 give 1.31 and fail.
    result.ratio = Number((result.hotel.medianMs / result.home.medianMs).toFixed(2));
    result.pass = result.ratio <= AIM_RATIO;
    return result;
  },
};
