import { AskedWidths, pictureWidthFor, sizedPictureUrl } from '@/common/data/picture_width';

describe('pictureWidthFor', () => {
  it.each([
    // [box width, pixel ratio, width asked for]
    [380, 2, 960],
    [328, 2, 960],
    [380, 1, 480],
    [160, 1, 160],
    [220, 2, 480],
    [62, 2, 160],
    [206.5, 2, 480],
    [412, 2.625, 1280],
    [412, 3.5, 1920],
    // A rounding hair above a whole pixel is still that pixel.
    [320 / 3, 3, 320],
    [1000, 3, 1920],
    [0, 2, null],
    [-10, 2, null],
    [Number.NaN, 2, null],
    [Number.POSITIVE_INFINITY, 2, null],
    [380, 0, null],
  ])('a box %d wide at ratio %d asks for %s', (box, ratio, width) => {
    expect(pictureWidthFor(box, ratio)).toBe(width);
  });
});

describe('sizedPictureUrl', () => {
  const host = 'localhost:8080';
  it.each([
    ['http://localhost:8080/media/cover/coast-1.png', 'http://localhost:8080/media/cover/coast-1.png?w=480'],
    ['http://LOCALHOST:8080/media/room/bed-1.png', 'http://LOCALHOST:8080/media/room/bed-1.png?w=480'],
    [
      'http://localhost:8080/media/rental/car-1.png?v=2',
      'http://localhost:8080/media/rental/car-1.png?v=2&w=480',
    ],
    ['http://localhost:8080/media/logo/mark-1.png?', 'http://localhost:8080/media/logo/mark-1.png?w=480'],
    [
      'http://localhost:8080/media/logo/mark-1.png#top',
      'http://localhost:8080/media/logo/mark-1.png?w=480#top',
    ],
    // Untouched: the record already names a width, or the address is not the service's picture.
    ['http://localhost:8080/media/cover/coast-1.png?w=1920', null],
    ['http://localhost:8080/media/cover/coast-1.png?v=1&w=1920', null],
    ['https://cdn.example/media/cover/coast-1.png', null],
    ['https://localhost:8080/media/cover/coast-1.png', null],
    ['http://localhost:8081/media/cover/coast-1.png', null],
    ['http://localhost:8080.evil.example/media/cover/coast-1.png', null],
    ['http://localhost:8080@evil.example/media/cover/coast-1.png', null],
    ['http://localhost:8080/mediax/coast-1.png', null],
    ['http://localhost:8080/api/kavuno/v1/profile/photo', null],
    ['/media/cover/coast-1.png', null],
    ['', null],
  ])('%s is asked for as %s', (url, sized) => {
    expect(sizedPictureUrl(url, 480, host)).toBe(sized ?? url);
  });

  it('asks for the width on a real service over https, and nothing without a width', () => {
    const url = 'https://api.kavuno.example/media/room/lounge-3.png';
    expect(sizedPictureUrl(url, 960, 'api.kavuno.example')).toBe(`${url}?w=960`);
    expect(sizedPictureUrl(url, null, 'api.kavuno.example')).toBe(url);
  });
});

describe('AskedWidths', () => {
  it('gives a smaller box the larger copy already asked for, per picture, and forgets the oldest', () => {
    const asked = new AskedWidths(2);
    expect(asked.widen('a', 960)).toBe(960);
    expect(asked.widen('a', 480)).toBe(960);
    expect(asked.widen('b', 480)).toBe(480);
    expect(asked.widen('a', 1920)).toBe(1920);
    expect(asked.widen('c', 160)).toBe(160);
    // "b" was the oldest of three and is forgotten; "a" was asked for again since.
    expect([asked.widen('a', 320), asked.widen('b', 160)]).toEqual([1920, 160]);
  });
});
