/*
 * Exercises the room gallery in a real browser: a video that fails to load, a video that plays,
 * pauses and ends, and the strip for changing rooms. The video tests share `openVideoPage`, which
 * steps through the photos to the last page, and then read the state of the `<video>` element
 * itself as well as the labels on its controls. Any replacement answer for the video has to be
 * routed before that helper runs.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { expectAccessible, openApp, resetSandbox } from './support';

const cards = '[data-testid="hotel-card"]';
const videos = '**/media/video/**';

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

/** The Deluxe Harbour View gallery on its video page (after its four photos). */
async function openVideoPage(page: Page) {
  await openApp(page);
  await page.locator(cards).filter({ hasText: 'Harbour View Suites' }).first().click();
  await page.getByRole('button', { name: 'Deluxe Harbour View', exact: true }).click();
  await expect(page.getByText('Photo 1 of 4')).toBeVisible();
  // The gallery opens on page 1, so four presses lead through '2 / 5' to '5 / 5'. Waiting for the
  // counter after each press keeps the next one from landing before the page has turned.
  for (let shown = 2; shown <= 5; shown++) {
    await page.getByRole('button', { name: 'Next media' }).click();
    await expect(page.getByText(`${shown} / 5`)).toBeVisible();
  }
  await expect(page.getByText('Interior video', { exact: true })).toBeVisible();
}

const video = (page: Page) => page.locator('video').last();
/**
 * Reads the element's own state, not the button's label. Playback starts and stops a little after
 * a press, so callers mostly poll this.
 */
const isPaused = (page: Page) => video(page).evaluate((el: HTMLVideoElement) => el.paused);

test.describe('a room video that cannot be played', () => {
  test.use({
    staged: [
      {
        about: "Chromium's line for the room video this test answers with 404",
        // Both conditions must hold, so a 404 for a picture or a service call does not match.
        matches: (m) =>
          /^Failed to load resource: the server responded with a status of 404\b/.test(m.text()) &&
          new URL(m.location().url).pathname.startsWith('/media/video/'),
      },
    ],
  });

  // The two cases fail at different stages: the first request is refused outright, while the
  // second succeeds with a video type and fails only when the browser tries to decode the text.
  for (const [name, answer] of [
    ['a missing file', { status: 404, contentType: 'text/plain', body: 'That video does not exist.' }],
    ['a body that is no video', { status: 200, contentType: 'video/webm', body: 'this is plain text' }],
  ] as const) {
    test(`shows "Video preview unavailable" for ${name}`, async ({ page }) => {
      await page.route(videos, (route) => route.fulfill(answer));
      await openVideoPage(page);
      await expect(page.getByText('Video preview unavailable')).toBeVisible();
      await expect(page.getByLabel('Loading video')).toHaveCount(0);
      await expect(page.getByRole('button', { name: 'Play interior video' })).toHaveCount(0);
    });
  }
});

test('the room video pauses off its page and when the gallery closes, and offers "Play" after it ends', async ({
  page,
}) => {
  await openVideoPage(page);
  await page.getByRole('button', { name: 'Play interior video' }).click();
  await expect(page.getByRole('button', { name: 'Pause interior video' })).toBeVisible();
  await expect.poll(() => isPaused(page)).toBe(false);
  await expectAccessible(page, 'room video playing');

  // Swiped (here: stepped) back to a photo, the video stops with its sound.
  await page.getByRole('button', { name: 'Previous media' }).click();
  await expect(page.getByText('Photo 4 of 4')).toBeVisible();
  await expect.poll(() => isPaused(page)).toBe(true);
  await page.getByRole('button', { name: 'Next media' }).click();
  await expect(page.getByRole('button', { name: 'Play interior video' })).toBeVisible();

  // Played to its end by itself, its control reads "Play" again.
  await page.getByRole('button', { name: 'Play interior video' }).click();
  await expect(page.getByRole('button', { name: 'Pause interior video' })).toBeVisible();
  await video(page).evaluate((el: HTMLVideoElement) => {
    // Jumps close to the end so that the video finishes by itself: one of 10 seconds continues
    // from 9.7. `Math.max` keeps a clip shorter than 0.3 seconds from giving a negative time. The
    // duration must be known by now, since it is NaN before the metadata loads and assigning that
    // throws.
    el.currentTime = Math.max(0, el.duration - 0.3);
  });
  await expect(page.getByRole('button', { name: 'Play interior video' })).toBeVisible();
  await expect.poll(() => isPaused(page)).toBe(true);

  // Leaving the gallery while it plays stops it at once.
  await page.getByRole('button', { name: 'Play interior video' }).click();
  await expect.poll(() => isPaused(page)).toBe(false);
  // The handle is taken before leaving because it keeps hold of this very element. A locator
  // searches again on each use and would find nothing if closing the gallery removed the video.
  const playing = await video(page).elementHandle();
  await page.getByRole('button', { name: 'Back' }).last().click();
  await expect(page.getByText('Rooms & experiences')).toBeVisible();
  expect(await playing?.evaluate((el: HTMLVideoElement) => el.paused)).toBe(true);
});

test('a room chosen from the strip is shown from the top, and the strip starts at its first card', async ({
  page,
}) => {
  await openApp(page);
  await page.locator(cards).filter({ hasText: 'Harbour View Suites' }).first().click();
  await page.getByRole('button', { name: 'Deluxe Harbour View', exact: true }).click();
  const strip = page.getByTestId('room-strip');
  await strip.scrollIntoViewIfNeeded();
  const last = strip.getByRole('button').last();
  // Moves the strip away from its start, so that an offset of 0 at the end means it was put back.
  await last.scrollIntoViewIfNeeded();
  // The part of the label before the first comma serves as the room's name: 'A, B' gives 'A'.
  const chosen = ((await last.getAttribute('aria-label')) ?? '').split(',')[0];
  await last.click();
  await expect(page.getByRole('heading', { name: chosen, exact: true }).last()).toBeInViewport();
  // The element that scrolls may be the strip or something inside it, so the first one whose
  // content is over a pixel wider than its box is used. If nothing overflows there is no offset,
  // and the result is 0.
  const scrolled = await strip.evaluate((el) => {
    const scroller = [el, ...Array.from(el.querySelectorAll('*'))].find(
      (node) => node.scrollWidth > node.clientWidth + 1,
    );
    return scroller?.scrollLeft ?? 0;
  });
  expect(scrolled).toBe(0);
});
