/*
 * Checks both directions between an address and the stack. The first group feeds paths to
 * `stateForPath` and compares the whole stack, including the address each route then shows. The
 * second gives `routePath` routes as they look while the app is in use, with records in their
 * params, and expects an address made of ids, window and quantity alone. Its last test joins the
 * two, sending written addresses back through `stateForPath`.
 */
import { routePath, stateForPath } from './link_routes';

const window = { start: '2027-02-01T10:00', end: '2027-02-03T10:00' };
/**
 * Must spell out the same dates as `window`, in the order the address writer uses, since rows pair
 * the two.
 */
const query = '?start=2027-02-01T10:00&end=2027-02-03T10:00';

describe('the stack a fresh load builds', () => {
  // Each row holds the address loaded, the route expected above the home screen, and the address
  // that route shows. The last two differ from the first only where another screen is rebuilt:
  // "/hotels/4/plan" ends as "/hotels/4".
  const screens: [string, { name: string; params?: object }, string][] = [
    ['/hotels/4', { name: 'Hotel', params: { hotelId: 4, linked: true } }, '/hotels/4'],
    [
      '/hotels/4/rooms/11',
      { name: 'RoomGallery', params: { hotelId: 4, roomId: 11, linked: true } },
      '/hotels/4/rooms/11',
    ],
    // The planner's dates and quote are not in its address: its hotel opens.
    ['/hotels/4/plan', { name: 'Hotel', params: { hotelId: 4, linked: true } }, '/hotels/4'],
    ['/reservations/9', { name: 'Stay', params: { reservationId: 9, linked: true } }, '/reservations/9'],
    [
      `/rentals/companies/7${query}`,
      { name: 'RentalCompany', params: { companyId: 7, ...window, linked: true } },
      `/rentals/companies/7${query}`,
    ],
    [
      '/rentals/companies/7',
      { name: 'RentalCompany', params: { companyId: 7, linked: true } },
      '/rentals/companies/7',
    ],
    [
      `/rentals/items/3${query}&quantity=2`,
      { name: 'RentalItem', params: { itemId: 3, ...window, quantity: 2, linked: true } },
      `/rentals/items/3${query}&quantity=2`,
    ],
    // A checkout in progress is not in its address: its item opens, window and quantity kept.
    [
      `/rentals/items/3/checkout${query}&quantity=2`,
      { name: 'RentalItem', params: { itemId: 3, ...window, quantity: 2, linked: true } },
      `/rentals/items/3${query}&quantity=2`,
    ],
    ['/rentals/bookings', { name: 'RentalBookings' }, '/rentals/bookings'],
    [
      '/rentals/bookings/12',
      { name: 'RentalBooking', params: { bookingId: 12, linked: true } },
      '/rentals/bookings/12',
    ],
    // Hotels and rooms have whole-number ids; a text id names nothing.
    ['/hotels/abc', { name: 'NotFound' }, '/hotels/abc'],
    ['/hotels/4/rooms/x1', { name: 'NotFound' }, '/hotels/4/rooms/x1'],
    ['/no/such/page', { name: 'NotFound' }, '/no/such/page'],
  ];

  it.each(screens)(
    '%s opens its screen over the home screen, at the address it shows',
    (path, route, shown) => {
      const state = stateForPath(path);
      expect(state.routes).toEqual([{ name: 'Home' }, { ...route, path: shown }]);
    },
  );

  // The first two read as null at once; the other two name screens that `rebuiltLink` turns into
  // null.
  it.each(['/', '/?utm=mail', '/sign-in', '/profile/edit'])('%s opens the home screen alone', (path) => {
    expect(stateForPath(path).routes).toEqual([{ name: 'Home' }]);
  });
});

describe('the address of the screen shown', () => {
  // The extra params stand for what screens pass each other; `routeLink` reads only the fields an
  // address can carry, so they must not alter the result.
  const routes: [string, { name: string; params?: object } | undefined, string][] = [
    ['no route', undefined, '/'],
    ['the home screen', { name: 'Home' }, '/'],
    ['a hotel opened in the app', { name: 'Hotel', params: { hotelId: 4 } }, '/hotels/4'],
    [
      'a gallery with its seed',
      {
        name: 'RoomGallery',
        params: { hotelId: 4, roomId: 11, room: { id: 11 }, rooms: [], currency: 'TZS' },
      },
      '/hotels/4/rooms/11',
    ],
    ['the planner', { name: 'Reserve', params: { hotelId: 4, room: {}, rooms: [] } }, '/hotels/4/plan'],
    [
      'a folio with its record',
      { name: 'Stay', params: { reservationId: 9, record: { id: 9 } } },
      '/reservations/9',
    ],
    [
      'an item after its window changed',
      { name: 'RentalItem', params: { itemId: 'car-1', item: {}, ...window, quantity: 3 } },
      `/rentals/items/car-1${query}&quantity=3`,
    ],
    [
      'a checkout',
      { name: 'RentalCheckout', params: { itemId: 3, item: {}, ...window, quantity: 1 } },
      `/rentals/items/3/checkout${query}&quantity=1`,
    ],
    ['the sign-in', { name: 'SignIn' }, '/sign-in'],
    ['the profile editor', { name: 'Profile', params: { record: {}, required: true } }, '/profile/edit'],
    // A record without an id gives no address of its own.
    ['a folio whose record has no id', { name: 'Stay', params: { reservationId: '', record: {} } }, '/'],
  ];

  it.each(routes)('%s', (_what, route, path) => {
    expect(routePath(route)).toBe(path);
  });

  it('reads back every address it writes as the same screen', () => {
    for (const [, route, path] of routes) {
      // "/" builds no second route, and the planner and checkout come back as their hotel and
      // item, so their names would not match.
      if (!route || path === '/' || route.name === 'Reserve' || route.name === 'RentalCheckout') continue;
      if (route.name === 'SignIn' || route.name === 'Profile') continue;
      // Index 0 is the home screen; the linked screen lies above it.
      const rebuilt = stateForPath(path).routes[1];
      expect(rebuilt?.name).toBe(route.name);
      // The rebuilt route has `linked` set and no records, yet must give the same address.
      expect(routePath(rebuilt)).toBe(path);
    }
  });
});
