/*
 * Checks the row of service tiles from the raw services record to the effect of a tap. The first
 * group covers which entries become tiles and in what colours, the second what a tile's tap should
 * do and which links may be opened. The last group renders the component with fake dependencies
 * and presses tabs, so it shows those decisions reaching the callbacks, the link opener and the
 * toast.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { fakeDeps } from '@/testing/fakes';
import { renderScreen } from '@/testing/render';

import { usableServiceLink } from './service_link';
import { TravelDiscovery, serviceTiles, tileAction } from './travel_discovery';

describe('serviceTiles', () => {
  it('starts with hotels and keeps known active or coming-soon lines in order', () => {
    const tiles = serviceTiles({
      cars: { label: 'Cars & SUVs', state: 'active' },
      spaceships: { label: 'Space', state: 'active' },
      trains: { label: 'Trains', state: 'closed' },
      buses: { label: 'Buses', state: 'soon' },
      tours: 'not an object',
    });
    // Three entries drop out for different reasons: `spaceships` is an unknown key, `trains` has a
    // state other than active or soon, and `tours` is not an object. Colours follow the position
    // among the kept tiles, so `buses`, fourth in the input, takes the third colour.
    expect(tiles.map((t) => [t.key, t.color])).toEqual([
      ['hotel', '#126583'],
      ['cars', '#2273B9'],
      ['buses', '#AC650C'],
    ]);
    // The record has no hotel entry, so this tile and its label come from the app itself.
    expect(tiles[0]).toMatchObject({ label: 'Hotels & stays', state: 'active' });
  });

  // JSON.parse makes `__proto__` an own member, as a service answer would carry it.
  it.each(['toString', 'constructor', '__proto__', 'hasOwnProperty'])(
    'an inherited property name (%s) is no service line and shifts no colour',
    (key) => {
      const services = JSON.parse(
        `{"${key}": {"label": "Stray", "state": "active"}, "cars": {"label": "Cars", "state": "active"}}`,
      );
      const tiles = serviceTiles(services);
      // A lookup that accepted inherited names would let the stray entry in at index 1 and push
      // `cars` on to the third colour.
      expect(tiles.map((t) => [t.key, t.color])).toEqual([
        ['hotel', '#126583'],
        ['cars', '#2273B9'],
      ]);
    },
  );

  it('the tenth tile takes the second colour', () => {
    const keys = [
      'flights',
      'packages',
      'trains',
      'cars',
      'transfers',
      'tours',
      'guides',
      'buses',
      'ferries',
    ];
    // Hotels plus these nine lines make ten tiles, so index 9 is the first to show the repeat from
    // index 1.
    const tiles = serviceTiles(Object.fromEntries(keys.map((k) => [k, { label: k, state: 'soon' }])));
    expect(tiles[9].color).toBe(tiles[1].color);
  });
});

describe('tileAction', () => {
  const tile = (key: string, state: 'active' | 'soon', url?: unknown) => ({
    key,
    state,
    url,
    label: key,
    color: '',
  });

  // State is decided before the link: a soon tile gives null even with a good https address.
  // `cars` ignores its address because it is selected inside the app. `//flights.example` does not
  // count as a service path and has no scheme, and `HTTPS:` fails because the scheme is compared
  // in lower case.
  it.each([
    [tile('hotel', 'active'), { kind: 'hotel' }],
    [tile('flights', 'soon', 'https://flights.example'), null],
    [tile('cars', 'active', 'https://cars.example'), { kind: 'select', key: 'cars' }],
    [tile('rentals', 'active'), { kind: 'select', key: 'rentals' }],
    [tile('flights', 'active', '/flights'), { kind: 'open', url: 'https://kavuno.example/flights' }],
    [
      tile('flights', 'active', 'https://flights.example/x'),
      { kind: 'open', url: 'https://flights.example/x' },
    ],
    [tile('flights', 'active', 'http://flights.example'), null],
    [tile('flights', 'active', 'https://user:pw@flights.example'), null],
    [tile('flights', 'active', '//flights.example'), null],
    [tile('flights', 'active', 'HTTPS://flights.example'), null],
    [tile('flights', 'active', 'https:///nohost'), null],
    [tile('flights', 'active', null), null],
    [tile('flights', 'active', 'javascript:alert(1)'), null],
  ])('%o → %o', (t, action) => {
    expect(tileAction(t, 'kavuno.example')).toEqual(action);
  });

  // A bracketed host is cut at `]`, since cutting at the last colon would split `[::1]` into `[:`
  // and `:1]` and refuse it as a bad port.
  it.each([
    ['https://a.example:8443/p?q=1#f', 'https://a.example:8443/p?q=1#f'],
    ['https://a.example:x', null],
    ['https://a b.example', null],
    ['https://[::1]/x', 'https://[::1]/x'],
  ])('link %p is usable as %p', (url, usable) => {
    expect(usableServiceLink(url, 'kavuno.example')).toBe(usable);
  });

  // The sandbox answers plain http on loopback only; a link it names in full still needs https.
  it.each([
    ['a path', 'localhost:8080', '/kavuno/flights', 'http://localhost:8080/kavuno/flights'],
    ['a path', '127.0.0.1:9000', '/kavuno/flights', 'http://127.0.0.1:9000/kavuno/flights'],
    ['a full http link', 'localhost:8080', 'http://localhost:8080/kavuno/flights', null],
    ['a path', 'localhost.example', '/kavuno/flights', 'https://localhost.example/kavuno/flights'],
  ])('%s on the service %s: %p is usable as %p', (_case, serviceHost, url, usable) => {
    // `localhost.example` gets https, so a host that merely begins with a loopback name is not
    // treated as one.
    expect(usableServiceLink(url, serviceHost)).toBe(usable);
  });
});

describe('TravelDiscovery', () => {
  // `openResult` set to false makes the fake opener report failure.
  function show(services: Record<string, unknown>, openResult = true) {
    const deps = fakeDeps({ openResult });
    const onHotel = jest.fn();
    const onSelect = jest.fn();
    function Screen() {
      return (
        <TravelDiscovery
          services={services as never}
          selectedKey="hotel"
          onHotel={onHotel}
          onSelect={onSelect}
        />
      );
    }
    renderScreen(Screen, deps);
    return { deps, onHotel, onSelect };
  }

  it('marks coming-soon lines and ignores taps on them', () => {
    const { deps } = show({ flights: { label: 'Flights', state: 'soon', url: 'https://f.example' } });
    expect(screen.getByText('Coming soon')).toBeTruthy();
    fireEvent.press(screen.getByRole('tab', { name: 'Flights, Coming soon' }));
    // The tile carries a usable https address, so an empty list shows that its state stopped the
    // tap.
    expect(deps.opened).toEqual([]);
    expect(screen.getByRole('tab', { name: 'Hotels & stays', selected: true })).toBeTruthy();
    expect(
      screen.getByRole('tab', { name: 'Flights, Coming soon', selected: false, disabled: true }),
    ).toBeTruthy();
  });

  it('opens an outside line and reports when it cannot', async () => {
    const { deps } = show({ flights: { label: 'Flights', state: 'active', url: '/flights' } }, false);
    fireEvent.press(screen.getByRole('tab', { name: 'Flights' }));
    // The toast waits for the opener's result, which arrives through a promise; these two turns
    // let the pending continuations run before the checks.
    await Promise.resolve();
    await Promise.resolve();
    expect(deps.opened).toEqual(['https://kavuno.example/flights']);
    expect(deps.fakeUi.toasts).toEqual([
      { message: 'This service could not be opened. Please try again.', durationMs: 4000 },
    ]);
  });

  it('hands rental lines and hotels to the home screen', () => {
    const { onHotel, onSelect, deps } = show({
      cars: { label: 'Cars & SUVs', state: 'active', url: 'https://x.example' },
    });
    fireEvent.press(screen.getByRole('tab', { name: 'Cars & SUVs' }));
    fireEvent.press(screen.getByRole('tab', { name: 'Hotels & stays' }));
    expect(onSelect).toHaveBeenCalledWith('cars');
    // Exactly one call also proves that pressing the cars tab did not count as choosing hotels.
    expect(onHotel).toHaveBeenCalledTimes(1);
    expect(deps.opened).toEqual([]);
  });
});
