/*
 * Checks the state behind the rental list without drawing anything: the query it sends, how it
 * treats answers, and how it opens other pages. Most tests mount a state on fake dependencies,
 * which records a first list request at once, and then settle that request by hand with a body or
 * an error. `flush` lets the waiting promise callbacks run before the results are read. Because
 * the tests choose when each request settles, they can replay late, overtaken and failed answers
 * exactly. Request counts therefore include the one sent on mounting.
 */
import { ServiceError } from '@/api/service_error';
import type { JsonRecord } from '@/common/data/json';
import { fakeDeps, flush, type TestDeps } from '@/testing/fakes';
import { rentalCompany, rentalItem, rentalQuote } from '@/testing/records';

import { RentalBrowserState, rentalsQuery, type RentalBrowserProps } from './rental_browser_state';

const company = rentalCompany();

/**
 * Builds a fresh record on each call, so records are compared by id or by content, not by
 * identity.
 */
function item(id: number): JsonRecord {
  return rentalItem({ id, name: `Item ${id}`, quote: rentalQuote({ available: 3 }) });
}

/**
 * Mounting sends the first list request synchronously, so `api.last()` is ready as soon as this
 * returns. The default dependencies are created per call, which keeps recorded requests, toasts
 * and pushes from leaking between tests.
 */
function open(props: RentalBrowserProps = { category: '' }, deps: TestDeps = fakeDeps()) {
  const state = new RentalBrowserState(deps, props);
  state.mount();
  return { state, deps, api: deps.fakeApi };
}

/**
 * Parses what follows the question mark and decodes it, so `10%3A00` reads back as `10:00` and `+`
 * as a space. Tests that care about the encoding itself compare the raw path instead.
 */
function query(path: string): URLSearchParams {
  return new URLSearchParams(path.slice(path.indexOf('?') + 1));
}

/**
 * Months count from 0 in `Date`, so 5 is June and the window runs from 2 June 2025, 10:00 to 3
 * June, 10:00, in local time.
 */
const base = {
  searchText: '',
  start: new Date(2025, 5, 2, 10, 0),
  end: new Date(2025, 5, 3, 10, 0),
  quantity: 1,
  page: 1,
  category: '',
  companyId: null,
};

describe('list query', () => {
  const window = 'starts_at=2025-06-02T10%3A00&ends_at=2025-06-03T10%3A00';
  // Search text is trimmed, and when nothing is left `q` is sent bare, without an equals sign.
  // Spaces become `+`, `*` becomes `%2A` and `~` stays as it is. In `a&page=9` the `&` and `=` are
  // escaped, so typed text can't add a second `page` parameter. An empty category and a null
  // company are left out instead of being sent empty.
  it.each([
    [{}, `q&${window}&quantity=1&page=1`],
    [{ searchText: '  prado \t' }, `q=prado&${window}&quantity=1&page=1`],
    [{ searchText: '   ' }, `q&${window}&quantity=1&page=1`],
    [{ searchText: 'land cruiser' }, `q=land+cruiser&${window}&quantity=1&page=1`],
    [{ searchText: 'Mbezi – Dar' }, `q=Mbezi+%E2%80%93+Dar&${window}&quantity=1&page=1`],
    [{ searchText: 'Zürich' }, `q=Z%C3%BCrich&${window}&quantity=1&page=1`],
    [{ searchText: 'a*b~c' }, `q=a%2Ab~c&${window}&quantity=1&page=1`],
    [{ searchText: 'a&page=9' }, `q=a%26page%3D9&${window}&quantity=1&page=1`],
    [{ quantity: 12, page: 3 }, `q&${window}&quantity=12&page=3`],
    [{ category: 'cars' }, `q&${window}&quantity=1&page=1&category=cars`],
    [{ category: 'homes', companyId: 'c 1' }, `q&${window}&quantity=1&page=1&category=homes&company=c+1`],
    [{ companyId: '7' }, `q&${window}&quantity=1&page=1&company=7`],
  ])('%p is sent as %p', (change, expected) => {
    // Compares the whole string, so the order of the parameters is fixed too, not just their
    // values.
    expect(rentalsQuery({ ...base, ...change })).toBe(expected);
  });

  it('writes the first page of an empty search exactly', () => {
    expect(`/rentals?${rentalsQuery(base)}`).toBe(
      '/rentals?q&starts_at=2025-06-02T10%3A00&ends_at=2025-06-03T10%3A00&quantity=1&page=1',
    );
  });
});

