/*
 * Checks how source pictures are scaled down, converted and cached when a client asks for a width.
 * The first table calls the width rule directly; the other tests send requests through the app and
 * measure the bytes that come back. A test server is started before each test and closed after it,
 * and the request helper reads the shared variable only when called. The validator tests feed the
 * ETag of a first answer into later requests, so the order of those calls matters.
 */
import { PNG } from 'pngjs';
import sharp from 'sharp';

import { pictureWidth, PICTURE_CACHE_CONTROL, PICTURE_WIDTH_REFUSED } from '../src/media/pictures';
import { startServer, type TestServer } from './support';

let s: TestServer;
beforeEach(async () => {
  s = await startServer();
});
afterEach(() => s.close());

/**
 * AVIF is listed first here, yet the tests below expect WebP for this header: the order of the
 * list does not pick the format.
 */
const CHROME = 'image/avif,image/webp,image/apng,image/svg+xml,image/*,*/*;q=0.8';

/**
 * The caller's headers are spread last, so a test can replace the default accept value.
 */
function picture(url: string, headers: Record<string, string> = {}) {
  return s.app.inject({ method: 'GET', url, headers: { accept: CHROME, ...headers } });
}

/**
 * Decodes the body itself, so a wrong size cannot hide behind correct headers.
 */
async function size(body: Buffer): Promise<[number, number]> {
  const { width, height } = await sharp(body).metadata();
  return [width, height];
}

describe('picture widths', () => {
  // Requests round up to an allowed width and stop at 1920: 161 becomes 320, and 100,000 becomes
  // 1920. Null means the source is sent unscaled, as for 700 of 800, where the next step, 960,
  // would enlarge it.
  it.each([
    [1, 800, 160],
    [160, 800, 160],
    [161, 800, 320],
    [641, 2400, 960],
    [1921, 2400, 1920],
    [100_000, 2400, 1920],
    // Never larger than drawn: the next allowed width at or past the source sends the source.
    [700, 800, null],
    [640, 640, null],
    [5000, 800, null],
  ])('a request for %i px of a %i px picture gets %s', (asked, source, sent) => {
    expect(pictureWidth(asked, source)).toBe(sent);
  });

  it.each([
    ['/media/cover/coast-1.png?w=300', CHROME, 'image/webp', [320, 200]],
    ['/media/room/bed-100.png?w=640', CHROME, 'image/webp', [640, 400]],
    ['/media/logo/mark-1.png?w=124', CHROME, 'image/webp', [160, 160]],
    ['/media/rental/car-10.png?w=480', CHROME, 'image/webp', [480, 300]],
    ['/media/rental/car-10.png?w=1920', CHROME, 'image/webp', [800, 500]],
    ['/media/cover/coast-1.png?w=480', 'image/png,*/*', 'image/png', [480, 300]],
    ['/media/cover/coast-1.png', 'image/png,*/*', 'image/png', [800, 500]],
  ])('serves %s to %s as %s at %j', async (url, accept, type, dimensions) => {
    const res = await picture(url, { accept });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe(type);
    expect(await size(res.rawPayload)).toEqual(dimensions);
  });

  it('makes each width its own picture, smaller for a smaller width, and the same one again', async () => {
    const small = await picture('/media/cover/coast-2.png?w=320');
    const large = await picture('/media/cover/coast-2.png?w=960');
    // 200 rounds up to 320, so the bytes and the ETag must both equal those of the first request.
    const snapsToSmall = await picture('/media/cover/coast-2.png?w=200');
    expect(small.rawPayload.length).toBeLessThan(large.rawPayload.length / 2);
    expect(small.headers.etag).not.toBe(large.headers.etag);
    expect(snapsToSmall.rawPayload.equals(small.rawPayload)).toBe(true);
    expect(snapsToSmall.headers.etag).toBe(small.headers.etag);
    // The PNG fallback of the same width is another variant.
    const png = await picture('/media/cover/coast-2.png?w=320', { accept: '*/*' });
    expect(png.headers['content-type']).toBe('image/png');
    expect(PNG.sync.read(png.rawPayload).width).toBe(320);
    expect(png.headers.etag).not.toBe(small.headers.etag);
  });

  // An empty width is refused, unlike a missing one, which serves the full picture. Seven digits
  // are refused outright, while 100,000 is merely capped.
  it.each(['0', '-5', 'abc', '1.5', '', '1e3', ' 320', '1234567'])(
    'refuses the width %j with a sentence',
    async (w) => {
      const res = await picture(`/media/cover/coast-1.png?w=${encodeURIComponent(w)}`);
      expect(res.statusCode).toBe(400);
      expect(res.json()).toEqual({ message: PICTURE_WIDTH_REFUSED });
    },
  );

  it('refuses two widths at once, and a made-up name stays not found whatever the width', async () => {
    expect((await picture('/media/cover/coast-1.png?w=320&w=640')).statusCode).toBe(400);
    expect((await picture('/media/cover/volcano-1.png?w=320')).statusCode).toBe(404);
  });
});

describe('picture validators', () => {
  it('answers a revalidation with 304 and no body while the validator matches', async () => {
    const url = '/media/room/lounge-111.png?w=480';
    const first = await picture(url);
    const etag = first.headers.etag as string;
    expect(etag).toMatch(/^"[0-9a-f]{32}"$/);
    expect(first.headers['cache-control']).toBe(PICTURE_CACHE_CONTROL);
    // If-None-Match compares weakly, so the W/ prefix still matches, as do a list holding the tag
    // and the star.
    for (const ifNoneMatch of [etag, `W/${etag}`, `"other", ${etag}`, '*']) {
      const again = await picture(url, { 'if-none-match': ifNoneMatch });
      // The header value sits in both arrays so that a failure names the form that broke.
      expect([ifNoneMatch, again.statusCode, again.rawPayload.length]).toEqual([ifNoneMatch, 304, 0]);
      expect(again.headers.etag).toBe(etag);
      expect(again.headers['cache-control']).toBe(PICTURE_CACHE_CONTROL);
    }
    // Another width, or another format for the same width, is not the picture the client holds.
    for (const [other, accept] of [
      ['/media/room/lounge-111.png?w=960', CHROME],
      [url, '*/*'],
    ]) {
      const res = await picture(other, { accept, 'if-none-match': etag });
      expect([other, accept, res.statusCode]).toEqual([other, accept, 200]);
    }
  });
});
