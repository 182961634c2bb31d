/*
 * Checks how one raw detail record becomes the content of the hotel page: the defaults, the
 * composed lines for rooms and reviews, and the line between what is left out and what refuses the
 * page. A small builder lays changed fields over a bare hotel with a single room, so a case names
 * only what it is about. The last case goes through the endpoint's own reader, which must refuse a
 * body before the page function sees it.
 */
import { endpoints } from '@/api/endpoints';
import { MalformedRecord, type JsonRecord } from '@/common/data/json';
import { availabilityWindow, hotelDetail, hotelReview, hotelRoom } from '@/testing/hotel_records';

import { hotelPage } from './hotel_detail';

const room = hotelRoom();

/**
 * `extra` changes the hotel and `roomExtra` its only room. `extra` is spread last, so its fields
 * win over those of the bare record.
 */
function page(extra: JsonRecord = {}, roomExtra: JsonRecord = {}) {
  return hotelPage({ ...hotelDetail.bare({ rooms: [{ ...room, ...roomExtra }] }), ...extra });
}

describe('hotelPage', () => {
  it('takes the defaults of a bare record', () => {
    expect(page()).toMatchObject({
      name: 'Serena',
      image: null,
      logo: null,
      address: '',
      description: '',
      windowSentence: null,
      window: null,
      currency: 'TZS',
      phone: null,
      reviews: [],
    });
    expect(page().rooms[0]).toMatchObject({
      id: 11,
      rate: 'TZS 120,000 / room / night',
      availability: null,
      ratingLine: null,
      description: '',
      capacity: ' Up to 2 guests',
      mediaLink: 'View details',
    });
  });

  // Equal but not identical: the planner and the gallery receive these objects, and setting a
  // field on one of them must not change the answer it came from.
  it('hands the window and the rooms on as copies', () => {
    const window = availabilityWindow();
    const record = hotelDetail.bare({ rooms: [room], availability_window: window, phone: '+255 1' });
    const shown = hotelPage(record);
    expect(shown.window).toEqual(window);
    expect(shown.window).not.toBe(window);
    expect(shown.rooms[0].record).toEqual(room);
    expect(shown.rooms[0].record).not.toBe(room);
    expect(shown.phone).toBe('+255 1');
  });

  // The currency belongs to the hotel, not to the room. A null rate reads as 0 here, whereas a
  // list card drops its rate block for null.
  it.each([
    ['a hotel currency', { currency: 'USD' }, {}, 'USD 120,000 / room / night'],
    ['a null rate', {}, { starting_rate: null }, 'TZS 0 / room / night'],
    ['a numeric text rate', {}, { starting_rate: '2.50' }, 'TZS 2.5 / room / night'],
  ])('rate line with %s', (_case, extra, roomExtra, line) => {
    expect(page(extra, roomExtra).rooms[0].rate).toBe(line);
  });

  // `free` follows the count and not the headline. The third case has no count, which is read as
  // 0, and a value that is not an object gives no pill.
  it.each([
    [
      { count: 3, headline: '3 rooms left' },
      { headline: '3 rooms left', free: true, nextLabel: null },
    ],
    [
      { count: 0, headline: 'Fully booked', next_label: 'Next free: 12 Mar' },
      { headline: 'Fully booked', free: false, nextLabel: 'Next free: 12 Mar' },
    ],
    [
      { headline: 'Fully booked', next_label: null },
      { headline: 'Fully booked', free: false, nextLabel: null },
    ],
    ['not an object', null],
  ])('availability pill of %o', (availability, pill) => {
    expect(page({}, { availability }).rooms[0].availability).toEqual(pill);
  });

  // The review count decides whether there is a line at all, so a rating of 4.5 without reviews
  // stays hidden. A rating sent as text keeps its form: '4.0' does not become 4.
  it.each([
    [{ reviews_count: 0, rating: 4.5 }, null],
    [{ rating: 4.5 }, null],
    [{ reviews_count: 3, rating: 4.5 }, '4.5 · 3 verified stay reviews'],
    [{ reviews_count: 1, rating: '4.0' }, '4.0 · 1 verified stay reviews'],
  ])('rating line of %o', (extra, line) => {
    expect(page({}, extra).rooms[0].ratingLine).toBe(line);
  });

  // One photo or a video is enough for the gallery label. A video of blanks counts as none, and
  // null is accepted for both fields.
  it.each([
    [{ images: ['https://x/1.jpg'] }, 'View gallery'],
    [{ video: 'https://x/v.mp4' }, 'View gallery'],
    [{ images: [], video: '   ' }, 'View details'],
    [{ images: null, video: null }, 'View details'],
  ])('media link of %o', (media, link) => {
    expect(page({}, media).rooms[0].mediaLink).toBe(link);
  });

  it('reads reviews in order, with an empty review text by default', () => {
    const reviews: JsonRecord[] = [
      hotelReview({ room_type: 'Suite', review: 'Lovely.' }),
      hotelReview.bare({ rating: '4', room_type: 'Deluxe', guest: 'Baraka' }),
    ];
    expect(page({ reviews }).reviews).toEqual([
      { title: ' 5/5 · Suite', review: 'Lovely.', byline: 'Amina M. · verified stay' },
      { title: ' 4/5 · Deluxe', review: '', byline: 'Baraka · verified stay' },
    ]);
    expect(page({ reviews: null }).reviews).toEqual([]);
  });

  // Entries that are not objects are dropped one by one, an array around a good review included. A
  // `reviews` value that is not an array gives an empty list instead of an error.
  it('leaves out reviews it cannot show and keeps the page', () => {
    const good = hotelReview({ room_type: 'Suite', review: 'Lovely.' });
    expect(page({ reviews: ['great', null, [good], good, 4] }).reviews).toEqual([
      { title: ' 5/5 · Suite', review: 'Lovely.', byline: 'Amina M. · verified stay' },
    ]);
    for (const reviews of ['great', { 0: good }, 5, true]) {
      expect(page({ reviews }).reviews).toEqual([]);
    }
  });

  it.each([
    ['no name', { name: undefined }, {}],
    ['no room list', { rooms: undefined }, {}],
    ['a room list that is an object', { rooms: { 0: room } }, {}],
    ['a phone that is a number', { phone: 255 }, {}],
    [
      'a window time that does not parse',
      { availability_window: { arrival: 'soon', departure: 'later' } },
      {},
    ],
    ['a window without times', { availability_window: {} }, {}],
    ['a room without an id', {}, { id: undefined }],
    ['a room with a text id', {}, { id: '11' }],
    ['a room without a name', {}, { name: undefined }],
    ['a room without its capacity', {}, { capacity: undefined }],
    ['an availability without a headline', {}, { availability: { count: 2 } }],
    ['a reviewed room without a rating', {}, { reviews_count: 2 }],
    ['a photo list that is a text', {}, { images: 'https://x/1.jpg' }],
  ])('refuses %s', (_case, extra, roomExtra) => {
    // The round trip through JSON removes keys set to undefined, so the record really lacks the
    // field, as a received one would.
    const record = JSON.parse(
      JSON.stringify({ ...hotelDetail.bare(), rooms: [{ ...room, ...roomExtra }], ...extra }),
    );
    expect(() => hotelPage(record)).toThrow(MalformedRecord);
  });

  // An empty array under `data` is refused too: the detail answer must hold an object there.
  it('refuses an answer whose data is not an object', () => {
    for (const body of [null, 'x', {}, { data: [] }, { data: null }]) {
      expect(() => endpoints.hotel(1).read(body)).toThrow(MalformedRecord);
    }
  });
});
