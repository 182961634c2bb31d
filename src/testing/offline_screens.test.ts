/*
 * Runs the same two tests over a table of screen states: each is opened, answered once and then
 * has its reload fail with an `OfflineError`. The table entries turn state classes with different
 * members into one shape, so the tests need to know nothing of a particular screen. The tests
 * settle requests by hand, newest first for the entry's path, which fixes when each answer
 * arrives. The link is shared by the tests, so states are unmounted and the link is reset after
 * each one.
 */
import { OfflineError } from '@/api/service_error';
import type { ScreenState } from '@/common/screen/screen_state';
import { HomeState } from '@/home/home_state';
import { HotelState } from '@/hotels/hotel_state';
import { ReserveState } from '@/hotels/reserve_state';
import { RentalBookingViewState } from '@/rentals/rental_booking_state';
import { RentalBookingsState } from '@/rentals/rental_bookings_state';
import { RentalBrowserState } from '@/rentals/rental_browser_state';
import { RentalItemState } from '@/rentals/rental_item_state';
import { StayState } from '@/stays/stay_state';
import { network } from '@/testing/connectivity';
import { fakeDeps, flush, type TestDeps } from '@/testing/fakes';
import { hotelDetail, hotelQuote, hotelRoom, plannerParams } from '@/testing/hotel_records';
import { rentalBooking, rentalItem } from '@/testing/records';
import { stayRecord } from '@/testing/stay_records';

/** One loading screen: how it opens, what asks it to load again, what it shows, whether it says offline. */
interface Case {
  /** The start of the path its load asks for. */
  path: string;
  /** The answer to its nth load (0, 1, …), told apart by `shows`. */
  answer: (n: number) => unknown;
  /**
   * `shows` and `offline` are functions because the tests read them again after each change.
   * `open` need not send anything; `shown` mounts the state and asks for the first load if none
   * went out.
   */
  open: (deps: TestDeps) => {
    state: ScreenState;
    reload: () => void;
    shows: () => unknown;
    offline: () => boolean;
  };
}

/**
 * Takes a listener and never calls it, so no lifecycle event can add a reload to the requests the
 * tests count.
 */
const lifecycle = { addEventListener: () => ({ remove: () => undefined }) };
const deluxe = hotelRoom();

const screens: [string, Case][] = [
  [
    'the Explore list',
    {
      path: '/hotels',
      // The list is empty at both loads, so `n` is what makes the second answer differ from the
      // first.
      answer: (n) => ({ data: [], services: {}, n }),
      open: (deps) => {
        const state = new HomeState(deps);
        return {
          state,
          reload: () => void state.reload(),
          // A load that is not done reads as null, so a list replaced by an error would fail the
          // comparison with the first answer.
          shows: () => (state.hotels.shown?.status === 'done' ? state.hotels.shown.value : null),
          offline: () => state.hotels.offline !== null,
        };
      },
    },
  ],
  [
    'the hotel page',
    {
      path: '/hotels/7',
      answer: (n) => ({ data: hotelDetail({ name: `Serena ${n}`, rooms: [deluxe] }) }),
      open: (deps) => {
        // `retry` is passed detached from its state, as `pullToRefresh` is further down, so both
        // must work without a receiver.
        const state = new HotelState(deps, 7);
        return { state, reload: state.retry, shows: () => state.page?.name, offline: () => state.offline };
      },
    },
  ],
  [
    "the planner's quote",
    {
      path: '/hotels/7/quote',
      answer: (n) => ({ data: hotelQuote({ total: 1000 + n }) }),
      open: (deps) => {
        const state = new ReserveState(deps, plannerParams(deluxe, [deluxe]));
        // Opening sends nothing; the guest asks for the first quote.
        return {
          state,
          reload: () => void state.calculate(),
          shows: () => state.quote?.total,
          offline: () => state.offline,
        };
      },
    },
  ],
  [
    'the stay folio',
    {
      path: '/reservations/5',
      answer: (n) => ({ data: stayRecord({ reference: `KV-${n}` }) }),
      open: (deps) => {
        // The folio has a record before any load. 'opened' differs from KV-0 and KV-1, so `shows`
        // tells the record passed in from the loaded ones.
        const state = new StayState(deps, stayRecord({ reference: 'opened' }), lifecycle);
        return {
          state,
          reload: () => void state.refresh(),
          shows: () => state.item.reference,
          offline: () => state.reloadOffline.shown,
        };
      },
    },
  ],
  [
    'the rental browser',
    {
      path: '/rentals?',
      answer: (n) => ({ data: [rentalItem({ name: `Prado ${n}` })] }),
      open: (deps) => {
        const state = new RentalBrowserState(deps, { category: '' });
        return {
          state,
          reload: state.pullToRefresh,
          shows: () => state.shownRows.map((row) => row.name).join(),
          offline: () => state.offline.shown,
        };
      },
    },
  ],
  [
    'a rental item',
    {
      path: '/rentals/items/7?',
      answer: (n) => ({ data: rentalItem({ name: `Prado ${n}` }) }),
      open: (deps) => {
        // Months count from 0, so this is 5 January 2027 at 10:00 local time, and the end a day
        // later.
        const start = new Date(2027, 0, 5, 10);
        const choice = { item: rentalItem(), start, end: new Date(2027, 0, 6, 10), quantity: 1 };
        const state = new RentalItemState(deps, choice);
        return {
          state,
          reload: () => void state.reload(),
          shows: () => state.item.name,
          offline: () => state.offline.shown,
        };
      },
    },
  ],
  [
    'the rental bookings',
    {
      path: '/rentals/bookings',
      answer: (n) => ({ data: [rentalBooking({ asset: `Prado ${n}` })] }),
      open: (deps) => {
        const state = new RentalBookingsState(deps);
        return {
          state,
          reload: () => state.refresh(),
          shows: () => state.rows.map((row) => row.asset).join(),
          offline: () => state.offline.shown,
        };
      },
    },
  ],
  [
    'a rental booking',
    {
      path: '/rentals/bookings/9',
      answer: (n) => ({ data: rentalBooking({ asset: `Prado ${n}` }) }),
      open: (deps) => {
        const state = new RentalBookingViewState(deps, rentalBooking({ asset: 'opened' }));
        return {
          state,
          reload: () => void state.refresh(),
          shows: () => state.b.asset,
          offline: () => state.offline.shown,
        };
      },
    },
  ],
];

