import { ServiceError } from '@/api/service_error';
import { MalformedRecord, type JsonRecord } from '@/common/data/json';
import { fakeDeps, flush, type TestDeps } from '@/testing/fakes';
import { rentalItem, rentalQuote } from '@/testing/records';

import {
  canReserve,
  openingWindow,
  quantityLimit,
  readRentalChoice,
  RentalItemState,
  type RentalChoice,
} from './rental_item_state';

const quote = rentalQuote();
const item = rentalItem({ quote });

/**
 * The parsed form of the route params, with real dates; months count from 0, so 5 is June and
 * matches "2026-06-02T10:00".
 */
const choice: RentalChoice = {
  item,
  start: new Date(2026, 5, 2, 10, 0),
  end: new Date(2026, 5, 3, 10, 0),
  quantity: 1,
};

/**
 * The defaults are the window of `choice` as it stands in a query, colons escaped.
 */
function itemPath(quantity: number, start = '2026-06-02T10%3A00', end = '2026-06-03T10%3A00') {
  return `/rentals/items/7?starts_at=${start}&ends_at=${end}&quantity=${quantity}`;
}

/** The item answer for a quantity: its quote says how many were asked for. */
function answerFor(quantity: number, change: JsonRecord = {}) {
  // `change` comes last, so a test can override even the quantity inside the quote.
  return { data: { ...item, quote: { ...quote, quantity, ...change } } };
}

function setup(token: string | null = 'tok', start: RentalChoice = choice) {
  const deps = fakeDeps({ token });
  const state = new RentalItemState(deps, start);
  // Mounting sends the first request, so every test that uses `setup` starts with one call already
  // recorded.
  state.mount();
  return { deps, state };
}

async function answerLast(deps: TestDeps, body: unknown) {
  // Settling alone changes nothing yet; the flush lets the state's awaiting code run before the
  // test looks.
  deps.fakeApi.last().settle.resolve(body);
  await flush();
}

describe('readRentalChoice', () => {
  // Text dates must come back as equal `Date` values, and the quantity unchanged.
  it('reads the item, both window ends and the quantity', () => {
    expect(
      readRentalChoice({ item, start: '2026-06-02T10:00', end: '2026-06-03T10:00', quantity: 3 }),
    ).toEqual({
      ...choice,
      quantity: 3,
    });
  });

  it.each([
    ['no params', undefined],
    [
      'an item that is not an object',
      { item: [1], start: '2026-06-02T10:00', end: '2026-06-03T10:00', quantity: 1 },
    ],
    ['an unreadable start', { item, start: '2 Jun 2026', end: '2026-06-03T10:00', quantity: 1 }],
    ['a missing end', { item, start: '2026-06-02T10:00', quantity: 1 }],
    ['quantity 0', { item, start: '2026-06-02T10:00', end: '2026-06-03T10:00', quantity: 0 }],
    ['quantity 101', { item, start: '2026-06-02T10:00', end: '2026-06-03T10:00', quantity: 101 }],
    ['a fractional quantity', { item, start: '2026-06-02T10:00', end: '2026-06-03T10:00', quantity: 1.5 }],
    ['a quantity as text', { item, start: '2026-06-02T10:00', end: '2026-06-03T10:00', quantity: '2' }],
  ])('refuses %s', (_case, params) => {
    // Quantities 0 and 101 sit just outside the accepted range. Nothing is converted or clamped:
    // the text "2" and 1.5 are refused as firmly as a missing date.
    expect(() => readRentalChoice(params)).toThrow(MalformedRecord);
  });
});

describe('canReserve', () => {
  it.each([
    ['minimum met, enough units', { minimum_met: true, available: 3 }, 3, true],
    ['minimum met, too few units', { minimum_met: true, available: 2 }, 3, false],
    ['minimum not met', { minimum_met: false, available: 10 }, 1, false],
    ['minimum_met as the text "true"', { minimum_met: 'true', available: 10 }, 1, false],
    ['available as text', { minimum_met: true, available: '10' }, 1, false],
    ['available missing', { minimum_met: true }, 1, false],
  ])('%s', (_case, q, quantity, expected) => {
    // Both halves of the rule are strict about type. With `available` 3 and 3 asked the last unit
    // can still go; the text "10" does not count as 10, even for a single unit.
    expect(canReserve(q as JsonRecord, quantity)).toBe(expected);
  });
});

describe('the opening window', () => {
  const day = { start: choice.start, end: choice.end };
  const WEEK_MINUTES = 7 * 1440;

  it.each([
    ['a week-long minimum moves the end a week out', WEEK_MINUTES, new Date(2026, 5, 9, 10, 0)],
    ['a minimum the window already covers keeps it', 240, day.end],
    ['a minimum of exactly the window keeps it', 1440, day.end],
    ['no minimum in the record keeps it', undefined, day.end],
    ['a minimum as text keeps it', '10080', day.end],
    ['a zero minimum keeps it', 0, day.end],
  ])('%s', (_case, minutes, end) => {
    const record = minutes === undefined ? item : { ...item, minimum_minutes: minutes };
    const opened = openingWindow(record, day.start, day.end);
    expect(opened).toEqual({ start: day.start, end });
  });

  it('is the window of the first quote request, and the state keeps it', () => {
    const { deps, state } = setup('tok', { ...choice, item: { ...item, minimum_minutes: WEEK_MINUTES } });
    expect(deps.fakeApi.calls.map((c) => c.path)).toEqual([
      itemPath(1, '2026-06-02T10%3A00', '2026-06-09T10%3A00'),
    ]);
    expect(state.end).toEqual(new Date(2026, 5, 9, 10, 0));
  });
});

