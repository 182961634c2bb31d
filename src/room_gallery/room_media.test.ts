/*
 * Pins down how raw room records become photos, a video URL and a rate text, and how
 * `showRoomGallery` hands a reservation back to its opener. The readers are checked with tables of
 * input and expected output. The opener is run against a `FakeNav`, whose `close` plays the
 * gallery closing with a result, and `flush` lets pending promise steps run between checks.
 */
import type { JsonRecord } from '@/common/data/json';
import { MalformedRecord } from '@/common/data/json';
import { money } from '@/common/data/money';
import { FakeNav, flush } from '@/testing/fakes';
import { hotelRoom } from '@/testing/hotel_records';

import { ROOM_GALLERY_ROUTE, roomPhotos, roomRate, roomVideo, showRoomGallery } from './room_media';

describe('roomPhotos', () => {
  // Each row is a name, a room record and the expected list. A null list means no photos, whereas
  // a null inside a list becomes the text "null" and still takes one of the four places.
  it.each<[string, JsonRecord, string[]]>([
    ['missing', {}, []],
    ['null', { images: null }, []],
    ['empty', { images: [] }, []],
    ['first four of six, in order', { images: ['1', '2', '3', '4', '5', '6'] }, ['1', '2', '3', '4']],
    ['duplicates kept', { images: ['a', 'a'] }, ['a', 'a']],
    ['text forms of other values', { images: [7, null, true, { u: 1 }] }, ['7', 'null', 'true', '{"u":1}']],
  ])('%s', (_case, room, photos) => {
    expect(roomPhotos(room)).toEqual(photos);
  });

  // Jest spreads each inner array into arguments, so `images` is the bare value, such as the
  // string "a.jpg", and not a list holding it.
  it.each([['a.jpg'], [3], [{ url: 'a.jpg' }], [false]])(
    'refuses a photo list %p that is not a list',
    (images) => {
      expect(() => roomPhotos({ images })).toThrow(MalformedRecord);
    },
  );
});

describe('roomVideo', () => {
  // The null row matters because the text form of null is "null", which would otherwise pass for a
  // URL.
  it.each<[string, JsonRecord, string | null]>([
    ['missing', {}, null],
    ['null', { video: null }, null],
    ['empty', { video: '' }, null],
    ['spaces only', { video: ' \t ' }, null],
    ['trimmed', { video: '  https://v.example/a.mp4\n' }, 'https://v.example/a.mp4'],
    ['a number in text form', { video: 12 }, '12'],
  ])('%s', (_case, room, video) => {
    expect(roomVideo(room)).toBe(video);
  });
});

describe('roomRate', () => {
  it.each<[unknown, string]>([
    ['2.50', '2.5'],
    [1234567.891, '1,234,567.89'],
    [150000, '150,000'],
    [undefined, '0'],
    [null, '0'],
    ['not a number', '0'],
    ['85000.00', '85,000'],
  ])('%p reads %p, as money does', (value, shown) => {
    expect(roomRate(value)).toBe(shown);
    // The literal above fixes the format; this ties it to `money`, so the two cannot drift apart.
    expect(roomRate(value)).toBe(money(value));
  });
});

describe('showRoomGallery', () => {
  const rooms: JsonRecord[] = [hotelRoom({ id: 1, name: 'Deluxe' }), hotelRoom({ id: 2, name: 'Suite' })];

  it('pushes the gallery with its params and reserves the chosen room only after it closed', async () => {
    const nav = new FakeNav();
    const reserved: JsonRecord[] = [];
    let done = false;
    // Not awaited, since the promise stays pending until the gallery closes.
    void showRoomGallery(nav, 4, rooms[0], 'TZS', rooms, (room) => reserved.push(room)).then(() => {
      done = true;
    });
    expect(nav.pushes.map((p) => [p.route, p.params])).toEqual([
      [ROOM_GALLERY_ROUTE, { hotelId: 4, roomId: 1, room: rooms[0], rooms, currency: 'TZS' }],
    ]);
    await flush();
    expect(reserved).toEqual([]);
    nav.close(ROOM_GALLERY_ROUTE, { reserve: rooms[1] });
    await flush();
    expect(reserved).toEqual([rooms[1]]);
    expect(done).toBe(true);
  });

  // The last row has a `reserve` member that is a string, not a room record, so it counts as no
  // reservation.
  it.each([[undefined], [null], [{}], [{ reserve: 'Suite' }]])(
    'completes without reserving when the gallery closes with %p',
    async (result) => {
      const nav = new FakeNav();
      const reserve = jest.fn();
      const shown = showRoomGallery(nav, 4, rooms[0], 'TZS', rooms, reserve);
      nav.close(ROOM_GALLERY_ROUTE, result);
      await expect(shown).resolves.toBeUndefined();
      expect(reserve).not.toHaveBeenCalled();
    },
  );

  it('completes only once the reserve action has run', async () => {
    const nav = new FakeNav();
    let finish!: () => void;
    // `finish` gets its value only when the reserve action runs, which is after the close below.
    const reserve = () => new Promise<void>((resolve) => (finish = resolve));
    let done = false;
    void showRoomGallery(nav, 4, rooms[0], 'TZS', rooms, reserve).then(() => (done = true));
    nav.close(ROOM_GALLERY_ROUTE, { reserve: rooms[0] });
    await flush();
    expect(done).toBe(false);
    finish();
    await flush();
    expect(done).toBe(true);
  });
});