describe('starting window', () => {
  // The default window starts at 10:00 on the day after opening and lasts until 10:00 a day later,
  // whatever the time of opening. The rows cross a year and a month end: 31 December 23:30 gives 1
  // January, and 28 February 2026 gives 1 March, as 2026 is no leap year.
  it.each([
    [new Date(2025, 11, 31, 23, 30), '2026-01-01T10:00', '2026-01-02T10:00'],
    [new Date(2026, 11, 20, 9, 0), '2026-12-21T10:00', '2026-12-22T10:00'],
    [new Date(2026, 1, 28, 0, 0), '2026-03-01T10:00', '2026-03-02T10:00'],
  ])('opened at %p asks from %p to %p', (now, start, end) => {
    const deps = fakeDeps();
    // The clock has to be replaced before `open`, which already sends the request with the window
    // in it.
    deps.clock = { now: () => now };
    const { api } = open({ category: '' }, deps);
    const sent = query(api.last().path);
    expect([sent.get('starts_at'), sent.get('ends_at')]).toEqual([start, end]);
  });

  it('takes the window it is given (a company page) and the category', () => {
    const { api } = open({
      category: 'cars',
      start: new Date(2026, 3, 1, 8, 30),
      end: new Date(2026, 3, 9, 18, 0),
    });
    // A given window is sent as it is, 08:30 and 18:00 included, without being moved to 10:00.
    // Comparing the full list of paths also proves that mounting sends one request only.
    expect(api.calls.map((c) => c.path)).toEqual([
      '/rentals?q&starts_at=2026-04-01T08%3A30&ends_at=2026-04-09T18%3A00&quantity=1&page=1&category=cars',
    ]);
  });
});

