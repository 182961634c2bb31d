// Cold page loads in fresh browser contexts, timed from navigation start to a selector's first match.
import { chromium } from 'playwright-core';

import { CHROMIUM_ARGS, ensureChromium } from '../lib/setup.mjs';

export async function launchBrowser(extraArgs = []) {
  return chromium.launch({ executablePath: ensureChromium(), args: [...CHROMIUM_ARGS, ...extraArgs] });
}

export const PHONE = { viewport: { width: 412, height: 915 }, deviceScaleFactor: 1 };

// Runs before the page's own scripts; performance.now() counts from navigation start.
function recordFirstMatch(selector) {
  const found = () => {
    if (window.__benchFirstMatch === undefined && document.querySelector(selector)) {
      window.__benchFirstMatch = performance.now();
      observer.disconnect();
    }
  };
  const observer = new MutationObserver(found);
  observer.observe(document, { childList: true, subtree: true });
  found();
}

/**
 * One cold load of `url` in a new context (empty storage, cache disabled, CPU slowed by
 * `cpuRate`). Gives the milliseconds until `selector` first matched, or throws with what the page
 * showed when it does not match within `timeoutMs`.
 */
export async function timeToSelector(browser, url, selector, { cpuRate = 4, timeoutMs = 30_000 } = {}) {
  const context = await browser.newContext(PHONE);
  try {
    const page = await context.newPage();
    const errors = [];
    page.on('pageerror', (e) => errors.push(e.message));
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
    await page.addInitScript(recordFirstMatch, selector);
    await page.goto(url, { waitUntil: 'commit' });
    try {
      await page.waitForFunction(() => window.__benchFirstMatch !== undefined, null, {
        timeout: timeoutMs,
        polling: 100,
      });
    } catch {
      const text = (await page.evaluate(() => document.body?.innerText ?? '').catch(() => ''))
        .trim()
        .replace(/\s+/g, ' ');
      const seen = text ? `the page showed: "${text.slice(0, 160)}"` : 'the page showed no text';
      const errs = errors.length ? `; page errors: ${errors.slice(0, 3).join(' | ')}` : '';
      throw new Error(`no ${selector} within ${timeoutMs / 1000} s at ${url} (${seen}${errs})`);
    }
    // Awaited here, before the context closes under it.
    const ms = await page.evaluate(() => window.__benchFirstMatch);
    return ms;
  } finally {
    await context.close();
  }
}

export function median(values) {
  const s = [...values].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
}
