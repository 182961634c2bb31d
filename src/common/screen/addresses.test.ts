/*
 * Holds reading and writing of addresses to each other: one table goes through both `readLink` and
 * `linkPath`, so a change to either side alone fails. Reading is then tried on its own with paths
 * that name nothing and with malformed queries, which lose only the bad part. The last table
 * starts from links instead of paths, since `rebuiltLink` works on what has already been read.
 */
import { linkPath, readLink, rebuiltLink, type Link } from './addresses';

const window = { start: '2027-02-01T10:00', end: '2027-02-03T10:00' };

describe('addresses', () => {
  // Each path must be exactly as `linkPath` writes it, with start, end and quantity in that order
  // and the colons unescaped, because it is compared in both directions.
  const roundTrips: [string, Link][] = [
    ['/hotels/4', { screen: 'Hotel', hotelId: 4 }],
    ['/hotels/4/rooms/11', { screen: 'RoomGallery', hotelId: 4, roomId: 11 }],
    ['/hotels/4/plan', { screen: 'Reserve', hotelId: 4 }],
    ['/reservations/r-9', { screen: 'Stay', reservationId: 'r-9' }],
    [
      '/rentals/companies/7?start=2027-02-01T10:00&end=2027-02-03T10:00',
      { screen: 'RentalCompany', companyId: 7, window },
    ],
    ['/rentals/companies/7', { screen: 'RentalCompany', companyId: 7, window: null }],
    [
      '/rentals/items/3?start=2027-02-01T10:00&end=2027-02-03T10:00&quantity=2',
      { screen: 'RentalItem', itemId: 3, window, quantity: 2 },
    ],
    [
      '/rentals/items/3/checkout?start=2027-02-01T10:00&end=2027-02-03T10:00&quantity=1',
      { screen: 'RentalCheckout', itemId: 3, window, quantity: 1 },
    ],
    ['/rentals/bookings', { screen: 'RentalBookings' }],
    ['/rentals/bookings/12', { screen: 'RentalBooking', bookingId: 12 }],
    ['/sign-in', { screen: 'SignIn' }],
    ['/profile/edit', { screen: 'Profile' }],
  ];

  it.each(roundTrips)('%s reads back as what it was written from', (path, link) => {
    expect(readLink(path)).toEqual(link);
    expect(linkPath(link)).toBe(path);
  });

  // The fragment and query are cut off before the path is split, so each of these leaves no
  // segments.
  it.each(['', '/', '/?utm=x', '#top'])('%j is the home screen', (path) => {
    expect(readLink(path)).toBeNull();
  });

  // Segments are tested undecoded, so an escaped one fails on its percent sign; 65 letters are one
  // over the 64 an id may have.
  it.each([
    '/hotel',
    '/hotels',
    '/hotels/4/rooms',
    '/hotels/4/rooms/11/extra',
    '/hotels/%27%20OR%201=1',
    '/hotels/..%2F..%2Fetc',
    '/hotels/' + 'x'.repeat(65),
    '/reservations',
    '/reservations/9/lines',
    '/rentals/items/3/reserve',
    '/rentals/cars/3',
    '/made/up/path',
  ])('%s names nothing', (path) => {
    expect(readLink(path)).toEqual({ screen: 'NotFound' });
  });

  // Turning "007" into 7 would change the address when written back, and twenty nines are past the
  // safe integers.
  it('reads a numeric id with leading zeros as text, and an unsafe one as text too', () => {
    expect(readLink('/hotels/007')).toEqual({ screen: 'Hotel', hotelId: '007' });
    expect(readLink('/hotels/99999999999999999999')).toEqual({
      screen: 'Hotel',
      hotelId: '99999999999999999999',
    });
  });

  // Zero passes the digit pattern but falls below 1, so it becomes 1.
  it.each([
    ['a missing end', '?start=2027-02-01T10:00'],
    ['an end before the start', '?start=2027-02-03T10:00&end=2027-02-01T10:00'],
    ['a month 13', '?start=2027-13-01T10:00&end=2027-13-03T10:00'],
    ['seconds', '?start=2027-02-01T10:00:00&end=2027-02-03T10:00:00'],
  ])('a rental window with %s is left out, and a bad quantity is 1', (_, query) => {
    expect(readLink(`/rentals/items/3${query}&quantity=0`)).toEqual({
      screen: 'RentalItem',
      itemId: 3,
      window: null,
      quantity: 1,
    });
  });

  it('takes the query given apart from the path', () => {
    expect(readLink('/rentals/items/3', '?quantity=4')).toMatchObject({ quantity: 4 });
  });

  it.each<[Link, Link | null]>([
    [
      { screen: 'Reserve', hotelId: 4 },
      { screen: 'Hotel', hotelId: 4 },
    ],
    [
      { screen: 'RentalCheckout', itemId: 3, window, quantity: 2 },
      { screen: 'RentalItem', itemId: 3, window, quantity: 2 },
    ],
    [{ screen: 'SignIn' }, null],
    [{ screen: 'Profile' }, null],
    [
      { screen: 'Stay', reservationId: 9 },
      { screen: 'Stay', reservationId: 9 },
    ],
  ])('a fresh load of %j rebuilds %j', (link, rebuilt) => {
    expect(rebuiltLink(link)).toEqual(rebuilt);
  });
});
