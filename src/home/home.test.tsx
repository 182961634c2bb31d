/*
 * Renders the whole home screen against a fake service and checks what a guest sees and where a
 * press leads. Each test gives show a routes function that answers requests by method and path,
 * waits for the answers to be drawn, then reads the screen, the recorded requests or the recorded
 * navigation. The Explore tab is covered first, then My Reservations signed out and signed in. Two
 * property tests feed arbitrary JSON through the same path to check that a bad answer still leaves
 * something drawn.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import fc from 'fast-check';
import { FlatList } from 'react-native';

import { endpoints } from '@/api/endpoints';
import { ServiceError } from '@/api/service_error';
import { fakeDeps, flush } from '@/testing/fakes';
import { hotelRecord } from '@/testing/hotel_records';
import { renderScreen } from '@/testing/render';
import { stayRecord } from '@/testing/stay_records';

import { setCurrentLanguage } from '@/platform/language';

import { Home } from './home';

const hotel = hotelRecord();

// The current language outlives a single test, so it goes back to English even when the Swahili
// test fails before its own reset.
afterEach(() => setCurrentLanguage('en'));

/**
 * Routes are set before the render, because the screen sends its first request as it mounts. A
 * null token means a signed-out guest.
 */
function show(routes: (method: string, path: string) => unknown, token: string | null = null) {
  const deps = fakeDeps({ token });
  deps.fakeApi.routes = routes;
  const view = renderScreen(Home, deps);
  return { deps, view };
}

/** Paper's bottom bar ignores presses until it has been laid out. */
function pressTab(title: string) {
  // Sends a layout event to every node that listens for one, since the test renderer never
  // measures anything and the bar would go on ignoring presses.
  for (const node of screen.UNSAFE_root.findAll((n) => typeof n.props.onLayout === 'function')) {
    fireEvent(node, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 412, height: 80 } } });
  }
  fireEvent.press(screen.getAllByLabelText(title)[0]);
}

/**
 * Flushing inside act lets the state changes that follow an answer be drawn before the next
 * expectation.
 */
async function settle() {
  await act(async () => {
    await flush(10);
  });
}

/**
 * Waits on the real clock: 400 ms is past the 350 ms the search holds back after the last change,
 * and the flush then delivers the answer.
 */
async function afterDebounce() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 400));
    await flush(10);
  });
}

