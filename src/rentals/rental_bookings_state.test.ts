/*
 * Tests the paging state alone, without rendering. Mounting sends the first request, the fake
 * service holds it, and the tests read the getters before and after `answer` settles it. Much of
 * what is checked is the time in between: which rows stay, whether a further page is offered, and
 * which address was asked.
 */
import { ServiceError } from '@/api/service_error';
import type { JsonRecord } from '@/common/data/json';
import { fakeDeps, flush, type TestDeps } from '@/testing/fakes';

import { RentalBookingsState } from './rental_bookings_state';

/**
 * Ids run on from `from`: `bookings(3, 2)` gives 3 and 4, so the pages of a test do not overlap.
 */
function bookings(from: number, count: number): JsonRecord[] {
  return Array.from({ length: count }, (_, i) => ({ id: from + i, asset: `Item ${from + i}` }));
}

function setup() {
  const deps = fakeDeps({ token: 'tok' });
  const state = new RentalBookingsState(deps);
  // Mounting is what sends the first request, so a test starts with one call already waiting.
  state.mount();
  return { deps, state };
}

/** The ids on screen; each must appear once at every moment. */
function shownIds(state: RentalBookingsState): unknown[] {
  const ids = state.rows.map((r) => r.id);
  // A set drops repeats: for [1, 2, 2] its size is 2 against a length of 3, and the check fails.
  expect(new Set(ids).size).toBe(ids.length);
  return ids;
}

async function answer(deps: TestDeps, path: string, body: unknown) {
  // Picked by path, so that a test settles the request it means even when another was sent.
  const call = deps.fakeApi.last(path);
  if (body instanceof Error) call.settle.reject(body);
  else call.settle.resolve(body);
  await flush();
}

