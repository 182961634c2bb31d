// Lighthouse (mobile, its default simulated throttling) on the home screen as the sandbox serves it.
import { launch } from 'chrome-launcher';
import lighthouse from 'lighthouse';

import { CHROMIUM_ARGS, ensureChromium } from '../lib/setup.mjs';

const CATEGORIES = ['performance', 'accessibility', 'best-practices', 'seo'];
// Performance passes at 99 (100 is the aim), the other categories must stay perfect; the first
// screen's transfer passes at 220 KiB (160 is the aim).
const KIB = 1024;
/**
 * The minimum, maximum and exact values decide pass; the two aim values only feed aimMet. In bytes
 * the transfer limit is 225,280 and the aim 163,840.
 */
const TARGET = {
  minPerformance: 99,
  aimPerformance: 100,
  accessibility: 100,
  bestPractices: 100,
  seo: 100,
  transferBytesMax: 220 * KIB,
  aimTransferBytes: 160 * KIB,
};
const LARGEST = 8;
/**
 * Report key to Lighthouse audit id. The keys carry the unit, except for layout shift, which has
 * none.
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
  'font-display',
  'total-byte-weight',
  'largest-contentful-paint-element',
  'bootup-time',
  'mainthread-work-breakdown',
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
    // Lighthouse does not start a browser here: it attaches to this one through chrome.port, so
    // the process has to be killed at the end.
    const chrome = await launch({
      chromePath: process.env.CHROME_PATH ?? ensureChromium(),
      chromeFlags: [...CHROMIUM_ARGS, '--headless=new', '--no-sandbox'],
    });
    try {
      const result = await lighthouse(server.url, {
        port: chrome.port,
        output: 'json',
        logLevel: 'error',
        onlyCategories: CATEGORIES,
      });
      const lhr = result?.lhr;
      if (!lhr) throw new Error('Lighthouse gave no report');
      // Lighthouse can return a report even when the page failed to load. Throwing here makes the
      // run record an error instead of a set of empty scores.
      if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`);
      // Lighthouse scores run from 0 to 1, so 0.97 becomes 97. A missing score stays null, because
      // multiplying null would turn it into a real-looking 0; null also fails the pass checks
      // below.
      const scores = Object.fromEntries(
        CATEGORIES.map((c) => [
          c,
          lhr.categories[c]?.score == null ? null : Math.round(lhr.categories[c].score * 100),
        ]),
      );
      const metrics = Object.fromEntries(
        Object.entries(METRICS).map(([key, audit]) => {
          const value = lhr.audits[audit]?.numericValue;
          // Layout shift is a small fraction that whole numbers would flatten to 0, so it keeps
          // three decimals (0.0312 becomes 0.031). The other metrics are rounded to whole
          // milliseconds.
          return [key, value == null ? null : Number(value.toFixed(key === 'cumulativeLayoutShift' ? 3 : 0))];
        }),
      );
      // An audit absent from this report, or one with a null score (not applicable or
      // informative), is no finding. From 0.9 up an audit counts as passed.
      const failing = FINDINGS.filter((id) => {
        const audit = lhr.audits[id];
        return audit && audit.score !== null && audit.score < 0.9;
      }).map((id) => ({ audit: id, title: lhr.audits[id].title, value: lhr.audits[id].displayValue ?? '' }));
      const weight = lhr.audits['total-byte-weight'];
      // The bytes cover all requests Lighthouse saw, while the list is cut to the first eight
      // items. Only the path of each address is kept, so files from different origins look alike
      // here.
      const transfer = {
        bytes: Math.round(weight?.numericValue ?? 0),
        largest: (weight?.details?.items ?? []).slice(0, LARGEST).map((item) => ({
          url: new URL(item.url).pathname,
          bytes: item.totalBytes,
        })),
      };
      // The items Lighthouse finds without a long cache lifetime, if any.
      const shortCache = (lhr.audits['uses-long-cache-ttl']?.details?.items ?? []).map((item) => ({
        url: new URL(item.url).pathname,
        cacheLifetimeSeconds: Math.round((item.cacheLifetimeMs ?? 0) / 1000),
      }));
      ctx.log(`scores: ${JSON.stringify(scores)}`);
      ctx.log(`metrics: ${JSON.stringify(metrics)}`);
      ctx.log(`transfer: ${(transfer.bytes / KIB).toFixed(1)} KiB`);
      for (const item of transfer.largest)
        ctx.log(`  ${(item.bytes / KIB).toFixed(1).padStart(7)} KiB  ${item.url}`);
      return {
        url: server.url,
        served: server.description,
        lighthouse: lhr.lighthouseVersion,
        formFactor: lhr.configSettings.formFactor,
        scores,
        metrics,
        transfer,
        shortCache,
        failing,
        target: TARGET,
        aimMet: scores.performance >= TARGET.aimPerformance && transfer.bytes <= TARGET.aimTransferBytes,
        pass:
          scores.performance >= TARGET.minPerformance &&
          scores.accessibility === TARGET.accessibility &&
          scores['best-practices'] === TARGET.bestPractices &&
          scores.seo === TARGET.seo &&
          transfer.bytes <= TARGET.transferBytesMax,
      };
    } finally {
      // Runs on errors too, so a failed audit leaves no Chrome process behind for the next
      // benchmark.
      await chrome.kill();
    }
  },
};