describe('Home, Explore tab', () => {
  it('shows a hotel card with its rules, the promotion and the payment banner', async () => {
    // Every request gets this same body, so the hotel list also carries the services that the
    // switcher draws as tabs.
    show(() => ({ data: [hotel], services: { cars: { label: 'Cars & SUVs', state: 'active' } } }));
    await settle();
    expect(screen.getByText('Kilimanjaro View Lodge')).toBeTruthy();
    expect(screen.getByText('Live availability for 5 Mar – 6 Mar')).toBeTruthy();
    expect(screen.getByText('From / room / night')).toBeTruthy();
    expect(screen.getByText('185,000')).toBeTruthy();
    expect(screen.getByText('TZS ')).toBeTruthy();
    expect(screen.getByText('View rooms & dates')).toBeTruthy();
    expect(screen.getByText('Find a stay worth remembering.')).toBeTruthy();
    expect(screen.getByText('Payment options')).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Cars & SUVs' })).toBeTruthy();
    expect(screen.getByLabelText('Kavuno — Book Your Memorable Stay')).toBeTruthy();
  });

  // [free rooms, the badge's caption (its noun class follows the count), the availability line, the rate's caption]
  it.each([
    [3, 'vyumba vilivyo wazi', 'Upatikanaji wa sasa kwa 5 Mac – 6 Mac', 'Kuanzia / chumba / usiku'],
    [1, 'chumba kilicho wazi', 'Upatikanaji wa sasa kwa 5 Mac – 6 Mac', 'Kuanzia / chumba / usiku'],
    [0, 'vyumba vilivyo wazi', 'Imejaa kwa 5 Mac – 6 Mac', 'Bei elekezi kwa usiku'],
  ])(
    'draws a card with %p free rooms in Swahili, amounts and names as sent',
    async (rooms, caption, line, rate) => {
      // The language comes in through the dependencies, while the hotel's name, the amount and the
      // service label arrive from the service and must stay untranslated.
      const deps = fakeDeps({ language: 'sw' });
      deps.fakeApi.routes = () => ({
        data: [hotelRecord({ available_rooms: rooms })],
        services: { cars: { label: 'Cars & SUVs', state: 'soon' } },
      });
      renderScreen(Home, deps);
      await settle();
      for (const text of [
        caption,
        line,
        rate,
        'Kilimanjaro View Lodge',
        '185,000',
        'Tazama vyumba na tarehe',
      ]) {
        expect(screen.getByText(text)).toBeTruthy();
      }
      // A service in state 'soon' has that status in its accessible name; the active one in the
      // English test above is named by its label alone.
      expect(screen.getByRole('tab', { name: 'Cars & SUVs, Inakuja karibuni' })).toBeTruthy();
      expect(screen.getByRole('tab', { name: 'Hoteli na malazi' })).toBeTruthy();
      expect(screen.getByLabelText('Tafuta hoteli au maeneo')).toBeTruthy();
      for (const tab of ['Gundua', 'Nafasi Zangu', 'Wasifu Wangu'])
        expect(screen.getByRole('tab', { name: tab })).toBeTruthy();
      setCurrentLanguage('en');
    },
  );

  it('shows the empty state that fits the search, before the search is sent', async () => {
    show(() => ({ data: [] }));
    await settle();
    expect(screen.getByText('Hotels are coming soon')).toBeTruthy();
    // Nothing is awaited after this change, so the new empty state must come from the typed text
    // and not from a second answer.
    fireEvent.changeText(screen.getByLabelText('Search hotels or places'), 'spa');
    expect(screen.getByText('No matching hotels')).toBeTruthy();
    expect(screen.getByText('Try a different hotel name or place.')).toBeTruthy();
    expect(screen.getByLabelText('Clear search')).toBeTruthy();
  });

  it('shows a failure in place of the whole tab', async () => {
    // A plain list failure takes the search field away too; the refused search in the next test is
    // the case that must keep it.
    show(() => Promise.reject(new ServiceError('Service down')));
    await settle();
    expect(screen.getByText('Exception: Service down')).toBeTruthy();
    expect(screen.queryByLabelText('Search hotels or places')).toBeNull();
  });

  it('keeps the search field above a refused search, so the text can be changed', async () => {
    // One character over the field's limit of 200. The event is fired directly, so maxLength does
    // not hold the text back and the refusal can be tested.
    const long = 'x'.repeat(201);
    const { deps } = show((_m, path) =>
      path === endpoints.hotels(long).path
        ? Promise.reject(new ServiceError('The search is too long.'))
        : { data: [hotel] },
    );
    await settle();
    const field = screen.getByLabelText('Search hotels or places');
    expect(field.props.maxLength).toBe(200);
    fireEvent.changeText(field, long);
    await afterDebounce();
    expect(screen.getByText('Exception: The search is too long.')).toBeTruthy();
    // The field is looked up again, because the failure redrew the tab and the test must prove
    // that the field is still there to type in.
    fireEvent.changeText(screen.getByLabelText('Search hotels or places'), 'moshi');
    await afterDebounce();
    expect(deps.fakeApi.callsTo(endpoints.hotels('moshi'))).toHaveLength(1);
    expect(screen.getByText('Kilimanjaro View Lodge')).toBeTruthy();
    expect(screen.queryByText('Exception: The search is too long.')).toBeNull();
  });

  it('brings the results into view when the search is submitted, sending nothing more', async () => {
    const scroll = jest.spyOn(FlatList.prototype, 'scrollToOffset');
    const { deps } = show(() => ({ data: [hotel] }));
    await settle();
    // Counted after the first load, so the later comparison sees only what submitting sends.
    const asked = deps.fakeApi.callsTo('/hotels').length;
    // Nothing is laid out in tests, so the position of the results is reported by hand. With y at
    // 420 the expected scroll offset is 438, which is 18 more.
    fireEvent(screen.getByTestId('hotel-results'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 420, width: 376, height: 60 } },
    });
    fireEvent(screen.getByLabelText('Search hotels or places'), 'submitEditing');
    expect(scroll).toHaveBeenCalledWith({ offset: 438, animated: true });
    expect(deps.fakeApi.callsTo('/hotels')).toHaveLength(asked);
    // The spy sits on the prototype that all lists share, so it has to come off again for later
    // tests.
    scroll.mockRestore();
  });

  it('opens a hotel page from a card', async () => {
    const { deps } = show(() => ({ data: [hotel] }));
    await settle();
    fireEvent.press(screen.getByText('Kilimanjaro View Lodge'));
    expect(deps.fakeNav.pushes[0]).toMatchObject({ route: 'Hotel', params: { hotelId: 4 } });
  });

  it('never crashes on a malformed answer', async () => {
    // Three shapes of bad answer in 40 runs: any JSON at all, a list of records with real hotel
    // keys but arbitrary values, and a good hotel beside arbitrary services. The last two get past
    // the outer checks and reach the card and the switcher.
    await fc.assert(
      fc.asyncProperty(
        fc.oneof(
          fc.jsonValue(),
          fc.record({
            data: fc.array(fc.dictionary(fc.constantFrom(...Object.keys(hotel), 'services'), fc.jsonValue())),
          }),
          fc.record({ data: fc.constant([hotel]), services: fc.jsonValue() }),
        ),
        async (body) => {
          const { view } = show(() => body);
          await settle();
          expect(view.toJSON()).toBeTruthy();
          // Each run renders a new screen, so the old one is unmounted first and cannot be
          // mistaken for the next.
          view.unmount();
        },
      ),
      { numRuns: 40 },
    );
  });
});