/**
 * A path ending in '?' matches by its beginning, whatever the query; any other must be equal. So
 * '/hotels' does not count '/hotels/7', and '/rentals/bookings' does not count
 * '/rentals/bookings/9'.
 */
const callsTo = (deps: TestDeps, path: string) =>
  deps.fakeApi.calls.filter((c) => c.path === path || (path.endsWith('?') && c.path.startsWith(path)));

async function settleLast(deps: TestDeps, path: string, outcome: { body: unknown } | { error: Error }) {
  // At least one matching call must exist, or the next line throws on undefined.
  const call = callsTo(deps, path).at(-1)!;
  if ('error' in outcome) call.settle.reject(outcome.error);
  else call.settle.resolve(outcome.body);
  await flush();
}

const opened: ScreenState[] = [];
afterEach(() => {
  // `splice(0)` empties the list as it hands over the states, so the next test starts with none.
  // The closing test has already unmounted its state, so `unmount` must bear a second call.
  for (const state of opened.splice(0)) state.unmount();
  network.reset();
});

describe.each(screens)('%s, offline', (_name, screen) => {
  async function shown() {
    const deps = fakeDeps({ token: 'tok' });
    const screenOpened = screen.open(deps);
    opened.push(screenOpened.state);
    screenOpened.state.mount();
    // The planner sends nothing on mounting. Without this its first answer would have no request
    // to settle.
    if (callsTo(deps, screen.path).length === 0) screenOpened.reload();
    await settleLast(deps, screen.path, { body: screen.answer(0) });
    const first = screenOpened.shows();
    return { deps, ...screenOpened, first };
  }

  async function failOffline(deps: TestDeps, reload: () => void) {
    // The link goes down before the reload. `settleLast` looks up the newest call as soon as
    // `reload` returns, so the reload must send its request synchronously; otherwise the call
    // found would be the first load, already settled.
    network.goOffline();
    reload();
    await settleLast(deps, screen.path, { error: new OfflineError() });
  }

  it('keeps what it showed under the notice and loads once more, by itself, when the connection returns', async () => {
    const { deps, reload, shows, offline, first } = await shown();
    await failOffline(deps, reload);
    expect(shows()).toEqual(first);
    expect(offline()).toBe(true);
    // Counted after the failed reload, so the one extra request expected below can only come from
    // the link's return.
    const sent = callsTo(deps, screen.path).length;
    network.goOnline();
    await flush();
    expect(callsTo(deps, screen.path)).toHaveLength(sent + 1);
    await settleLast(deps, screen.path, { body: screen.answer(1) });
    expect(shows()).not.toEqual(first);
    expect(offline()).toBe(false);
    // The load has succeeded by now, so a second loss and return of the link must find nothing
    // left to repeat.
    network.goOffline();
    network.goOnline();
    await flush();
    expect(callsTo(deps, screen.path)).toHaveLength(sent + 1);
  });

  it('asks nothing once it is closed', async () => {
    const { deps, state, reload } = await shown();
    await failOffline(deps, reload);
    state.unmount();
    // With no listener left on the link, its return cannot reach the closed state, so there is no
    // need to go online and count requests.
    expect(network.listeners).toBe(0);
  });
});