describe('the quantity limit', () => {
  it.each([
    ['4 free units', { available: 4 }, 4],
    ['none free', { available: 0 }, 0],
    ['more free than the stepper offers', { available: 250 }, 100],
    ['availability as text', { available: '4' }, 100],
    ['availability missing', { available: undefined }, 100],
  ])('%s', (_case, change, limit) => {
    expect(quantityLimit({ ...quote, ...change } as JsonRecord)).toBe(limit);
  });

  it('is 100 without a quote, and follows each fresh quote', async () => {
    expect(quantityLimit(null)).toBe(100);
    const { deps, state } = setup();
    await answerLast(deps, answerFor(1, { available: 2 }));
    expect(state.quantityMax).toBe(2);
    state.changeWindow(new Date(2026, 6, 2, 10, 0), new Date(2026, 6, 3, 10, 0));
    await answerLast(deps, answerFor(1, { available: 6 }));
    expect(state.quantityMax).toBe(6);
  });
});

describe('RentalItemState.reload', () => {
  it('begins as loading, so even a frame drawn before the first load shows no quote section', () => {
    const state = new RentalItemState(fakeDeps({ token: 'tok' }), choice);
    // Not mounted yet, so no load has been counted; `loading` must already be true or the first
    // frame would draw the quote section too early.
    expect(state).toMatchObject({ loading: true, error: null, item, loadSerial: 0 });
  });

  it('asks at once for the item with the window and quantity, then shows the fresh record', async () => {
    const { deps, state } = setup();
    // There is no flush before this line: the request has to leave during mounting itself.
    expect(deps.fakeApi.calls.map((c) => c.path)).toEqual([itemPath(1)]);
    // The serial goes from 0 to 1 with the first load.
    expect(state).toMatchObject({ loading: true, error: null, loadSerial: 1 });
    await answerLast(deps, answerFor(1, { available: 4, name: 'fresh' }));
    expect(state.loading).toBe(false);
    // The quote is read from the new answer, where 4 are available, not from the item in the
    // route.
    expect(state.quote).toMatchObject({ available: 4 });
  });

  it('asks again after a window change and a quantity change', async () => {
    const { deps, state } = setup();
    // A window across New Year shows that both ends are formatted on their own, with 9:05 padded
    // to 09:05.
    state.changeWindow(new Date(2026, 11, 31, 23, 30), new Date(2027, 0, 1, 9, 5));
    state.changeQuantity(4);
    // Each change sends its own request at once, without waiting for the earlier ones, and the
    // second change keeps the window set by the first.
    expect(deps.fakeApi.calls.map((c) => c.path)).toEqual([
      itemPath(1),
      itemPath(1, '2026-12-31T23%3A30', '2027-01-01T09%3A05'),
      itemPath(4, '2026-12-31T23%3A30', '2027-01-01T09%3A05'),
    ]);
  });

  it('keeps the answer for the newest quantity, whatever order the answers come in', async () => {
    // Four requests are now open at once, for quantities 1 to 4 in that order; the skipped first
    // element below is the one from mounting.
    const { deps, state } = setup();
    state.changeQuantity(2);
    state.changeQuantity(3);
    state.changeQuantity(4);
    const [, two, three, four] = deps.fakeApi.calls;
    three.settle.resolve(answerFor(3));
    await flush();
    // The answer for 3 is already out of date, so it must neither appear nor end the loading.
    expect(state.loading).toBe(true);
    four.settle.resolve(answerFor(4));
    await flush();
    // A late failure and a late success are both tried after the newest answer, since either could
    // overwrite it by a different path.
    two.settle.reject(new ServiceError('late failure'));
    deps.fakeApi.calls[0].settle.resolve(answerFor(1));
    await flush();
    expect(state).toMatchObject({ quantity: 4, loading: false, error: null });
    // The quote carries the quantity it was made for, which proves whose answer was kept.
    expect(state.quote?.quantity).toBe(4);
  });

  it.each([
    ['a refusal', new ServiceError('Item unavailable'), 'Item unavailable'],
    [
      'the time-out',
      new ServiceError('The connection is taking too long. Please check your internet and try again.'),
      'The connection is taking too long. Please check your internet and try again.',
    ],
    ['a transport failure', new TypeError('Network request failed'), 'Network request failed'],
  ])('shows %s without the "Exception: " prefix and keeps the window', async (_case, error, shown) => {
    const { deps, state } = setup();
    deps.fakeApi.last().settle.reject(error);
    await flush();
    // A service refusal and a plain `TypeError` are treated alike: the bare message is shown and
    // loading ends, so the guest can try again.
    expect(state).toMatchObject({ error: shown, loading: false, quantity: 1 });
    state.changeQuantity(2);
    // The old error goes as soon as the next request starts, not when its answer comes.
    expect(state.error).toBeNull();
  });

  it.each([
    ['no body', null],
    ['data as a list', { data: [item] }],
    ['data as text', { data: 'item' }],
  ])('shows an answer with %s as an error text', async (_case, body) => {
    const { deps, state } = setup();
    await answerLast(deps, body);
    expect(state.error).toEqual(expect.stringContaining('cannot show'));
    // The item already on the page survives a broken answer, so the page still has something to
    // draw under the error.
    expect(state.item).toEqual(item);
  });

  it('treats an item without a quote as one that cannot be reserved', async () => {
    const { deps, state } = setup();
    await answerLast(deps, { data: { ...item, quote: 'none' } });
    // Unlike a broken item, a broken quote is not an error of the load: it reads as null, and
    // `reservable` then turns false.
    expect(state.quote).toBeNull();
    expect(state.reservable).toBe(false);
  });

  it('ignores answers that arrive after the page closed', async () => {
    const { deps, state } = setup();
    // Unmounting comes before the answer, so the late answer must leave the state exactly as it
    // was, still loading.
    state.unmount();
    await answerLast(deps, answerFor(1, { available: 0 }));
    expect(state).toMatchObject({ loading: true, item });
  });
});

