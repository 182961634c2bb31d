/*
 * Checks the record that one hotel's address returns: its texts and pictures, its rooms with rates
 * and ratings, its reviews, and how many rooms are free for the dates in the query. Successful
 * requests go through a helper that insists on status 200 and unwraps the data, while tests of
 * refusals call the server directly because they need the status and message. The expected values
 * depend on the seeded hotels and on a clock standing at 4 March 2025, with hotel time three hours
 * ahead of UTC.
 */
import { startServer, type TestServer, type Rec } from './support';

/**
 * Replaced before each test, so nothing a test does to its server carries over to the next one.
 */
let s: TestServer;
beforeEach(async () => {
  s = await startServer();
});
afterEach(() => s.close());

/**
 * The query is appended as it stands, so it must bring its own question mark. Asserting the status
 * first makes a refused request fail on its code and not later on missing data.
 */
async function detail(id: number | string, query = ''): Promise<Rec> {
  const res = await s.get(`/hotels/${id}${query}`);
  expect(res.statusCode).toBe(200);
  return res.json().data;
}

/**
 * Finds the room by name so that the tables below don't depend on room order. It throws when
 * nothing matches, which names the wrong room at once and lets callers read members without a
 * check for undefined.
 */
function roomNamed(hotel: Rec, name: string): Rec {
  const room = (hotel.rooms as Rec[]).find((r) => r.name === name);
  if (!room) throw new Error(`no room ${name}`);
  return room;
}

