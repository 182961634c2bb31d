import type { Page, Route } from '@playwright/test';

import { expect, test } from './fixtures';
import { API, expectAccessible, isApi, openApp, resetSandbox, signInFromProfileTab, tab } from './support';

// The page's start-up worker, a file beside the chunks that index.html's own script starts.
const WORKER = /\/_expo\/static\/js\/web\/page_start_worker-[0-9a-f]+\.js$/;
const card = '[data-testid="hotel-card"]';
const refusal = 'Please sign in to continue.';

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

/** Every GET /hotels the page or its worker sends, with the sign-in it carries. */
function hotelRequests(page: Page): (string | undefined)[] {
  const sent: (string | undefined)[] = [];
  page.on('request', (r) => {
    if (r.method() === 'GET' && isApi(r.url(), '/hotels')) sent.push(r.headers().authorization);
  });
  return sent;
}

/** Answers the worker's script with `answer`; the promises settle once it has answered. */
async function holdWorker(page: Page, answer: (route: Route) => Promise<void> | void) {
  const held: Promise<void>[] = [];
  await page.route(WORKER, (route) => {
    held.push(Promise.resolve(answer(route)));
  });
  return held;
}

test.describe('the first screen does not wait on a start-up worker that fails', () => {
  const cases: [string, (route: Route, shown: Promise<void>) => Promise<void> | void][] = [
    ['answers 404', (route) => route.fulfill({ status: 404, body: 'Not found' })],
    [
      // Released only after the cards are up, and seconds after the request: whatever the worker
      // would still do then must not reach the screen or the service.
      'is delayed by seconds',
      async (route, shown) => {
        await shown;
        await new Promise((resolve) => setTimeout(resolve, 3000));
        await route.continue();
      },
    ],
    ['never answers', () => undefined],
  ];

  for (const [name, answer] of cases) {
    test(`when the worker script ${name}, the hotels show from one request`, async ({ page }) => {
      const sent = hotelRequests(page);
      let cardsShown!: () => void;
      const shown = new Promise<void>((resolve) => (cardsShown = resolve));
      const held = await holdWorker(page, (route) => answer(route, shown));
      await page.goto('/');
      await expect(page.locator(card).first()).toBeVisible();
      cardsShown();
      await Promise.all(held);
      // A worker that ran now would have sent its request within this time.
      await page.waitForTimeout(1500);
      expect(sent).toEqual([undefined]);
      await expect(page.locator(card).first()).toBeVisible();
      await expect(page.getByRole('progressbar', { name: 'Loading' })).toHaveCount(0);
      await expectAccessible(page, `the hotels list after a worker that ${name}`);
    });
  }
});

test.describe('a stored sign-in the service refuses on the first hotels request', () => {
  for (const [name, refuseWorker] of [
    ['sent by the worker', false],
    ['sent by the bundle itself', true],
  ] as const) {
    test(`is the list's failure like any refusal, and the guest stays signed in (${name})`, async ({
      page,
      request,
    }) => {
      await openApp(page);
      await signInFromProfileTab(page, request, 'guest@kavuno.test');
      await expect(page.getByRole('heading', { name: 'My Reservations', exact: true })).toBeVisible();

      if (refuseWorker)
        await page.route(WORKER, (route) => route.fulfill({ status: 404, body: 'Not found' }));
      await page.route(
        (url) => url.pathname === `${API}/hotels`,
        (route) =>
          route.fulfill({
            status: 401,
            contentType: 'application/json',
            body: JSON.stringify({ message: refusal }),
          }),
        { times: 1 },
      );
      const sent = hotelRequests(page);
      await page.reload();
      await expect(page.getByText(`Exception: ${refusal}`)).toBeVisible();
      expect(sent).toHaveLength(1);
      expect(sent[0]).toMatch(/^Bearer \S+$/);
      await expectAccessible(page, 'the hotels list refused at start');

      // The refusal signed nobody out: the next request carries the same sign-in and is answered.
      await page.getByRole('button', { name: 'Refresh' }).click();
      await expect(page.locator(card).first()).toBeVisible();
      expect(sent).toEqual([sent[0], sent[0]]);
      await tab(page, 'My Reservations').click();
      await expect(page.getByRole('heading', { name: 'My Reservations', exact: true })).toBeVisible();
      await expect(page.getByRole('button', { name: 'Sign in with email' })).toHaveCount(0);
    });
  }
});