describe('loading', () => {
  it('begins as loading, so even a frame drawn before the first load shows no empty state', () => {
    // Built without mounting, so no request exists yet. `loading` is true from the start, which
    // keeps `nothingFound` false while `rows` is still empty.
    const state = new RentalBrowserState(fakeDeps(), { category: '' });
    expect(state).toMatchObject({ loading: true, error: null, rows: [], loadSerial: 0 });
    expect([state.nothingFound, state.canShowMore, state.refreshing]).toEqual([false, false, false]);
  });

  it('shows the rows and the next page of the newest answer', async () => {
    const { state, api } = open();
    expect(state.loading).toBe(true);
    api.last().settle.resolve({ data: [item(1), item(2)], next_page: 2 });
    await flush();
    expect(state.rows.map((r) => r.id)).toEqual([1, 2]);
    expect(state.rows[0]).not.toBe(item(1));
    expect([state.nextPage, state.loading, state.error]).toEqual([2, false, null]);
    expect(state.canShowMore).toBe(true);
  });

  // Only a whole number counts as a next page. A missing value, the string `'2'` and 2.5 all read
  // as null, which means there is no further page.
  it.each([
    [{ data: [], next_page: null }, null],
    [{ data: [] }, null],
    [{ data: [], next_page: '2' }, null],
    [{ data: [], next_page: 2.5 }, null],
    [{ data: [], next_page: 4 }, 4],
  ])('reads next_page of %p as %p', async (body, next) => {
    const { state, api } = open();
    api.last().settle.resolve(body);
    await flush();
    expect(state.nextPage).toBe(next);
  });

  it('lets only the newest load change the screen, whatever order the answers come in', async () => {
    const { state, api } = open();
    state.setQuantity(2);
    state.setQuantity(3);
    // The requests in order: mounting, quantity 2, quantity 3. The third is answered first and
    // ends the loading. After that the first one's rows and the second one's error both arrive
    // late, and neither may change anything.
    const [first, second, third] = api.calls;
    expect(query(third!.path).get('quantity')).toBe('3');
    third!.settle.resolve({ data: [item(3)], next_page: null });
    await flush();
    expect(state.loading).toBe(false);
    first!.settle.resolve({ data: [item(1)], next_page: 2 });
    second!.settle.reject(new ServiceError('late'));
    await flush();
    expect(state.rows.map((r) => r.id)).toEqual([3]);
    expect([state.nextPage, state.error, state.loading]).toEqual([null, null, false]);
  });

  it('keeps loading while an older answer arrives', async () => {
    const { state, api } = open();
    // Replaces the mounting request as the newest, so the answer to `calls[0]` below must neither
    // fill the rows nor end the loading.
    state.setCategory('homes');
    api.calls[0]!.settle.resolve({ data: [item(1)] });
    await flush();
    expect(state.loading).toBe(true);
    expect(state.rows).toEqual([]);
  });

  // Error values are used to reject the request, and anything else is sent as a successful answer
  // with an unusable body. A list with one bad entry fails as a whole, so the valid `item(1)`
  // beside `'x'` isn't appended either.
  it.each([
    [new ServiceError('Request failed'), 'Request failed'],
    [new ServiceError('Exception: nested'), 'Exception: nested'],
    [new TypeError('Network request failed'), 'Network request failed'],
    [{ data: 'none' }, 'The service sent a rental list that this app cannot show.'],
    [{ data: [item(1), 'x'] }, 'The service sent a rental record that this app cannot show.'],
    ['not json', 'The service sent a rental list that this app cannot show.'],
  ])('shows the failure %p as %p, and "Try again" asks for page 1 afresh', async (failure, shown) => {
    const { state, api } = open();
    api.last().settle.resolve({ data: [item(1)], next_page: 2 });
    await flush();
    // The failure hits page 2, after page 1 has loaded, which shows that rows already on screen
    // survive it.
    state.showMore();
    if (failure instanceof Error) api.last().settle.reject(failure);
    else api.last().settle.resolve(failure);
    await flush();
    expect(state.error).toBe(shown);
    expect(state.canShowMore).toBe(false);
    expect(state.rows.map((r) => r.id)).toEqual([1]);
    // Retrying clears the error at once, before any answer, and starts over at page 1 instead of
    // repeating the failed page 2.
    state.retry();
    expect(state.error).toBeNull();
    expect(query(api.last().path).get('page')).toBe('1');
  });

  it('appends a further page and drops the button after the last one', async () => {
    const { state, api } = open();
    api.last().settle.resolve({ data: [item(1), item(2)], next_page: 2 });
    await flush();
    state.showMore();
    expect(query(api.last().path).get('page')).toBe('2');
    // The button is hidden while page 2 is on its way, so it can't be pressed twice for the same
    // page.
    expect(state.canShowMore).toBe(false);
    api.last().settle.resolve({ data: [item(3)], next_page: null });
    await flush();
    expect(state.rows.map((r) => r.id)).toEqual([1, 2, 3]);
    expect(state.canShowMore).toBe(false);
    // Any page reached so far belongs to the old filter, so a new quantity begins again at page 1.
    state.setQuantity(2);
    expect(query(api.last().path).get('page')).toBe('1');
  });

  it('ignores a further page that a newer filter change overtook', async () => {
    const { state, api } = open();
    api.last().settle.resolve({ data: [item(1)], next_page: 2 });
    await flush();
    state.showMore();
    // Kept in a variable because `api.last()` refers to the newer request once the quantity
    // changes.
    const more = api.last();
    state.setQuantity(4);
    api.last().settle.resolve({ data: [item(9)], next_page: null });
    more.settle.resolve({ data: [item(2)], next_page: 3 });
    await flush();
    expect(state.rows.map((r) => r.id)).toEqual([9]);
    expect(state.nextPage).toBeNull();
    expect(query(api.last().path).get('quantity')).toBe('4');
  });

  it('changes nothing once closed', async () => {
    const { state, api } = open();
    state.unmount();
    api.last().settle.resolve({ data: [item(1)] });
    await flush();
    expect(state.rows).toEqual([]);
    // Still true because a closed state ignores the answer entirely, including the step that would
    // end the loading.
    expect(state.loading).toBe(true);
  });

  it('shows the pull indicator only while the load it started is the newest', () => {
    const { state } = open();
    expect(state.refreshing).toBe(false);
    state.pullToRefresh();
    expect(state.refreshing).toBe(true);
    // This load takes over as the newest but wasn't started by a pull, so the indicator goes away
    // although loading continues.
    state.setQuantity(2);
    expect(state.refreshing).toBe(false);
  });
});

