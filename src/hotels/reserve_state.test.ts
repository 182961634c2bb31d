/*
 * Drives the planner's state object with fake service, prompt and navigation objects, and checks
 * the requests it sends and the state it is left in. A test opens a planner, acts on it, then
 * settles the recorded request by hand, so the order in which answers arrive is under the test's
 * control. The groups follow a booking from date reading through opening, picking dates, live
 * availability and quoting to reserving. Promises that wait on an unsettled request are started
 * with void, because awaiting them would hang the test. Group quotes run on a fake clock, since
 * they are sent after a delay.
 */
import { TIMEOUT_MESSAGE } from '@/api/api';
import { OFFLINE_MESSAGE, OfflineError, ServiceError } from '@/api/service_error';
import { serviceDate } from '@/common/data/dates';
import { MalformedRecord, type JsonRecord } from '@/common/data/json';
import { network } from '@/testing/connectivity';
import { fakeDeps, flush } from '@/testing/fakes';
import {
  hotelDetail,
  hotelQuote,
  hotelQuoteLine,
  hotelRoom,
  plannerParams,
  roomAvailability,
} from '@/testing/hotel_records';
import { manualPaymentClaim, stayRecord } from '@/testing/stay_records';

import { datePart, estimateNights, readableDate, readReserveInput, type ReserveInput } from './reserve_input';
import { ReserveState } from './reserve_state';

// fakeDeps' clock: Sun 20 Dec 2026, 09:00 local time.
const NOW = new Date(2026, 11, 20, 9, 0, 0);
/**
 * Local midnight with the month counted from 1, so day(2027, 1, 5) is 5 January; the Date
 * constructor itself counts months from 0.
 */
const day = (y: number, m: number, dd: number) => new Date(y, m - 1, dd);

/**
 * The chosen room unless a test overrides it: id 11 with three rooms free. Its rate is a text on
 * purpose, so the tests also prove that '120000.00' is read as 120000.
 */
const deluxe = hotelRoom({ starting_rate: '120000.00', availability: roomAvailability() });
/**
 * A numeric rate and a single free room, so one step up in group mode reaches this type's limit.
 */
const suite = hotelRoom({
  id: 12,
  name: 'Garden Suite',
  starting_rate: 200000,
  availability: roomAvailability({ count: 1, headline: '1 room left' }),
});
/**
 * Nothing free and no rate, which the planner counts as 0. The next dates come in two forms, a
 * date-time and a bare date; both are read by their first ten characters.
 */
const full = hotelRoom({
  id: 13,
  name: 'Family Room',
  starting_rate: null,
  availability: roomAvailability({
    count: 0,
    headline: 'Fully booked',
    next_label: 'Next free: 12 Mar',
    next_arrival: '2027-03-12T00:00:00Z',
    next_departure: '2027-03-14',
  }),
  capacity: 4,
});

/**
 * Without overrides the window runs from 5 to 8 January 2027, three nights, which the request
 * bodies and estimates below rely on.
 */
function input(overrides: Partial<ReserveInput> = {}): ReserveInput {
  return plannerParams(deluxe, [deluxe, suite, full], overrides);
}

/**
 * Opens a fresh planner and mounts it before handing it over. A null token makes the guest signed
 * out; the returned deps are where a test finds the recorded requests, pickers and screens.
 */
function planner(overrides: Partial<ReserveInput> = {}, token: string | null = 'tok') {
  const deps = fakeDeps({ token });
  const state = new ReserveState(deps, input(overrides));
  state.mount();
  return { deps, state };
}

/**
 * The answer to a date check: the hotel record inside data, with the rooms whose availability is
 * to be applied.
 */
function availabilityAnswer(rooms: JsonRecord[]) {
  return { data: hotelDetail({ name: 'Hotel', rooms }) };
}

/**
 * Puts the same total on the quote and on its one line. The default is 120000 × 3 nights = 360000;
 * a text total is allowed because amounts may come in that form.
 */
const quoteAnswer = (total: number | string = 360000) => ({
  data: hotelQuote({ total, rooms: [hotelQuoteLine({ total })] }),
});

describe('dates', () => {
  // The first ten characters decide. 23:30 at -05:00 is already 6 March in the UTC+3 test zone,
  // yet the date stays the 5th because the time and offset are cut off. '2025-3-5' and the number
  // 20250305 are eight characters long and fail on length; 'not a date' has exactly ten, so it
  // gets past that check and is refused as a calendar date, as is 30 February.
  it.each([
    ['2025-03-05', day(2025, 3, 5)],
    ['2025-03-05T23:30:00-05:00', day(2025, 3, 5)],
    ['2025-3-5', null],
    ['2025-02-30', null],
    ['not a date', null],
    [null, null],
    [undefined, null],
    [20250305, null],
  ])('datePart(%p)', (value, expected) => {
    expect(datePart(value)).toEqual(expected);
  });

  it('formats for requests and for the guest', () => {
    expect(serviceDate(day(2025, 3, 5))).toBe('2025-03-05');
    expect(readableDate(day(2025, 3, 5))).toBe('Wed, 5 Mar 2025');
  });

  // The rows cover both limits and the rounding. 5 January to 5 April is 90 days, cut to 60;
  // eleven at night or earlier on the arrival day gives 0, raised to 1; and 5 January 09:00 to 7
  // January 08:00 is 47 hours, one whole day.
  it.each([
    [day(2027, 1, 5), day(2027, 1, 8), 3],
    [day(2027, 1, 5), day(2027, 4, 5), 60],
    [day(2027, 1, 5), new Date(2027, 0, 5, 20), 1],
    [new Date(2027, 0, 5, 9), new Date(2027, 0, 7, 8), 1],
  ])('estimate nights %#', (arrival, departure, nights) => {
    expect(estimateNights(arrival, departure)).toBe(nights);
  });
});

