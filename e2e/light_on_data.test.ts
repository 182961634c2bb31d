import { expect, test } from './fixtures';
import { API, openApp, resetSandbox } from './support';

const cards = '[data-testid="hotel-card"]';

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

test('covers far down the hotels list are fetched only once the guest scrolls towards them', async ({
  page,
  request,
}) => {
  const hotels = (
    (await (await request.get(`${API}/hotels`)).json()) as {
      data: { name: string; image: string }[];
    }
  ).data;
  const covers = new Set<string>();
  page.on('request', (request) => {
    const { pathname } = new URL(request.url());
    if (pathname.startsWith('/media/cover/')) covers.add(pathname);
  });
  await openApp(page);
  const first = new URL(hotels[0].image).pathname;
  const last = hotels[hotels.length - 1];
  const lastCover = new URL(last.image).pathname;
  // The first card is within a screen of the list's visible part, the last one many screens away.
  await expect.poll(() => covers.has(first)).toBe(true);
  await page.waitForTimeout(1000);
  expect(covers.has(lastCover)).toBe(false);
  expect(covers.size).toBeLessThan(hotels.length);

  const lastCard = page.locator(cards).filter({ hasText: last.name });
  for (let i = 0; i < 40 && (await lastCard.count()) === 0; i++) await page.mouse.wheel(0, 800);
  await lastCard.scrollIntoViewIfNeeded();
  await expect.poll(() => covers.has(lastCover)).toBe(true);
  await expect(lastCard.locator('[data-testid="kavuno-image"] img')).toHaveJSProperty('complete', true);
});
