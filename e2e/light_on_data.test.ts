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
      data: { name: string; image: string | null }[];
    }
  ).data;
  const covers = new Set<string>();
  page.on('request', (request) => {
    const { pathname } = new URL(request.url());
    if (pathname.startsWith('/media/cover/')) covers.add(pathname);
  });
  await openApp(page);
  const pictured = hotels.filter((h): h is { name: string; image: string } => h.image !== null);
  const first = new URL(pictured[0].image).pathname;
  const last = pictured[pictured.length - 1];
  const lastCover = new URL(last.image).pathname;
  // The first card is within a screen of the list's visible part, the last one many screens away.
  await expect.poll(() => covers.has(first)).toBe(true);
  // Time for the list's later batches to draw (each asks for its pictures as it mounts).
  await page.waitForTimeout(2000);
  expect(covers.has(lastCover)).toBe(false);
  // Only cards within a screen below the visible part may have asked: the window is the list's view.
  const height = page.viewportSize()!.height;
  const near = await page
    .locator(cards)
    .evaluateAll(
      (all, limit) => all.filter((card) => card.getBoundingClientRect().top < limit).length,
      2 * height,
    );
  expect(covers.size).toBeGreaterThan(0);
  expect(covers.size).toBeLessThanOrEqual(near);

  const lastCard = page.locator(cards).filter({ hasText: last.name });
  for (let i = 0; i < 60 && !(await lastCard.isVisible()); i++) {
    await page.mouse.move(200, 500);
    await page.mouse.wheel(0, 500);
    await page.waitForTimeout(100);
  }
  await lastCard.scrollIntoViewIfNeeded();
  await expect.poll(() => covers.has(lastCover)).toBe(true);
  await expect(lastCard.locator('[data-testid="kavuno-image"] img')).toHaveJSProperty('complete', true);
});