// Jest's workers are fixed at UTC+3, which has no daylight saving; the planner's day arithmetic is
// run in a child process in a zone that has it, on the nights its clocks change.
describe('day arithmetic across a daylight-saving change', () => {
  // In Berlin 25 October 2026 lasts 25 hours, so midnight plus 24 hours would still be the 25th.
  // From 28 to 31 March is 71 hours, which plain division would count as two nights. The 365-day
  // case starts at 23:30 before the spring change and ends after the next year's, where a fixed
  // span would slip past midnight to 29 March.
  const script = `
    import { serviceDate } from './src/common/data/dates';
    import { estimateNights, plusDays } from './src/hotels/reserve_input';
    const at = (y: number, m: number, dd: number) => new Date(y, m - 1, dd);
    console.log(JSON.stringify({
      afterFallBack: serviceDate(plusDays(at(2026, 10, 25))),
      afterSpringForward: serviceDate(plusDays(at(2026, 3, 29))),
      nightsOverSpringForward: estimateNights(at(2026, 3, 28), at(2026, 3, 31)),
      nightsOverFallBack: estimateNights(at(2026, 10, 24), at(2026, 10, 27)),
      yearAhead: serviceDate(plusDays(new Date(2026, 2, 28, 23, 30), 365)),
    }));
  `;

  // The zone is given to a new process through TZ, leaving this worker's own zone alone. The
  // script's imports are relative to the project root, hence the cwd. If the script fails,
  // execFileSync throws and the test fails with it.
  it('adds calendar days and counts calendar nights in Europe/Berlin', () => {
    const { execFileSync } = jest.requireActual<typeof import('child_process')>('child_process');
    const path = jest.requireActual<typeof import('path')>('path');
    const root = path.resolve(__dirname, '../..');
    const out = execFileSync(path.join(root, 'node_modules/.bin/tsx'), ['-e', script], {
      cwd: root,
      env: { ...process.env, TZ: 'Europe/Berlin' },
      encoding: 'utf8',
    });
    expect(JSON.parse(out)).toEqual({
      afterFallBack: '2026-10-26',
      afterSpringForward: '2026-03-30',
      nightsOverSpringForward: 3,
      nightsOverFallBack: 3,
      yearAhead: '2027-03-28',
    });
  });
});

describe('opening', () => {
  // An undefined window keeps the default one, while null hands the planner no window at all.
  // Without a readable arrival the stay starts a day after the clock, 21 December at 09:00, and
  // keeps that time of day. A departure equal to the arrival is moved to the next day, so the stay
  // has at least one night.
  it.each([
    ['the window', undefined, day(2027, 1, 5), day(2027, 1, 8)],
    [
      'no window: tomorrow at this time, one night',
      null,
      new Date(2026, 11, 21, 9),
      new Date(2026, 11, 22, 9),
    ],
    [
      'a departure not after the arrival',
      { arrival: '2027-01-05', departure: '2027-01-05' },
      day(2027, 1, 5),
      day(2027, 1, 6),
    ],
    [
      'unreadable window dates',
      { arrival: '2027', departure: null },
      new Date(2026, 11, 21, 9),
      new Date(2026, 11, 22, 9),
    ],
  ])('dates from %s', (_name, window, arrival, departure) => {
    const { state } = planner(
      window === undefined ? {} : { availabilityWindow: window as JsonRecord | null },
    );
    expect(state.arrival).toEqual(arrival);
    expect(state.departure).toEqual(departure);
  });

  // The chosen room starts at quantity 1 even with nothing free, and the other types at 0. The
  // maps are keyed by room id in the order of the room list, and they are filled from the params
  // alone: opening sends no request.
  it('a fully booked room offers its next dates; maps start from the hotel page', () => {
    const { state, deps } = planner({ room: full });
    expect(state.roomAvailable).toBe(false);
    expect(state.availabilityNote).toBe('Fully booked for the selected dates. Next free: 12 Mar');
    expect(state.nextArrival).toEqual(day(2027, 3, 12));
    expect(state.nextDeparture).toEqual(day(2027, 3, 14));
    expect(state.showNextDates).toBe(true);
    expect([...state.quantities]).toEqual([
      [11, 0],
      [12, 0],
      [13, 1],
    ]);
    expect([...state.availableRooms.values()]).toEqual([3, 1, 0]);
    expect([...state.roomRates.values()]).toEqual([120000, 200000, 0]);
    expect(deps.fakeApi.calls).toHaveLength(0);
  });

  // roomAvailable has three values: true, false and null for not known. A quote is blocked by
  // false but not by null, so a room that came without availability can still be priced.
  it('a room without availability has no note and may be quoted', async () => {
    const { state, deps } = planner({ room: hotelRoom({ capacity: undefined, starting_rate: undefined }) });
    expect(state.roomAvailable).toBeNull();
    expect(state.availabilityNote).toBeNull();
    void state.calculate();
    expect(deps.fakeApi.last().path).toBe('/hotels/7/quote');
  });

  // An id sent as the text '11' is refused rather than converted, because the planner's maps are
  // keyed by number. The expected words are the part that the messages for these different records
  // share.
  it.each([
    ['params that are not a record', null],
    ['a room id that is not an integer', { ...input(), room: { id: '11' } }],
    ['rooms that are not a list', { ...input(), rooms: null }],
    ['a hotel id that is missing', { ...input(), hotelId: undefined }],
  ])('refuses %s', (_name, params) => {
    expect(() => readReserveInput(params)).toThrow('cannot show');
  });
});