describe('search', () => {
  // Timers are faked before each state is created, so the search delay runs on the fake clock.
  // Real timers return afterwards for the other groups.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('asks once, 400 ms after the last keystroke, for page 1', () => {
    const { state, api } = open();
    state.page = 3;
    // Each keystroke restarts the delay. The four come at 0, 300, 600 and 900 ms, and the loop
    // ends at 1200 ms with only the mounting request sent. The next 99 ms lead to 1299, still too
    // early, and the last one reaches 1300, which is 400 after the final keystroke. Page was set
    // to 3 beforehand to show that a search resets it.
    for (const text of ['p', 'pr', 'pra', 'prad']) {
      state.setSearchText(text);
      jest.advanceTimersByTime(300);
    }
    expect(api.calls).toHaveLength(1);
    jest.advanceTimersByTime(99);
    expect(api.calls).toHaveLength(1);
    jest.advanceTimersByTime(1);
    expect(api.calls).toHaveLength(2);
    expect(query(api.last().path).get('q')).toBe('prad');
    expect(query(api.last().path).get('page')).toBe('1');
    jest.advanceTimersByTime(5000);
    expect(api.calls).toHaveLength(2);
  });

  it('asks at once on the keyboard search action, and not again when the timer would fire', () => {
    const { state, api } = open();
    state.setSearchText('moshi');
    // Sends the search directly and cancels the waiting timer. The two requests counted below are
    // the one from mounting and this one.
    state.submitSearch();
    expect(query(api.last().path).get('q')).toBe('moshi');
    jest.advanceTimersByTime(1000);
    expect(api.calls).toHaveLength(2);
  });

  it('drops the pending search when the screen closes', () => {
    const { state, api } = open();
    state.setSearchText('moshi');
    state.unmount();
    jest.advanceTimersByTime(1000);
    expect(api.calls).toHaveLength(1);
  });
});

describe('item page', () => {
  it('opens with the window and quantity, and reloads page 1 with the filters when it closes', async () => {
    const { state, api, deps } = open({ category: 'cars' });
    api.last().settle.resolve({ data: [item(1)], next_page: 2 });
    await flush();
    state.setQuantity(2);
    state.setSearchText('prado');
    // Not awaited, because the test itself closes the item page further down. The pushed window is
    // text in the same form as in the query, and the dates follow from the default fake clock.
    void state.openItem(state.rows[0]!);
    expect(deps.fakeNav.pushes[0]).toMatchObject({
      route: 'RentalItem',
      params: { item: item(1), start: '2026-12-21T10:00', end: '2026-12-22T10:00', quantity: 2 },
    });
    const asked = api.calls.length;
    deps.fakeNav.close('RentalItem', true);
    await flush();
    expect(api.calls).toHaveLength(asked + 1);
    // The reload carries the text `prado` although the 400 ms search delay hasn't passed, so it
    // uses the current field content and not the last text searched for.
    const sent = query(api.last().path);
    expect([sent.get('q'), sent.get('quantity'), sent.get('page'), sent.get('category')]).toEqual([
      'prado',
      '2',
      '1',
      'cars',
    ]);
  });

  it('does not reload when the browser closed meanwhile', async () => {
    const { state, api, deps } = open();
    void state.openItem(item(1));
    state.unmount();
    deps.fakeNav.close('RentalItem');
    await flush();
    expect(api.calls).toHaveLength(1);
  });
});

