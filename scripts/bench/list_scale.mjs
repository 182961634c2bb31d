// The hotels list's first screen with 1,000 hotels against 10: a virtualised list draws the same
// few cards either way, so the two medians should stay close.
import { launchBrowser, median, timeToSelector } from './browser.mjs';
import { startSandbox } from './servers.mjs';
import { BENCH_WEB_DIR } from './web.mjs';

const RUNS = 7;
const CPU_RATE = 4;
const MAX_RATIO = 1.2;
const SELECTOR = '[data-testid="hotel-card"]';

async function measure(ctx, hotels, browser) {
  const server = await startSandbox({
    port: await ctx.port(),
    staticDir: BENCH_WEB_DIR,
    extraArgs: ['--hotels', String(hotels)],
  });
  const times = [];
  try {
    // One warm-up load, so the sandbox's first answer (seeding, compiling) is not counted.
    await timeToSelector(browser, server.url, SELECTOR, { cpuRate: 1 });
    for (let i = 0; i < RUNS; i++)
      times.push(await timeToSelector(browser, server.url, SELECTOR, { cpuRate: CPU_RATE }));
  } finally {
    await server.close();
  }
  ctx.log(`  ${hotels} hotels: ${times.map((t) => Math.round(t)).join(', ')} ms`);
  return { runsMs: times.map((t) => Math.round(t)), medianMs: Math.round(median(times)) };
}

export default {
  name: 'list-scale',
  description: `first hotel card with 1,000 hotels vs. 10, median of ${RUNS} cold loads at ${CPU_RATE}x CPU slow-down`,
  async run(ctx) {
    await ctx.webBuild();
    // Both sandboxes need the port the web build points at.
    await ctx.releaseAppServer();
    const browser = await launchBrowser();
    try {
      const small = await measure(ctx, 10, browser);
      const large = await measure(ctx, 1000, browser);
      const ratio = Number((large.medianMs / small.medianMs).toFixed(2));
      return {
        cpuThrottlingRate: CPU_RATE,
        hotels10: small,
        hotels1000: large,
        ratio,
        target: { maxRatio: MAX_RATIO },
        pass: ratio <= MAX_RATIO,
      };
    } finally {
      await browser.close();
    }
  },
};