describe('picking dates', () => {
  // Both pickers are opened and left unanswered, as just their options matter. The last date can
  // be written as 365 × 86400000 ms because the workers' zone has no clock change; the first
  // arrival keeps the clock's 09:00.
  it('limits the pickers: arrival from now, checkout from the day after arrival, a year ahead', async () => {
    const { state, deps } = planner();
    void state.dateFor(true);
    void state.dateFor(false);
    const [arrival, checkout] = deps.fakeUi.datePicks.map((p) => p.options);
    const yearAhead = new Date(NOW.getTime() + 365 * 86400000);
    expect(arrival).toEqual({ first: NOW, initial: day(2027, 1, 5), last: yearAhead });
    expect(checkout).toEqual({ first: day(2027, 1, 6), initial: day(2027, 1, 8), last: yearAhead });
  });

  // The window's arrival, 1 December, lies before the clock's 20 December, and an initial date
  // outside the selectable range would not fit the picker's own limits.
  it('starts at the first selectable date when the value lies before it', () => {
    const { state, deps } = planner({
      availabilityWindow: { arrival: '2026-12-01', departure: '2026-12-03' },
    });
    void state.dateFor(true);
    expect(deps.fakeUi.datePicks[0].options.initial).toEqual(NOW);
  });

  // 10 January is past the old checkout of the 8th, so the checkout becomes the 11th. The old
  // quote is gone before the availability answer arrives, since it priced other dates, and the
  // check carries both new dates.
  it('an arrival on or after the checkout moves the checkout to the next day, then checks', async () => {
    const { state, deps } = planner();
    state.quote = { total: 1 };
    void state.dateFor(true);
    deps.fakeUi.datePicks[0].resolve(day(2027, 1, 10));
    await flush();
    expect(state.arrival).toEqual(day(2027, 1, 10));
    expect(state.departure).toEqual(day(2027, 1, 11));
    expect(state.quote).toBeNull();
    expect(deps.fakeApi.last().path).toBe('/hotels/7?arrival=2027-01-10&departure=2027-01-11');
  });

  // A picker closed without a choice resolves to undefined. The quote must survive that, because
  // the dates it was made for still hold.
  it('a cancelled picker changes nothing and sends nothing', async () => {
    const { state, deps } = planner();
    state.quote = { total: 1 };
    void state.dateFor(false);
    deps.fakeUi.datePicks[0].resolve(undefined);
    await flush();
    expect(state.quote).toEqual({ total: 1 });
    expect(deps.fakeApi.calls).toHaveLength(0);
  });

  // Taking the offer sets both dates at once and makes the availability unknown (null) until the
  // check is answered. It also raises the earliest selectable arrival from now to 12 March, as the
  // room is booked up before then.
  it('after taking the next dates the arrival picker starts from them', async () => {
    const { state, deps } = planner({ room: full });
    deps.fakeUi.confirmAnswer = true;
    void state.chooseNextDates();
    await flush();
    expect(state.availabilityNote).toBe('Checking the next available stay…');
    expect(state.roomAvailable).toBeNull();
    expect(state.arrival).toEqual(day(2027, 3, 12));
    expect(state.departure).toEqual(day(2027, 3, 14));
    expect(deps.fakeUi.confirms[0]).toEqual({
      title: 'Book the next available dates?',
      message: 'Start your stay on Fri, 12 Mar 2027? You can adjust the checkout date afterward.',
      cancelLabel: 'Keep current dates',
      confirmLabel: 'Choose these dates',
    });
    expect(deps.fakeApi.last().path).toBe('/hotels/7?arrival=2027-03-12&departure=2027-03-14');
    void state.dateFor(true);
    expect(deps.fakeUi.datePicks[0].options.first).toEqual(day(2027, 3, 12));
  });

  // The fake's confirm answer is left at its default, which counts as declining. No request
  // follows, so the call can be awaited directly.
  it('keeping the current dates changes nothing', async () => {
    const { state, deps } = planner({ room: full });
    await state.chooseNextDates();
    expect(state.arrival).toEqual(day(2027, 1, 5));
    expect(deps.fakeApi.calls).toHaveLength(0);
  });
});