describe('RentalItemState.checkout', () => {
  const checkoutParams = {
    itemId: item.id,
    item,
    start: '2026-06-02T10:00',
    end: '2026-06-03T10:00',
    quantity: 1,
  };

  it('signed in: opens the checkout with the window as text; a reservation closes the page', async () => {
    const { deps, state } = setup();
    await answerLast(deps, answerFor(1));
    // Not awaited: `checkout` is still waiting for the pushed screen to close, which the test does
    // by hand further down.
    void state.checkout();
    await flush();
    expect(deps.fakeNav.pushes.map((p) => [p.route, p.params])).toEqual([['RentalCheckout', checkoutParams]]);
    deps.fakeNav.close('RentalCheckout', true);
    await flush();
    // The page closes itself once, passing no result on.
    expect(deps.fakeNav.popped).toEqual([undefined]);
    // Still just the first request: after a reservation the quote is not loaded again.
    expect(deps.fakeApi.calls).toHaveLength(1);
  });

  // Going back gives undefined, so anything but true has to count as "not reserved".
  it.each([
    ['nothing', undefined],
    ['false', false],
  ])('a checkout left with %s reloads the quote and keeps the page', async (_case, result) => {
    const { deps, state } = setup();
    await answerLast(deps, answerFor(1));
    void state.checkout();
    await flush();
    deps.fakeNav.close('RentalCheckout', result);
    await flush();
    expect(deps.fakeNav.popped).toEqual([]);
    // The second, identical request is the reload: availability may have changed while the
    // checkout was open.
    expect(deps.fakeApi.calls.map((c) => c.path)).toEqual([itemPath(1), itemPath(1)]);
  });

  it('signed out: runs the sign-in gate, then opens the checkout with the same window and quantity', async () => {
    const { deps, state } = setup(null);
    state.changeQuantity(3);
    let signIns = 0;
    // The gate is put in place after the state was built, so it must be read when checkout runs,
    // not in the constructor.
    deps.gate.current = {
      signIn: async () => {
        signIns += 1;
        deps.fakeApi.token = 'new-token';
      },
    };
    void state.checkout();
    await flush();
    expect(signIns).toBe(1);
    // The quantity chosen before signing in is still there afterwards: 3, not the 1 the page
    // opened with.
    expect(deps.fakeNav.pushes[0].params).toEqual({ ...checkoutParams, quantity: 3 });
  });

  // Three ways for sign-in to lead nowhere: it ends without a token, there is nothing to run it,
  // or a token arrives after the page has gone.
  it.each([
    ['the guest gives up', (deps: TestDeps) => ({ signIn: async () => void deps }), true],
    ['there is no sign-in gate', () => null, true],
    [
      'the page closed during sign-in',
      (deps: TestDeps) => ({ signIn: async () => void (deps.fakeApi.token = 't') }),
      false,
    ],
  ])('opens nothing when %s', async (_case, gate, stayOpen) => {
    const { deps, state } = setup(null);
    deps.gate.current = gate(deps);
    const running = state.checkout();
    // The checkout has already begun but is waiting on sign-in, so the page closes in the middle
    // of it.
    if (!stayOpen) state.unmount();
    // This can be awaited because no screen is pushed, so there is nothing to wait for.
    await running;
    expect(deps.fakeNav.pushes).toEqual([]);
  });

  it('opens one checkout for two quick taps', async () => {
    const { deps, state } = setup();
    // Both calls run before any promise settles, so the guard against a second checkout must be
    // set synchronously.
    void state.checkout();
    void state.checkout();
    await flush();
    expect(deps.fakeNav.pushes).toHaveLength(1);
  });
});
