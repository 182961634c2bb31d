/*
 * Compares how long the app takes to show its first hotel card with how long a blank app takes to
 * show its first text. Both are loaded cold in one browser under the same CPU slow-down, and the
 * ratio of their medians decides the result. A ratio makes the limit depend less on the speed of
 * the machine.
 */
import { launchBrowser, median, timeToSelector } from './browser.mjs';
import { buildMinimalApp, MINIMAL_SELECTOR } from './minimal_app.mjs';
import { serveStatic } from './servers.mjs';

const RUNS = 7;
const CPU_RATE = 4;
// Passes at 2× the blank app; 1.5× is what the first screen aims for.
const MAX_RATIO = 2.0;
const AIM_RATIO = 1.5;
const APP_SELECTOR = '[data-testid="hotel-card"]';
const TIMEOUT_MS = Number(process.env.BENCH_TIMEOUT_MS ?? 30_000);

/**
 * With no successful loads the median is null, because median() of an empty list would be NaN.
 */
const summary = (times) => ({
  runsMs: times.map((t) => Math.round(t)),
  medianMs: times.length ? Math.round(median(times)) : null,
});

export default {
  name: 'cold-start',
  description: `first hotel card vs. a blank Expo app's first text, ${RUNS} cold loads each at ${CPU_RATE}x CPU slow-down`,
  async run(ctx) {
    const appServer = await ctx.appServer();
    const minimal = buildMinimalApp();
    const minimalServer = await serveStatic(minimal.distDir);
    const browser = await launchBrowser();
    const app = [];
    const base = [];
    const errors = [];
    try {
      // Alternating the two keeps drift in machine load from favouring either side.
      for (let i = 0; i < RUNS; i++) {
        // Only app loads are caught below. A failure here ends the benchmark, since without a
        // baseline there is no ratio.
        base.push(
          await timeToSelector(browser, minimalServer.url, MINIMAL_SELECTOR, {
            cpuRate: CPU_RATE,
            timeoutMs: TIMEOUT_MS,
          }),
        );
        let appMs = '—';
        // A page that never showed a card will not show one on the next load either.
        if (!errors.length) {
          try {
            app.push(
              await timeToSelector(browser, appServer.url, APP_SELECTOR, {
                cpuRate: CPU_RATE,
                timeoutMs: TIMEOUT_MS,
              }),
            );
            // app[i] is this run's time because app loads stop at the first failure, so no earlier
            // run can be missing.
            appMs = `${Math.round(app[i])} ms`;
          } catch (e) {
            errors.push(`app: ${e.message}`);
          }
        }
        ctx.log(`  run ${i + 1}/${RUNS}: minimal ${Math.round(base[i])} ms, app ${appMs}`);
      }
    } finally {
      await browser.close();
      await minimalServer.close();
      minimal.cleanup();
    }
    const result = {
      cpuThrottlingRate: CPU_RATE,
      viewport: '412x915',
      app: { selector: APP_SELECTOR, server: appServer.description, ...summary(app) },
      minimal: { selector: MINIMAL_SELECTOR, ...summary(base) },
      ratio: null,
      target: { maxRatio: MAX_RATIO, aimRatio: AIM_RATIO },
      pass: false,
    };
    // A failed load leaves ratio null and pass false, though the times gathered so far are still
    // reported.
    if (errors.length) return { ...result, error: errors.join('; ') };
    // Medians of 2,400 and 1,500 ms give 1.6, which passes the limit of 2 but misses the aim of
    // 1.5.
    result.ratio = Number((result.app.medianMs / result.minimal.medianMs).toFixed(2));
    result.pass = result.ratio <= MAX_RATIO;
    result.aimMet = result.ratio <= AIM_RATIO;
    return result;
  },
};