describe('live availability', () => {
  // The chosen room's answer sets the note and next dates, and the rates and free counts are
  // updated by room id. An arrival without a departure is not enough to offer the next dates. A
  // null label leaves the note ending in a space, and a count of 2.7 is cut to 2 whole rooms.
  it('applies the answer: availability, rates, next dates, note', async () => {
    const { state, deps } = planner();
    const check = state.checkRoomDates();
    deps.fakeApi.last().settle.resolve(
      availabilityAnswer([
        {
          ...deluxe,
          starting_rate: 99000,
          availability: { count: 0, next_label: null, next_arrival: '2027-02-01' },
        },
        { ...suite, availability: { count: 2.7 } },
      ]),
    );
    await check;
    expect(state.roomAvailable).toBe(false);
    expect(state.availabilityNote).toBe('Fully booked for the selected dates. ');
    expect(state.nextArrival).toEqual(day(2027, 2, 1));
    expect(state.nextDeparture).toBeNull();
    expect(state.showNextDates).toBe(false);
    expect([...state.availableRooms]).toEqual([
      [11, 0],
      [12, 2],
      [13, 0],
    ]);
    expect(state.roomRates.get(11)).toBe(99000);
  });

  // These answers are refused before anything is applied, so the old availability and the count of
  // 3 remain. A chosen room lacking availability is accepted when the planner opens, but not as
  // the answer to a check that asked for it.
  it.each([
    ['without the chosen room', availabilityAnswer([suite])],
    ['without a room list', { data: { name: 'Hotel' } }],
    ['with a room lacking availability', availabilityAnswer([{ id: 11, name: 'Deluxe King' }])],
    ['without data', { message: 'ok' }],
  ])('an answer %s is reported and changes nothing else', async (_name, answer) => {
    const { state, deps } = planner();
    const check = state.checkRoomDates();
    deps.fakeApi.last().settle.resolve(answer);
    await check;
    expect(state.error).toMatch(/^Could not check live room availability: The service sent .+/);
    expect(state.roomAvailable).toBe(true);
    expect(state.availableRooms.get(11)).toBe(3);
  });

  // The error outlives a later successful check, so code that relies on it being empty must clear
  // it elsewhere.
  it('a refused check shows the display text; a later good check does not clear it', async () => {
    const { state, deps } = planner();
    const first = state.checkRoomDates();
    deps.fakeApi.last().settle.reject(new ServiceError('Dates are in the past.'));
    await first;
    expect(state.error).toBe('Could not check live room availability: Exception: Dates are in the past.');
    const second = state.checkRoomDates();
    deps.fakeApi.last().settle.resolve(availabilityAnswer([deluxe]));
    await second;
    expect(state.error).toBe('Could not check live room availability: Exception: Dates are in the past.');
  });

  // Answers are applied in the order they arrive, not the order they were asked for: the older
  // request settles second, and its 2 replaces the newer 5.
  it('the check completing last wins', async () => {
    const { state, deps } = planner();
    const a = state.checkRoomDates();
    const b = state.checkRoomDates();
    const [first, second] = deps.fakeApi.calls;
    second.settle.resolve(availabilityAnswer([{ ...deluxe, availability: { count: 5 } }]));
    await b;
    first.settle.resolve(availabilityAnswer([{ ...deluxe, availability: { count: 2 } }]));
    await a;
    expect(state.availableRooms.get(11)).toBe(2);
  });

  // The failure arrives after unmount and must leave no trace on the closed planner, not even an
  // error text.
  it('drops a check that completes after the planner closed', async () => {
    const { state, deps } = planner();
    const check = state.checkRoomDates();
    state.unmount();
    deps.fakeApi.last().settle.reject(new Error('Network request failed'));
    await check;
    expect(state.error).toBeNull();
  });
});