describe('RentalBookingsState', () => {
  it('requests the first page without a query and shows the spinner until it answers', async () => {
    const { deps, state } = setup();
    expect(deps.fakeApi.calls.map((c) => c.path)).toEqual(['/rentals/bookings']);
    expect(state.answer).toBeNull();
    await answer(deps, '/rentals/bookings', { data: [], next_page: null });
    expect(state.rows).toEqual([]);
    expect(state.canShowMore).toBe(false);
  });

  it('pages on: earlier rows stay once each while the next page loads, then its rows follow', async () => {
    const { deps, state } = setup();
    await answer(deps, '/rentals/bookings', { data: bookings(1, 2), next_page: 2 });
    expect(state.canShowMore).toBe(true);
    state.showMore();
    // The second press finds `waiting` set to 'more' and returns early, so one request goes out.
    state.showMore();
    expect(deps.fakeApi.callsTo('/rentals/bookings?page=2')).toHaveLength(1);
    // While page 2 loads, `rows` is `earlierRows` alone; adding the old answer would give 1, 2, 1,
    // 2.
    expect(shownIds(state)).toEqual([1, 2]);
    expect(state.canShowMore).toBe(false);
    await answer(deps, '/rentals/bookings?page=2', { data: bookings(3, 2), next_page: null });
    expect(shownIds(state)).toEqual([1, 2, 3, 4]);
    expect(state.canShowMore).toBe(false);
  });

  it.each([
    ['after a failed first page asks for page 1 by number', [], '/rentals/bookings?page=1', []],
    ['after a failed further page keeps the rows gathered so far', [2], '/rentals/bookings?page=2', [1, 2]],
  ])('"Try again" %s', async (_case, pagesBefore, retryPath, earlier) => {
    const { deps, state } = setup();
    // Follows the request under way. With no pages before, the first request itself fails; with
    // [2], page 1 is answered, `showMore` asks for page 2, and that one fails.
    let path = '/rentals/bookings';
    for (const page of pagesBefore) {
      await answer(deps, path, { data: bookings(1, 2), next_page: page });
      state.showMore();
      path = `/rentals/bookings?page=${page}`;
    }
    await answer(deps, path, new ServiceError('Request failed'));
    expect(state.answer).toEqual({ status: 'failed', error: 'Exception: Request failed' });
    state.tryAgain();
    expect(deps.fakeApi.last().path).toBe(retryPath);
    // A retry leaves the old failure in `answer` until it settles, so the screen does not go back
    // to the spinner.
    expect(state.answer?.status).toBe('failed');
    await answer(deps, retryPath, { data: bookings(10, 1), next_page: null });
    expect(shownIds(state)).toEqual([...earlier, 10]);
  });

  it('pull-to-refresh after three pages shows page 1 alone once it answers', async () => {
    const { deps, state } = setup();
    await answer(deps, '/rentals/bookings', { data: bookings(1, 2), next_page: 2 });
    state.showMore();
    await answer(deps, '/rentals/bookings?page=2', { data: bookings(3, 2), next_page: 3 });
    state.showMore();
    await answer(deps, '/rentals/bookings?page=3', { data: bookings(5, 2), next_page: null });
    state.refresh();
    expect(deps.fakeApi.last().path).toBe('/rentals/bookings');
    expect(state.refreshing).toBe(true);
    // `refresh` has already emptied `earlierRows` and set the page to 1; the six rows come from
    // `heldRows`.
    expect(shownIds(state)).toEqual([1, 2, 3, 4, 5, 6]);
    expect(state.canShowMore).toBe(false);
    await answer(deps, '/rentals/bookings', { data: bookings(1, 2), next_page: 2 });
    expect(state.refreshing).toBe(false);
    // The answer clears the held rows, so pages 2 and 3 are gone until asked for again.
    expect(shownIds(state)).toEqual([1, 2]);
    expect(state.canShowMore).toBe(true);
    expect(state.page).toBe(1);
  });

  it('drops the answer of a replaced request', async () => {
    const { deps, state } = setup();
    await answer(deps, '/rentals/bookings', { data: bookings(1, 2), next_page: 2 });
    state.showMore();
    // Kept in a variable, because after `refresh` the newest call is a different one.
    const pageTwo = deps.fakeApi.last();
    state.refresh();
    // The refresh began while page 2 was loading, so what it held was page 1 alone.
    expect(shownIds(state)).toEqual([1, 2]);
    pageTwo.settle.resolve({ data: bookings(3, 2), next_page: null });
    await flush();
    // The late answer carries an older serial and is ignored; had it been accepted, `waiting`
    // would be null by now.
    expect(state.refreshing).toBe(true);
    await answer(deps, '/rentals/bookings', { data: bookings(1, 1), next_page: null });
    expect(shownIds(state)).toEqual([1]);
  });

  // One bad row fails the whole page; it is not dropped silently from the list.
  it.each([
    ['no body', null],
    ['data that is not a list', { data: { id: 1 } }],
    ['a row that is not an object', { data: [{ id: 1 }, 'two'] }],
  ])('shows an answer with %s as a failure', async (_case, body) => {
    const { deps, state } = setup();
    await answer(deps, '/rentals/bookings', body);
    expect(state.answer).toEqual({ status: 'failed', error: expect.stringContaining('cannot show') });
  });

  // Neither 2.5 nor the text '2' may become a page number in an address, so both end the paging.
  it.each([
    ['a fractional next page', 2.5],
    ['a next page as text', '2'],
  ])('offers no further page for %s', async (_case, next) => {
    const { deps, state } = setup();
    await answer(deps, '/rentals/bookings', { data: bookings(1, 1), next_page: next });
    expect(state.canShowMore).toBe(false);
  });

  it('opens a booking with its record and reloads nothing when it closes', async () => {
    const { deps, state } = setup();
    await answer(deps, '/rentals/bookings', { data: bookings(1, 1), next_page: null });
    // Not awaited, because the push is still open at this point; the test closes the booking
    // itself on the next line.
    void state.openBooking(state.rows[0]);
    deps.fakeNav.close('RentalBooking');
    await flush();
    expect(deps.fakeNav.pushes[0].params).toEqual({ bookingId: 1, record: { id: 1, asset: 'Item 1' } });
    // The single call is the first page, so closing the booking sent nothing.
    expect(deps.fakeApi.calls).toHaveLength(1);
  });
});