describe('the hotel page record', () => {
  it('describes the hotel, its rooms for the usual window and its reviews', async () => {
    const hotel = await detail(3);
    // The comparison covers the whole record, so an additional member with a value fails the test
    // as well as a missing one. The three object placeholders still fix the number of rooms at
    // three.
    expect(hotel).toEqual({
      id: 3,
      name: 'Stone Town Spice House',
      image: 'http://localhost:80/media/cover/city-3.png',
      logo: 'http://localhost:80/media/logo/mark-3.png',
      address: 'Kenyatta Road, Shangani, Stone Town, Zanzibar',
      city: 'Zanzibar',
      description: expect.stringContaining('merchant house'),
      // Tomorrow at check-in to three nights later at check-out, hotel time.
      availability_window: { arrival: '2025-03-05T14:00:00+03:00', departure: '2025-03-08T10:00:00+03:00' },
      currency: 'TZS',
      phone: '+255 24 223 1188',
      rooms: [expect.any(Object), expect.any(Object), expect.any(Object)],
      reviews: [
        {
          rating: 5,
          room_type: 'Spice Courtyard Room',
          review: expect.stringContaining('courtyard fountain'),
          guest: 'Fatma A.',
        },
        {
          rating: 4,
          room_type: 'Rooftop Suite',
          review: expect.stringContaining('rooftop'),
          guest: 'Baraka M.',
        },
      ],
    });
    // One room is spelled out in full. Its three next_ members are null because rooms are free in
    // the window; a fully booked room fills them, as the availability table further down shows.
    expect(hotel.rooms[0]).toEqual({
      id: expect.any(Number),
      name: 'Spice Courtyard Room',
      starting_rate: 175000,
      availability: {
        count: 5,
        headline: '5 rooms available',
        next_label: null,
        next_arrival: null,
        next_departure: null,
      },
      reviews_count: 1,
      rating: 5,
      description: expect.any(String),
      capacity: 2,
      amenities: expect.any(Array),
      images: [
        'http://localhost:80/media/room/bed-300.png',
        'http://localhost:80/media/room/bath-301.png',
        'http://localhost:80/media/room/lounge-302.png',
        'http://localhost:80/media/room/bed-303.png',
      ],
      video: 'http://localhost:80/media/video/tour.webm',
    });
    // A fully booked room stays in the list and keeps its rating. A room without reviews has a
    // count of 0 and a null rating, so clients can tell "not rated" from a low score.
    expect(hotel.rooms.map((r: Rec) => [r.name, r.availability.headline, r.reviews_count, r.rating])).toEqual(
      [
        ['Spice Courtyard Room', '5 rooms available', 1, 5],
        ['Rooftop Suite', 'Fully booked', 1, 4],
        ["Merchant's Room", '4 rooms available', 0, null],
      ],
    );
  });

  it('averages each room type’s verified reviews and lists the newest first, by first name and initial', async () => {
    const hotel = await detail(1);
    expect(hotel.reviews.map((r: Rec) => [r.guest, r.room_type, r.rating, r.review === ''])).toEqual([
      ['Grace N.', 'Family Suite', 4, false],
      ['Grace N.', 'Deluxe Harbour View', 5, true],
      ['Baraka M.', 'Standard Queen', 5, false],
      ['Joseph L.', 'Deluxe Harbour View', 4, false],
    ]);
    // The middle room has two ratings in the list above, 5 and 4, so its average is (5 + 4) / 2 =
    // 4.5 and must not be rounded to a whole number.
    expect(hotel.rooms.map((r: Rec) => [r.name, r.reviews_count, r.rating])).toEqual([
      ['Standard Queen', 1, 5],
      ['Deluxe Harbour View', 2, 4.5],
      ['Family Suite', 1, 4],
    ]);
  });

  // The numbers are tied to the seed data. The rows cover photos without a video, a video without
  // photos, both together and neither.
  it.each([
    // hotel, room, photos, video
    [1, 'Deluxe Harbour View', 6, true],
    [1, 'Family Suite', 5, false],
    [1, 'Standard Queen', 2, false],
    [2, 'Garden Double', 1, false],
    [3, "Merchant's Room", 0, false],
    [5, 'Kite Loft', 0, true],
    [5, 'Lagoon Banda', 0, false],
  ])('gives hotel %i’s %s %i photos, video: %s, all of them served', async (id, name, photos, video) => {
    const room = roomNamed(await detail(id), name);
    expect(room.images).toHaveLength(photos);
    // A set drops repeated links, so equal sizes prove that no photo is listed twice for the same
    // room.
    expect(new Set(room.images).size).toBe(photos);
    expect(room.video !== null).toBe(video);
    // The video link joins the loop only where the row expects one, since it is null otherwise.
    // The request is injected into the server without a network connection, so just the path of
    // the link is used.
    for (const url of [...room.images, ...(video ? [room.video] : [])]) {
      const res = await s.app.inject({ method: 'GET', url: new URL(url).pathname });
      // Comparing the link together with the status makes a failure show which picture was not
      // served.
      expect([url, res.statusCode]).toEqual([url, 200]);
    }
  });

  // toMatchObject ignores members a row doesn't name, but arrays must agree in length. The empty
  // reviews array therefore demands no reviews, and the two rate entries demand exactly two rooms.
  it.each([
    ['a hotel without a phone, photo or logo', 5, { phone: null, image: null, logo: null }],
    ['a hotel without reviews', 2, { reviews: [] }],
    ['a hotel whose rates are on request', 9, { rooms: [{ starting_rate: null }, { starting_rate: null }] }],
  ])('answers %s', async (_label, id, members) => {
    expect(await detail(id)).toMatchObject(members);
  });

  // Text that is not a whole number gets the same answer as an unknown id. In particular, 1.5 must
  // not be cut down to hotel 1.
  it.each(['999', '0', 'abc', '1.5'])('answers 404 JSON for the hotel id %s', async (id) => {
    const res = await s.get(`/hotels/${id}`);
    expect(res.statusCode).toBe(404);
    expect(res.json()).toEqual({ message: 'That hotel could not be found.' });
  });
});