describe('the quote', () => {
  // The group quote's 450 ms delay is stepped through by hand; real timers return afterwards for
  // the groups that follow.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Switching the mode already starts the delay for a first quote, because the chosen room stands
  // at quantity 1. Tests that need a settled start let that quote run first.
  function groupPlanner() {
    const p = planner();
    p.state.switchMode();
    return p;
  }

  // busy is set before calculate first waits, so it can be read right after the call. The coupon
  // loses its surrounding spaces on the way into the body.
  it('single room: body, busy while running, quote kept', async () => {
    const { state, deps } = planner();
    state.editCoupon('  WELCOME5 ');
    const run = state.calculate();
    expect(state.busy).toBe(true);
    expect(deps.fakeApi.last()).toMatchObject({
      path: '/hotels/7/quote',
      method: 'POST',
      data: {
        rooms: [
          {
            room_type_id: 11,
            quantity: 1,
            arrival: '2027-01-05',
            departure: '2027-01-08',
            adults: 1,
            children: 0,
          },
        ],
        coupon_code: 'WELCOME5',
      },
    });
    // toMatchObject ignores extra keys, so the absence of the group mark needs a check of its own.
    expect(deps.fakeApi.last().data).not.toHaveProperty('group_booking');
    deps.fakeApi.last().settle.resolve(quoteAnswer());
    await run;
    expect(state.busy).toBe(false);
    expect(state.quote?.total).toBe(360000);
  });

  // The rows set fields directly, which starts no delayed quote as switchMode would. With 31 rooms
  // the free count is raised to 40 so that the limit of thirty is what refuses; in the last row 3
  // rooms are chosen with 2 free, well under thirty, so the free count refuses.
  it.each([
    [
      'a fully booked single room',
      (s: ReserveState) => (s.roomAvailable = false),
      'This room is fully booked for these dates. Choose the next available dates or another stay.',
    ],
    [
      'no rooms in group mode',
      (s: ReserveState) => {
        s.groupMode = true;
        s.quantities.set(11, 0);
      },
      'Choose between one and thirty rooms.',
    ],
    [
      'more than thirty rooms',
      (s: ReserveState) => {
        s.groupMode = true;
        s.quantities.set(11, 31);
        s.availableRooms.set(11, 40);
      },
      'Choose between one and thirty rooms.',
    ],
    [
      'more than a type has free',
      (s: ReserveState) => {
        s.groupMode = true;
        s.quantities.set(11, 3);
        s.availableRooms.set(11, 2);
      },
      'Selected quantity exceeds available rooms for these dates.',
    ],
  ])('refuses %s without a request, keeping the quote', async (_name, arrange, message) => {
    const { state, deps } = planner();
    arrange(state);
    state.quote = { total: 5 };
    await state.calculate();
    expect(state.error).toBe(message);
    expect(state.quote).toEqual({ total: 5 });
    expect(deps.fakeApi.calls).toHaveLength(0);
  });

  // Editing the coupon invalidates the quote, and an answer to a request from before that is
  // thrown away when it arrives. Changing the number of adults does not invalidate, so the running
  // request's answer is still taken.
  it('a quote requested before an invalidation is dropped; before an adults change it is kept', async () => {
    const { state, deps } = planner();
    const dropped = state.calculate();
    state.editCoupon('X');
    deps.fakeApi.last().settle.resolve(quoteAnswer());
    await dropped;
    expect(state.quote).toBeNull();

    const kept = state.calculate();
    state.changeAdults(1);
    expect(state.adults).toBe(2);
    deps.fakeApi.last().settle.resolve(quoteAnswer());
    await kept;
    expect(state.quote).not.toBeNull();
  });

  // Dropping outdated answers applies to quotes that succeed. A refusal is shown even after an
  // invalidation, and busy is released either way, or the planner would stay locked.
  it('a refused quote shows its display text whatever the generation', async () => {
    const { state, deps } = planner();
    const run = state.calculate();
    state.invalidate();
    deps.fakeApi.last().settle.reject(new ServiceError('Unknown coupon.'));
    await run;
    expect(state.error).toBe('Exception: Unknown coupon.');
    expect(state.busy).toBe(false);
  });

  // The answer has a total but no rooms list, which readQuote demands. The check comes before the
  // quote is stored, so the card has nothing half readable to draw.
  it('a quote without lines is reported, not kept', async () => {
    const { state, deps } = planner();
    const run = state.calculate();
    deps.fakeApi.last().settle.resolve({ data: { total: 5 } });
    await run;
    expect(state.quote).toBeNull();
    expect(state.error).toBe('The service sent a quote that this app cannot show.');
  });

  // The fake clock stands still during the three changes, so the delay is measured from one
  // moment: nothing after 449 ms, one request at 450. The body reflects the state after the whole
  // burst, with a line for each type chosen; type 13 has quantity 0 and is left out.
  it('group mode: one request 450 ms after a burst of changes, with the group lines', async () => {
    const { state, deps } = groupPlanner();
    state.changeQuantity(12, 1);
    state.editCoupon('ab ');
    state.chooseAdultsPerRoom(12, 2);
    jest.advanceTimersByTime(449);
    expect(deps.fakeApi.calls).toHaveLength(0);
    jest.advanceTimersByTime(1);
    expect(deps.fakeApi.calls).toHaveLength(1);
    expect(deps.fakeApi.last().data).toEqual({
      rooms: [
        {
          room_type_id: 11,
          quantity: 1,
          arrival: '2027-01-05',
          departure: '2027-01-08',
          adults: 1,
          children: 0,
        },
        {
          room_type_id: 12,
          quantity: 1,
          arrival: '2027-01-05',
          departure: '2027-01-08',
          adults: 2,
          children: 0,
        },
      ],
      group_booking: true,
      coupon_code: 'ab',
    });
  });

  // Taking room 11 from 1 to 0 must also cancel the quote that switching the mode had scheduled;
  // otherwise a request with no rooms would go out.
  it('group mode with nothing selected starts no timer', () => {
    const { state, deps } = groupPlanner();
    state.changeQuantity(11, -1);
    jest.advanceTimersByTime(1000);
    expect(deps.fakeApi.calls).toHaveLength(0);
    expect(state.quoteTimer).toBeNull();
  });

  // A running group quote does not hold back the next one. The newer request is answered first and
  // the older one afterwards, and that late 360000 must not replace 960000.
  it('a change while a group quote is still running asks again; only the newer quote shows', async () => {
    const { state, deps } = groupPlanner();
    jest.advanceTimersByTime(450);
    state.changeQuantity(12, 1);
    jest.advanceTimersByTime(450);
    expect(state.busy).toBe(true);
    const [older, newer] = deps.fakeApi.callsTo('/hotels/7/quote');
    expect(newer.data?.rooms).toHaveLength(2);
    newer.settle.resolve(quoteAnswer(960000));
    older.settle.resolve(quoteAnswer(360000));
    await flush();
    expect(state.quote?.total).toBe(960000);
  });

  // The pending quote comes from switching the mode; unmount has to clear its timer, or a request
  // would be sent for a closed planner.
  it('closing the planner cancels a pending group quote', () => {
    const { state, deps } = groupPlanner();
    state.unmount();
    jest.advanceTimersByTime(1000);
    expect(deps.fakeApi.calls).toHaveLength(0);
  });

  // The three calls are the first group quote, the check for the new dates and the second quote.
  // The quote waits for the check's answer because the free counts it is validated against come
  // from there.
  it('a picked date in group mode checks availability, then schedules a quote', async () => {
    const { state, deps } = groupPlanner();
    jest.advanceTimersByTime(450);
    deps.fakeApi.last().settle.resolve(quoteAnswer());
    await flush();
    void state.dateFor(false);
    deps.fakeUi.datePicks[0].resolve(day(2027, 1, 9));
    await flush();
    expect(deps.fakeApi.last().path).toBe('/hotels/7?arrival=2027-01-05&departure=2027-01-09');
    deps.fakeApi.last().settle.resolve(availabilityAnswer([deluxe, suite]));
    await flush();
    jest.advanceTimersByTime(450);
    expect(deps.fakeApi.last().path).toBe('/hotels/7/quote');
    expect(deps.fakeApi.calls).toHaveLength(3);
  });

  // Room 11 goes from 1 to its 3 free rooms and stops there, and room 13 has none to add. With 50
  // free and 30 chosen the overall limit takes over, blocking room 12 too although one of that
  // type is free. Quantity 0 leaves nothing to remove.
  it('limits: thirty rooms in total, never more than a type has free', () => {
    const { state } = groupPlanner();
    expect(state.canAddRoom(11)).toBe(true);
    state.changeQuantity(11, 1);
    state.changeQuantity(11, 1);
    expect(state.canAddRoom(11)).toBe(false);
    expect(state.canAddRoom(13)).toBe(false);
    state.availableRooms.set(11, 50);
    state.quantities.set(11, 30);
    expect(state.canAddRoom(11)).toBe(false);
    expect(state.canAddRoom(12)).toBe(false);
    expect(state.canRemoveRoom(12)).toBe(false);
  });

  // Three nights: 120000 × 1 × 3 = 360000 and 200000 × 1 × 3 = 600000, together 960000. Room 13
  // adds 0, having neither a rate nor a chosen room.
  it('estimates: rate × rooms × nights', () => {
    const { state } = groupPlanner();
    state.changeQuantity(12, 1);
    expect(state.lineEstimate(11)).toBe(360000);
    expect(state.lineEstimate(12)).toBe(600000);
    expect(state.lineEstimate(13)).toBe(0);
    expect(state.estimatedTotal).toBe(960000);
    expect(state.selectedRooms).toBe(2);
  });
});