describe('Home, My Reservations tab', () => {
  it('asks signed-out guests to sign in, without a request', async () => {
    const { deps } = show(() => ({ data: [] }));
    await settle();
    pressTab('My Reservations');
    await settle();
    expect(screen.getByText('Your reservations')).toBeTruthy();
    expect(
      screen.getByText('Sign in to view bookings and payment status across all Kavuno hotels.'),
    ).toBeTruthy();
    // The invitation to sign in is drawn from the missing token alone; asking the service would
    // only earn a refusal.
    expect(deps.fakeApi.callsTo('/reservations')).toHaveLength(0);
    fireEvent.press(screen.getByText('Privacy policy and account deletion'));
    expect(deps.opened).toEqual(['https://kavuno.example/kavuno/privacy']);
  });
});

describe('Home, My Reservations tab signed in', () => {
  // The total is a decimal string, as the service sends it; '450000.00' is expected on screen as
  // 'TZS 450,000'.
  const reservation = stayRecord.bare({
    id: 31,
    hotel: 'Zanzibar Coral Bay',
    reference: 'KVN-7F3K2Q',
    total: '450000.00',
    rooms: [],
  });

  // Only the reservations path gets the answer under test; everything else gets an empty list, so
  // a failure here cannot come from the Explore tab. The second settle covers both the lazily
  // loaded tab and its request.
  async function reservationsTab(answer: () => unknown) {
    const shown = show(
      (_m, path) => (path === endpoints.reservations().path ? answer() : { data: [] }),
      'tok',
    );
    await settle();
    pressTab('My Reservations');
    await settle();
    return shown;
  }

  it('lists reservations with status, reference and amount, and opens one', async () => {
    const { deps } = await reservationsTab(() => ({ data: [reservation] }));
    expect(screen.getByRole('header', { name: 'My Reservations' })).toBeTruthy();
    expect(screen.getByText('Zanzibar Coral Bay')).toBeTruthy();
    expect(screen.getByText('PENDING PAYMENT')).toBeTruthy();
    expect(screen.getByText('Reference KVN-7F3K2Q')).toBeTruthy();
    expect(screen.getByText('TZS 450,000')).toBeTruthy();
    expect(screen.queryByText('Your journey starts here')).toBeNull();
    fireEvent.press(screen.getByText('View reservation'));
    // The whole record travels with the id, so the opened page has something to draw from the
    // start.
    expect(deps.fakeNav.pushes.at(-1)).toEqual(
      expect.objectContaining({
        route: 'Stay',
        params: { reservationId: reservation.id, record: reservation },
      }),
    );
  });

  it('shows the empty state under both buttons, which lead on', async () => {
    const { deps } = await reservationsTab(() => ({ data: [] }));
    expect(screen.getByText('Your journey starts here')).toBeTruthy();
    fireEvent.press(screen.getByText('Rental reservations'));
    expect(deps.fakeNav.pushes.at(-1)?.route).toBe('RentalBookings');
    // The count is taken just before the press, because one more request proves that returning to
    // Explore asks for the hotels afresh.
    const hotelsAsked = deps.fakeApi.callsTo('/hotels').length;
    fireEvent.press(screen.getByText('Explore hotels'));
    await settle();
    expect(deps.fakeApi.callsTo('/hotels').length).toBe(hotelsAsked + 1);
    expect(screen.getByText('Explore hotels', { exact: true })).toBeTruthy();
  });

  // On a failure the buttons go as well, unlike the empty state above, which keeps them.
  it('shows a failure instead of the list and its buttons', async () => {
    await reservationsTab(() => Promise.reject(new ServiceError('Please sign in to continue.')));
    expect(screen.getByText('Exception: Please sign in to continue.')).toBeTruthy();
    expect(screen.queryByText('Rental reservations')).toBeNull();
  });

  it('never crashes on a malformed list', async () => {
    // As on the Explore tab, with 30 runs: arbitrary JSON, then records that have a reservation's
    // keys but arbitrary values.
    await fc.assert(
      fc.asyncProperty(
        fc.oneof(
          fc.jsonValue(),
          fc.record({
            data: fc.array(fc.dictionary(fc.constantFrom(...Object.keys(reservation)), fc.jsonValue())),
          }),
        ),
        async (body) => {
          const { view } = await reservationsTab(() => body);
          expect(view.toJSON()).toBeTruthy();
          view.unmount();
        },
      ),
      { numRuns: 30 },
    );
  });
});
