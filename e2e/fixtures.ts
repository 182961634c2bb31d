import { test as base, expect, type ConsoleMessage } from '@playwright/test';

export { expect };

/**
 * Console lines that are not the app's own. Each entry says why it is let through; anything else
 * the pages print as an error or a warning fails the test.
 */
export interface ConsoleRule {
  about: string;
  matches: (message: ConsoleMessage) => boolean;
}

const NOT_THE_APP: ConsoleRule[] = [
  {
    // Chromium logs every 4xx/5xx response itself. The service's refusals (a wrong code, an expired
    // coupon, a conflict a test stages) are answers the app shows; a missing asset still fails.
    about: "Chromium's line for a service answer with an error status",
    matches: (m) =>
      m.type() === 'error' &&
      /^Failed to load resource: the server responded with a status of [45]\d\d\b/.test(m.text()) &&
      new URL(m.location().url).pathname.startsWith('/api/'),
  },
];

export const test = base.extend<{ staged: ConsoleRule[]; consoleGuard: void }>({
  // Lines that a test causes on purpose (a file it answers with 404 itself), set with `test.use` where
  // the test stages them, each saying why.
  staged: [[], { option: true }],
  consoleGuard: [
    async ({ context, staged }, use) => {
      const printed: string[] = [];
      // On the context, so pages the app opens in new tabs are heard too.
      context.on('console', (message) => {
        if (message.type() !== 'error' && message.type() !== 'warning') return;
        if ([...NOT_THE_APP, ...staged].some((rule) => rule.matches(message))) return;
        const { url, lineNumber } = message.location();
        printed.push(`console.${message.type()}: ${message.text().slice(0, 400)} (${url}:${lineNumber})`);
      });
      context.on('weberror', (error) => {
        printed.push(`uncaught: ${error.error().message.slice(0, 400)}`);
      });
      await use();
      expect(printed, `the app printed errors or warnings:\n${printed.join('\n')}`).toEqual([]);
    },
    { auto: true },
  ],
});

/**
 * A browser set to Swahili (`test.use(swahili)`): the page's `navigator.languages` and its requests'
 * Accept-Language name sw-TZ, as a phone set to Swahili does.
 */
export const swahili = { locale: 'sw-TZ' } as const;