describe('reserving', () => {
  // Gives a planner that already holds a quote, with the total as a text. The recorded calls are
  // emptied afterwards so that the tests count just the requests made by reserving.
  async function quoted(overrides: Partial<ReserveInput> = {}, token: string | null = 'tok') {
    const p = planner(overrides, token);
    const run = p.state.calculate();
    p.deps.fakeApi.last().settle.resolve(quoteAnswer('360000.00'));
    await run;
    p.deps.fakeApi.calls.length = 0;
    return p;
  }

  // The id 501 reappears in the manual payment path and in the folio's params, tying the later
  // steps to this answer.
  const created = { data: stayRecord({ id: 501, reference: 'KVN-AAAAAA', rooms: [] }) };

  // Paying later needs no reference; the other methods shown need three characters once spaces are
  // trimmed, so '  ab ' fails and ' abc ' passes.
  it.each([
    ['later', '', true],
    ['cash', '  ab ', false],
    ['bank_transfer', ' abc ', true],
    ['offline', '', false],
  ])('method %s with reference %p passes the reference check: %p', async (method, reference, passes) => {
    const { state, deps } = await quoted();
    state.choosePaymentMethod(method);
    state.editReference(reference);
    state.setTermsAccepted(true);
    // Not awaited, since the passing rows leave their request unanswered; the request or the error
    // is already there when the call returns.
    void state.reserve();
    expect(deps.fakeApi.calls.length > 0).toBe(passes);
    if (!passes) expect(state.error).toBe('Enter the receipt or transaction reference for this payment.');
  });

  // One character over the limit is cut off rather than refused.
  it('keeps at most 191 reference characters', async () => {
    const { state } = await quoted();
    state.editReference('r'.repeat(192));
    expect(state.referenceField).toHaveLength(191);
  });

  // A quote can be had without signing in, but reserving opens the sign-in screen and waits for it
  // to close. The token is then looked at again, and even a completed sign-in sends nothing: the
  // guest has to confirm a second time.
  it.each([
    ['completed', 'new-token', 'Signed in. Review your quote and tap confirm again.'],
    ['abandoned', null, 'Sign in to confirm your reservation.'],
  ])('signed out, sign-in %s: nothing is sent', async (_name, tokenAfter, message) => {
    const { state, deps } = await quoted({}, null);
    const run = state.reserve();
    expect(deps.fakeNav.pushes.at(-1)?.route).toBe('SignIn');
    deps.fakeApi.token = tokenAfter;
    deps.fakeNav.close('SignIn');
    await run;
    expect(state.error).toBe(message);
    expect(deps.fakeApi.calls).toHaveLength(0);
  });

  // A stored token gets as far as the request and is refused with 401. busy is released while the
  // sign-in screen is open. In the abandoned row the old token is still present, so having a token
  // is not by itself taken as a completed sign-in.
  it.each([
    ['completed', 'new-token', 'Signed in. Review your quote and tap confirm again.'],
    ['abandoned', 'stale', 'Sign in to confirm your reservation.'],
  ])('a refused stored sign-in opens sign-in, %s; nothing is sent again', async (_n, tokenAfter, message) => {
    const { state, deps } = await quoted({}, 'stale');
    state.setTermsAccepted(true);
    const run = state.reserve();
    deps.fakeApi.last().settle.reject(new ServiceError('Please sign in to continue.', 401));
    await flush();
    expect(deps.fakeNav.pushes.map((p) => p.route)).toEqual(['SignIn']);
    expect(state.busy).toBe(false);
    deps.fakeApi.token = tokenAfter;
    deps.fakeNav.close('SignIn');
    await run;
    expect(state.error).toBe(message);
    expect(deps.fakeApi.calls).toHaveLength(1);
    expect(deps.fakeNav.replaced).toEqual([]);
  });

  // The terms are deliberately left unaccepted: had they been checked first, an error would show
  // here instead of the sign-in screen.
  it('signs in before the terms are checked', async () => {
    const { state, deps } = await quoted({}, null);
    void state.reserve();
    expect(deps.fakeNav.pushes.at(-1)?.route).toBe('SignIn');
    expect(state.error).toBeNull();
  });

  it('refuses without the terms', async () => {
    const { state, deps } = await quoted();
    await state.reserve();
    expect(state.error).toBe('Please accept the booking terms.');
    expect(deps.fakeApi.calls).toHaveLength(0);
  });

  // accepted_total goes back in the form the quote had, the text '360000.00', not a number made
  // from it. With no manual payment method chosen the reservation is the one request, and the
  // folio replaces the planner, so going back does not return to a form already sent.
  it('sends the quoted selection and total, then opens the folio in place of the planner', async () => {
    const { state, deps } = await quoted();
    state.setTermsAccepted(true);
    const run = state.reserve();
    expect(state.busy).toBe(true);
    const call = deps.fakeApi.last();
    expect(call.path).toBe('/hotels/7/reservations');
    expect(call.data).toEqual({
      operation_id: expect.stringMatching(
        /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
      ),
      accepted_total: '360000.00',
      rooms: [
        {
          room_type_id: 11,
          quantity: 1,
          arrival: '2027-01-05',
          departure: '2027-01-08',
          adults: 1,
          children: 0,
        },
      ],
      terms: true,
    });
    call.settle.resolve(created);
    await run;
    expect(deps.fakeApi.calls).toHaveLength(1);
    expect(deps.fakeNav.replaced).toEqual([
      { route: 'Stay', params: { reservationId: 501, record: created.data } },
    ]);
  });

  // The quote is set by hand instead of waiting out the delay, as this group runs on real timers.
  // toMatchObject compares array lengths, so the two lines also prove that type 13 at quantity 0
  // is left out.
  it('group mode marks the body and carries one line per chosen type', async () => {
    const { state, deps } = planner();
    state.switchMode();
    state.changeQuantity(12, 1);
    state.quote = { total: 960000, currency: 'TZS', rooms: [] };
    state.setTermsAccepted(true);
    void state.reserve();
    expect(deps.fakeApi.last().data).toMatchObject({
      group_booking: true,
      rooms: [expect.objectContaining({ room_type_id: 11 }), expect.objectContaining({ room_type_id: 12 })],
    });
  });

  // A refusal was not carried out; any other failure may have created the reservation, so the same
  // request goes again under the same id and the service answers with what it did the first time.
  it.each<[string, Error, string, boolean]>([
    [
      'a refusal',
      new ServiceError('The total changed. Review the new total.', 409),
      'Exception: The total changed. Review the new total.',
      false,
    ],
    ['no answer while offline', new OfflineError(), OFFLINE_MESSAGE, true],
    ['a time-out', new ServiceError(TIMEOUT_MESSAGE), `Exception: ${TIMEOUT_MESSAGE}`, true],
    ['a lost connection', new TypeError('Failed to fetch'), 'Failed to fetch', true],
    [
      'an answer it cannot read',
      new MalformedRecord('a reservation'),
      'The service sent a reservation that this app cannot show.',
      true,
    ],
  ])(
    'after %s the planner stays; the id is kept only when the request may have been carried out',
    async (_n, failure, shown, same) => {
      // A time-out is a ServiceError just like a refusal, so the error's class alone does not tell
      // whether the request may have been carried out.
      const { state, deps } = await quoted();
      state.setTermsAccepted(true);
      const ids: unknown[] = [];
      // Two attempts with nothing changed in between, so a differing id can come only from how the
      // first one failed. The quote must survive the failure for the second attempt to be
      // possible.
      for (let i = 0; i < 2; i++) {
        const run = state.reserve();
        ids.push(deps.fakeApi.last().data?.operation_id);
        deps.fakeApi.last().settle.reject(failure);
        await run;
        expect(state.error).toBe(shown);
        expect(state).toMatchObject({ busy: false, offline: false });
        expect(state.quote).not.toBeNull();
      }
      expect(ids[0] === ids[1]).toBe(same);
      expect(deps.fakeApi.calls).toHaveLength(2);
      expect(deps.fakeNav.replaced).toHaveLength(0);
      // Together with offline staying false, this shows that a failed reservation does not leave
      // the planner waiting for the connection to resend by itself; the guest decides.
      expect(network.listeners).toBe(0);
    },
  );

  // The id belongs to the exact request. Changing the coupon and total after the first failure
  // brings a second id, and the unchanged third attempt reuses it. The quote is set again because
  // editing the coupon drops it.
  it('a changed request after a failure without an answer goes under a new id, and a success ends the id', async () => {
    const { state, deps } = await quoted();
    state.setTermsAccepted(true);
    // Runs one attempt to its end and returns the id it was sent under; null stands for success.
    const sent = async (failure: Error | null) => {
      const run = state.reserve();
      const call = deps.fakeApi.last();
      if (failure) call.settle.reject(failure);
      else call.settle.resolve(created);
      await run;
      return call.data?.operation_id;
    };
    const first = await sent(new OfflineError());
    state.editCoupon('SAVE10');
    state.quote = { total: 340000 };
    const changed = await sent(new OfflineError());
    expect(changed).not.toBe(first);
    expect(deps.fakeApi.last().data).toMatchObject({ coupon_code: 'SAVE10', accepted_total: 340000 });
    expect(await sent(null)).toBe(changed);
    expect(deps.fakeNav.replaced).toHaveLength(1);
  });

  // Two requests in a fixed order: the payment can be declared only once the reservation's id is
  // known. flush lets the first answer through so that the second request is the last one
  // recorded. The folio receives the record from the declaration, which carries the claim.
  it('a manual method declares the payment; its record replaces the created one', async () => {
    const { state, deps } = await quoted();
    state.choosePaymentMethod('bank_transfer');
    state.editReference('  TRX-778  ');
    state.setTermsAccepted(true);
    const run = state.reserve();
    deps.fakeApi.last().settle.resolve(created);
    await flush();
    expect(deps.fakeApi.last()).toMatchObject({
      path: '/reservations/501/manual-payment',
      method: 'POST',
      data: { method: 'bank_transfer', reference: 'TRX-778' },
    });
    const claimed = {
      ...created.data,
      manual_payment_claim: manualPaymentClaim({ reference: 'TRX-778' }),
    };
    deps.fakeApi.last().settle.resolve({ data: claimed });
    await run;
    expect(deps.fakeNav.replaced[0].params).toEqual({ reservationId: 501, record: claimed });
  });

  // By now the reservation exists, so this failure must not look like a failed booking: it becomes
  // a toast instead of the planner's error, and the guest is sent on to the folio, where the
  // reference can still be added.
  it('a failed declaration is told, and the folio still opens with the created record', async () => {
    const { state, deps } = await quoted();
    state.choosePaymentMethod('cash');
    state.editReference('R-1');
    state.setTermsAccepted(true);
    const run = state.reserve();
    deps.fakeApi.last().settle.resolve(created);
    await flush();
    deps.fakeApi.last().settle.reject(new ServiceError('Claims are closed.'));
    await run;
    expect(deps.fakeUi.toasts[0].message).toBe(
      'Reservation created, but the payment reference was not sent. Add it from your reservation: Exception: Claims are closed.',
    );
    expect(deps.fakeNav.replaced[0].params).toEqual({ reservationId: 501, record: created.data });
  });

  // An empty array is not a record, so there is no id to open a folio with and the planner stays.
  it('a reservation answer without a record is a failure', async () => {
    const { state, deps } = await quoted();
    state.setTermsAccepted(true);
    const run = state.reserve();
    deps.fakeApi.last().settle.resolve({ data: [] });
    await run;
    expect(state.error).toBe('The service sent a reservation that this app cannot show.');
    expect(deps.fakeNav.replaced).toHaveLength(0);
  });

  // Unlike a late quote, a late reservation answer is not dropped after an invalidation: the
  // booking has been made, and the guest must be taken to it.
  it('a request still running when the quote is dropped still opens the folio', async () => {
    const { state, deps } = await quoted();
    state.setTermsAccepted(true);
    const run = state.reserve();
    state.editCoupon('NEW');
    expect(state.quote).toBeNull();
    deps.fakeApi.last().settle.resolve(created);
    await run;
    expect(deps.fakeNav.replaced).toHaveLength(1);
  });
});
