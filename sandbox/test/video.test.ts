/*
 * Checks how the server delivers the room tour video: whole, in byte ranges, and with errors for
 * bad ranges or unknown names. One server is shared by all the tests, and the file fetched once
 * before them is the reference that partial answers are compared with. The tests only read, so
 * their order does not matter.
 */
import { startServer, type TestServer } from './support';

let s: TestServer;
let whole: Buffer;
beforeAll(async () => {
  s = await startServer();
  whole = (await s.app.inject({ method: 'GET', url: '/media/video/tour.webm' })).rawPayload;
});
afterAll(() => s.close());

/**
 * WebM is an EBML container, so the file has to open with this marker.
 */
const EBML_MAGIC = Buffer.from([0x1a, 0x45, 0xdf, 0xa3]);

describe('the room tour video', () => {
  it('is a small WebM file served whole without a range', async () => {
    const res = await s.app.inject({ method: 'GET', url: '/media/video/tour.webm' });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('video/webm');
    expect(res.headers['accept-ranges']).toBe('bytes');
    expect(Number(res.headers['content-length'])).toBe(res.rawPayload.length);
    expect(res.rawPayload.subarray(0, 4).equals(EBML_MAGIC)).toBe(true);
    expect(res.rawPayload.subarray(0, 64).includes('webm')).toBe(true);
    expect(res.rawPayload.length).toBeGreaterThan(10_000);
    expect(res.rawPayload.length).toBeLessThan(300 * 1024);
  });

  // Headers and expected bounds are functions of the size because this table is built before
  // beforeAll has fetched the file. For a size of 20,000, 'bytes=-500' should give bytes 19,500 to
  // 19,999.
  it.each<[string, (size: number) => string, (size: number) => [number, number]]>([
    ['the first bytes', () => 'bytes=0-99', () => [0, 99]],
    ['from an offset to the end', () => 'bytes=1000-', (size) => [1000, size - 1]],
    ['the last bytes', () => 'bytes=-500', (size) => [size - 500, size - 1]],
    [
      'past the end, cut at the end',
      (size) => `bytes=${size - 10}-${size + 5000}`,
      (size) => [size - 10, size - 1],
    ],
    ['the last byte alone', (size) => `bytes=${size - 1}-${size - 1}`, (size) => [size - 1, size - 1]],
  ])('answers a range of %s with 206 and those bytes', async (_label, header, expected) => {
    const size = whole.length;
    const [start, end] = expected(size);
    const res = await s.app.inject({
      method: 'GET',
      url: '/media/video/tour.webm',
      headers: { range: header(size) },
    });
    expect(res.statusCode).toBe(206);
    expect(res.headers['content-type']).toBe('video/webm');
    expect(res.headers['content-range']).toBe(`bytes ${start}-${end}/${size}`);
    // The end of a range is inclusive while subarray's is exclusive, hence the + 1: bytes 0-99 are
    // 100 bytes.
    expect(res.rawPayload.equals(whole.subarray(start, end + 1))).toBe(true);
  });

  it('answers a range uncompressed to a client that takes compression', async () => {
    const res = await s.app.inject({
      method: 'GET',
      url: '/media/video/tour.webm',
      headers: { range: 'bytes=0-99', 'accept-encoding': 'br, gzip' },
    });
    expect(res.statusCode).toBe(206);
    // Range offsets count bytes of the plain file, so a compressed answer would not match the
    // slice the client asked for.
    expect(res.headers['content-encoding']).toBeUndefined();
    expect(res.rawPayload.equals(whole.subarray(0, 100))).toBe(true);
  });

  it.each<[string, (size: number) => string]>([
    ['starting at the end', (size) => `bytes=${size}-`],
    ['backwards', () => 'bytes=500-100'],
    ['of no bytes', () => 'bytes=-0'],
    ['in another unit', () => 'items=0-1'],
  ])('answers a range %s with 416', async (_label, header) => {
    const res = await s.app.inject({
      method: 'GET',
      url: '/media/video/tour.webm',
      headers: { range: header(whole.length) },
    });
    expect(res.statusCode).toBe(416);
    expect(res.headers['content-range']).toBe(`bytes */${whole.length}`);
  });

  // Several ranges would need a multipart answer; the server is expected to ignore the header and
  // send everything with 200.
  it('answers several ranges at once with the whole file', async () => {
    const res = await s.app.inject({
      method: 'GET',
      url: '/media/video/tour.webm',
      headers: { range: 'bytes=0-9,100-199' },
    });
    expect(res.statusCode).toBe(200);
    expect(res.rawPayload.equals(whole)).toBe(true);
  });

  // The slashes in the last path are encoded as %2F, so the dots are not resolved as URL segments
  // before the request reaches the server. It must get the same answer as a plain unknown name.
  it.each(['/media/video/other.webm', '/media/video/tour.mp4', '/media/video/..%2Fassets%2Ftour.webm'])(
    'answers 404 JSON for %s',
    async (url) => {
      const res = await s.app.inject({ method: 'GET', url });
      expect(res.statusCode).toBe(404);
      expect(res.json()).toEqual({ message: 'That video does not exist.' });
    },
  );
});