describe('company page', () => {
  // The title comes from the company on the card, not from the fetched record, which is named
  // `Safari Wheels Ltd` here to tell them apart. The window is passed on, but the quantity of 5
  // isn't among the parameters.
  it('fetches the company and opens its page with this window, titled as on the card', async () => {
    const { state, api, deps } = open();
    state.setQuantity(5);
    void state.vendor(company);
    expect(api.last().path).toBe('/rentals/companies/7');
    const record = rentalCompany({ name: 'Safari Wheels Ltd', city: 'Arusha' });
    api.last().settle.resolve({ data: record });
    await flush();
    expect(deps.fakeNav.pushes[0]).toEqual(
      expect.objectContaining({
        route: 'RentalCompany',
        params: {
          companyId: record.id,
          company: record,
          title: 'Safari Wheels',
          start: '2026-12-21T10:00',
          end: '2026-12-22T10:00',
        },
      }),
    );
    // Unlike the item page, closing a company page doesn't reload the list.
    const asked = api.calls.length;
    deps.fakeNav.close('RentalCompany');
    await flush();
    expect(api.calls).toHaveLength(asked);
  });

  // A `ServiceError` gets the prefix `Exception: ` here, while the list shows its message bare. A
  // record without an id is refused, since the company page needs one to limit its list.
  it.each([
    [new ServiceError('Company not found'), 'Exception: Company not found'],
    [new TypeError('Network request failed'), 'Network request failed'],
    [{ data: [] }, 'The service sent a rental company that this app cannot show.'],
    [
      { data: { name: 'No id' } },
      'The service sent a rental company without an identifier that this app cannot show.',
    ],
  ])('shows a failed company request %p as the message %p and stays', async (failure, shown) => {
    const { state, api, deps } = open();
    void state.vendor(company);
    if (failure instanceof Error) api.last().settle.reject(failure);
    else api.last().settle.resolve(failure);
    await flush();
    expect(deps.fakeUi.toasts).toEqual([{ message: shown, durationMs: undefined }]);
    expect(deps.fakeNav.pushes).toEqual([]);
  });

  it('stays quiet when the browser closed before the company arrived', async () => {
    const { state, api, deps } = open();
    void state.vendor(company);
    state.unmount();
    // Without the unmount this rejection would produce a toast, as in the table above.
    api.last().settle.reject(new ServiceError('gone'));
    await flush();
    expect(deps.fakeUi.toasts).toEqual([]);
  });

  it('limits every list request to the company', async () => {
    const { state, api } = open({ category: '', company: rentalCompany({ id: 'c-7' }) });
    state.setQuantity(2);
    // The id goes out with the mounting request as well as with the one after the quantity change.
    expect(api.calls.map((c) => query(c.path).get('company'))).toEqual(['c-7', 'c-7']);
  });

  // A URL is opened only if it uses https and has no user part before the host. The last two rows
  // are dropped silently, without opening and without a toast. The toast appears only when opening
  // was tried and reported false.
  it.each([
    ['https://wheels.example/', true, []],
    ['https://wheels.example/', false, ['Could not open the website.']],
    ['http://wheels.example/', true, []],
    ['https://me@wheels.example/', true, []],
  ])('website %p (opens: %p) shows %p', async (url, openResult, toasts) => {
    const deps = fakeDeps({ openResult });
    const { state } = open({ category: '', company: { ...company, website_url: url } }, deps);
    await state.openWebsite(url);
    expect(deps.opened).toEqual(url.startsWith('https://wheels') ? [url] : []);
    expect(deps.fakeUi.toasts).toEqual(toasts.map((message) => ({ message, durationMs: 4000 })));
  });

  it('treats a failure to open like a refusal', async () => {
    const deps = fakeDeps();
    deps.openUrl = () => Promise.reject(new Error('no browser'));
    const { state } = open({ category: '' }, deps);
    // Awaiting this without a catch also shows that `openWebsite` handles the rejection itself and
    // doesn't pass it on.
    await state.openWebsite('https://wheels.example/');
    expect(deps.fakeUi.toasts.map((t) => t.message)).toEqual(['Could not open the website.']);
  });
});