describe('availability for chosen dates', () => {
  // The count is that of the scarcest night. A stay from the 13th to the 15th covers the nights of
  // the 13th and 14th; the suite has rooms on the 13th but none on the 14th, so the count is 0.
  // The suggested next stay keeps the length asked for: two nights there, three for the usual
  // window. The last row also shows that arriving today is accepted.
  it.each([
    [
      'rooms held by a stay in those nights',
      1,
      'Deluxe Harbour View',
      '?arrival=2025-03-19&departure=2025-03-20',
      { count: 5, headline: '5 rooms available', next_label: null },
    ],
    [
      'a suite free again after its booking',
      3,
      'Rooftop Suite',
      '?arrival=2025-03-25&departure=2025-03-27',
      { count: 2, headline: '2 rooms available' },
    ],
    [
      'a fully booked suite in the usual window',
      3,
      'Rooftop Suite',
      '',
      {
        count: 0,
        headline: 'Fully booked',
        next_label: 'Next free: 9 Mar – 12 Mar',
        next_arrival: '2025-03-09',
        next_departure: '2025-03-12',
      },
    ],
    [
      // Closed on the 14th to the 16th: the next two nights in a row start on the 17th.
      'nights closed for repairs',
      6,
      'Meru View Suite',
      '?arrival=2025-03-13&departure=2025-03-15',
      {
        count: 0,
        next_label: 'Next free: 17 Mar – 19 Mar',
        next_arrival: '2025-03-17',
        next_departure: '2025-03-19',
      },
    ],
    [
      'a hotel booked out for three weeks',
      7,
      'Kibo Double',
      '?arrival=2025-03-10&departure=2025-03-12',
      {
        count: 0,
        next_label: 'Next free: 25 Mar – 27 Mar',
        next_arrival: '2025-03-25',
        next_departure: '2025-03-27',
      },
    ],
    ['a stay arriving today', 7, 'Kibo Double', '?arrival=2025-03-04&departure=2025-03-05', { count: 0 }],
  ])('counts %s', async (_label, id, name, query, availability) => {
    const hotel = await detail(id, query);
    expect(roomNamed(hotel, name).availability).toMatchObject(availability);
  });

  // With both dates given, the window follows them and keeps the hotel's check-in and check-out
  // hours.
  it('takes the chosen dates as the window and keeps rates per night', async () => {
    const hotel = await detail(1, '?arrival=2025-04-10&departure=2025-04-12');
    expect(hotel.availability_window).toEqual({
      arrival: '2025-04-10T14:00:00+03:00',
      departure: '2025-04-12T10:00:00+03:00',
    });
    // Two nights are asked for, yet the first rate is still 185000, the same as the hotel list
    // gives for its three-night window. The rate is thus not multiplied by the length of the stay.
    expect(hotel.rooms.map((r: Rec) => [r.starting_rate, r.availability.count])).toEqual([
      [185000, 8],
      [265000, 6],
      [420000, 3],
    ]);
  });

  // Several rows sit right at a limit. With today at 4 March 2025, 5 March 2026 is 366 days ahead,
  // one too many, and 10 March to 7 September is 181 nights. The row with 30 February also has its
  // departure before its arrival, and must be told about the impossible date, not the order.
  it.each([
    ['only an arrival', '?arrival=2025-03-10', 'Give both an arrival date and a departure date.'],
    ['only a departure', '?departure=2025-03-10', 'Give both an arrival date and a departure date.'],
    [
      'two arrivals',
      '?arrival=2025-03-10&arrival=2025-03-11&departure=2025-03-12',
      'Give one arrival date and one departure date.',
    ],
    [
      'a date without leading zeros',
      '?arrival=2025-3-10&departure=2025-03-12',
      'The arrival date must be a calendar date written as yyyy-MM-dd.',
    ],
    [
      'a day that does not exist',
      '?arrival=2025-03-10&departure=2025-02-30',
      'The departure date must be a calendar date written as yyyy-MM-dd.',
    ],
    [
      'an arrival yesterday',
      '?arrival=2025-03-03&departure=2025-03-05',
      'The arrival date is in the past. Please choose today or a later day.',
    ],
    [
      'a departure on the arrival day',
      '?arrival=2025-03-10&departure=2025-03-10',
      'The departure date must be after the arrival date.',
    ],
    [
      'a departure before the arrival',
      '?arrival=2025-03-10&departure=2025-03-09',
      'The departure date must be after the arrival date.',
    ],
    [
      'an arrival over a year ahead',
      '?arrival=2026-03-05&departure=2026-03-07',
      'Stays can be reserved up to 365 days ahead.',
    ],
    [
      'a stay of 181 nights',
      '?arrival=2025-03-10&departure=2025-09-07',
      'A stay can last at most 180 nights.',
    ],
  ])('refuses %s with 400', async (_label, query, message) => {
    // Goes to the server directly because the detail helper would already fail on a status other
    // than 200.
    const res = await s.get(`/hotels/1${query}`);
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({ message });
  });
});
