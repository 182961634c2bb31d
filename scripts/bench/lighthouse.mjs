// Lighthouse (mobile, its default simulated throttling) on the home screen as the sandbox serves it.
import { launch } from 'chrome-launcher';
import lighthouse from 'lighthouse';

import { CHROMIUM_ARGS, ensureChromium } from '../lib/setup.mjs';

/**
 * These ids select what Lighthouse runs and are also the keys of the reported scores, so the pass
 * check below depends on their spelling.
 */
const CATEGORIES = ['performance', 'accessibility', 'best-practices', 'seo'];
// Performance passes at 80 (90 is the aim); accessibility must stay perfect.
const TARGET = { minPerformance: 80, aimPerformance: 90, accessibility: 100 };
/**
 * Maps the name used in this benchmark's result to the id of the Lighthouse audit that holds the
 * value.
 */
const METRICS = {
  firstContentfulPaintMs: 'first-contentful-paint',
  largestContentfulPaintMs: 'largest-contentful-paint',
  totalBlockingTimeMs: 'total-blocking-time',
  cumulativeLayoutShift: 'cumulative-layout-shift',
  speedIndexMs: 'speed-index',
};
// Audits whose findings explain a low score; listed when they do not pass.
const FINDINGS = [
  'uses-text-compression',
  'uses-long-cache-ttl',
  'modern-image-formats',
  'meta-description',
  'csp-xss',
  'render-blocking-resources',
  'unused-javascript',
  'errors-in-console',
];

export default {
  name: 'lighthouse',
  description: 'Lighthouse (mobile) category scores and metrics for the home screen',
  async run(ctx) {
    const server = await ctx.appServer();
    const chrome = await launch({
      chromePath: process.env.CHROME_PATH ?? ensureChromium(),
      chromeFlags: [...CHROMIUM_ARGS, '--headless=new', '--no-sandbox'],
    });
    try {
      // The port ties Lighthouse to the browser launched above, which the finally block kills even
      // when the run throws.
      const result = await lighthouse(server.url, {
        port: chrome.port,
        output: 'json',
        logLevel: 'error',
        onlyCategories: CATEGORIES,
      });
      const lhr = result?.lhr;
      if (!lhr) throw new Error('Lighthouse gave no report');
      // A report can exist although the page failed to load, so its runtime error is raised
      // instead of being reported as poor scores.
      if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`);
      // Lighthouse scores run from 0 to 1, so 0.87 becomes 87. A category that is missing or has
      // no score stays null rather than turning into 0.
      const scores = Object.fromEntries(
        CATEGORIES.map((c) => [
          c,
          lhr.categories[c]?.score == null ? null : Math.round(lhr.categories[c].score * 100),
        ]),
      );
      const metrics = Object.fromEntries(
        Object.entries(METRICS).map(([key, audit]) => {
          const value = lhr.audits[audit]?.numericValue;
          // Layout shift is a small number without a unit and keeps three decimals: 0.0834 becomes
          // 0.083, where whole-number rounding would give 0. The other metrics are rounded to
          // whole milliseconds.
          return [key, value == null ? null : Number(value.toFixed(key === 'cumulativeLayoutShift' ? 3 : 0))];
        }),
      );
      // An audit that is absent from the report or has a null score counts as no finding; the
      // others are listed when they score below 0.9.
      const failing = FINDINGS.filter((id) => {
        const audit = lhr.audits[id];
        return audit && audit.score !== null && audit.score < 0.9;
      }).map((id) => ({ audit: id, title: lhr.audits[id].title, value: lhr.audits[id].displayValue ?? '' }));
      ctx.log(`scores: ${JSON.stringify(scores)}`);
      ctx.log(`metrics: ${JSON.stringify(metrics)}`);
      // Passing takes both a performance score of at least 80 and an accessibility score of
      // exactly 100. A null score fails either test, and aimMet does not affect the result.
      return {
        url: server.url,
        served: server.description,
        lighthouse: lhr.lighthouseVersion,
        formFactor: lhr.configSettings.formFactor,
        scores,
        metrics,
        failing,
        target: TARGET,
        aimMet: scores.performance >= TARGET.aimPerformance,
        pass: scores.performance >= TARGET.minPerformance && scores.accessibility === TARGET.accessibility,
      };
    } finally {
      await chrome.kill();
    }
  },
};
