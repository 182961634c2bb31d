// Every control that sends something acts once from the first tap until its outcome is shown: two
// taps before the screen redraws (a quick double tap) make one request, open one dialog or one screen.
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { useEffect, useReducer, type ComponentType } from 'react';

import type { Endpoint } from '@/api/endpoint';
import { endpoints } from '@/api/endpoints';
import { ServiceError } from '@/api/service_error';
import { AccountTab } from '@/account/account_tab';
import Profile from '@/account/profile';
import SignIn from '@/account/sign_in';
import { Home } from '@/home/home';
import { HomeState, Tab, type HomeTab } from '@/home/home_state';
import Hotel from '@/hotels/hotel';
import Reserve from '@/hotels/reserve';
import RentalBookings from '@/rentals/rental_bookings';
import { RentalBrowser } from '@/rentals/rental_browser';
import RentalCheckout from '@/rentals/rental_checkout';
import RentalItem from '@/rentals/rental_item';
import RoomGalleryPage from '@/room_gallery/room_gallery_page';
import Stay from '@/stays/stay';
import { StaysTab } from '@/stays/stays_tab';

import { fakeDeps, flush, type TestDeps } from './fakes';
import { hotelDetail, hotelQuote, hotelRecord, hotelRoom, plannerParams } from './hotel_records';
import { profileRecord } from './profile_records';
import { rentalBooking, rentalCompany, rentalItem, rentalQuote } from './records';
import { renderScreen } from './render';
import { stayLine, stayRecord } from './stay_records';

// Keeps the real QR module but takes it through `requireActual`, still behind a promise as the
// loader's callers await one.
jest.mock('@/stays/qr_chunk', () => ({
  loadCheckInQr: async () => jest.requireActual('@/stays/checkin_qr'),
}));
// The preview draws nothing, so the gallery cases deal with taps alone and need no video player.
jest.mock('@/room_gallery/room_video_preview', () => ({ RoomVideoPreview: () => null }));

/**
 * `getByRole` throws unless exactly one button matches, so a control that is missing or drawn
 * twice fails the test before any tap.
 */
const button = (name: string | RegExp) => screen.getByRole('button', { name });

/** Two taps on the same control before anything redraws. */
async function doubleTap(target: ReactTestInstance) {
  // Both presses share one outer `act`, which holds back React's redraw until it ends. The second
  // press therefore still reaches the handler of the first drawing, and a button that is only
  // disabled by a redraw would act twice. The flush lets promises started by the taps go on before
  // the count.
  await act(async () => {
    fireEvent.press(target);
    fireEvent.press(target);
    await flush();
  });
}

async function openScreen(Screen: ComponentType, deps: TestDeps, params?: Record<string, unknown>) {
  renderScreen(Screen, deps, params);
  // Lets the first loads settle and draw. A case that answers through `routes` must set them
  // before it calls this, because the screen may ask as soon as it is rendered.
  await act(flush);
  return deps;
}

/** A home tab drawn from a real HomeState, redrawn on its changes. */
async function openTab(deps: TestDeps, tab: HomeTab, View: typeof StaysTab | typeof AccountTab) {
  // The `Home` component is not rendered here, so the state is marked mounted and put on its tab
  // by hand, both before the refresh starts loading.
  const state = new HomeState(deps);
  state.mounted = true;
  state.tab = tab;
  state.refresh();
  // Inside `openTab` this name hides the imported `Tab`, so the wanted tab can only come in
  // through the parameter.
  function Tab() {
    // The state object stays the same one while its members change, so React needs a value that
    // differs, here a growing counter, to draw again.
    const [, redraw] = useReducer((n: number) => n + 1, 0);
    // Whatever `subscribe` returns becomes the effect's cleanup. The empty list makes it subscribe
    // once, not at each redraw.
    useEffect(() => state.subscribe(redraw), []);
    return <View state={state} refresh={{ refreshing: false, onRefresh: () => undefined }} />;
  }
  return openScreen(Tab, deps);
}

/**
 * Counts requests as they are sent, answered or not, so a second one shows even while the first is
 * still out.
 */
const posts = (deps: TestDeps, to: Endpoint) => deps.fakeApi.callsTo(to, 'POST').length;
const pushes = (deps: TestDeps, route: string) => deps.fakeNav.pushes.filter((p) => p.route === route).length;

/**
 * The stay has a single room line, so the buttons drawn for a line occur once and `button` can
 * find them by name.
 */
async function openStay(line = stayLine()) {
  const record = stayRecord({ selcom_checkout_available: true, rooms: [line] });
  return openScreen(Stay, fakeDeps({ token: 'tok' }), { record });
}

async function openQuotedPlanner(token: string | null) {
  // An undefined override removes the member, so this room has no capacity at all; three rooms are
  // free.
  const room = hotelRoom({ capacity: undefined, availability: { count: 3 } });
  const deps = await openScreen(Reserve, fakeDeps({ token }), plannerParams(room, [room]));
  fireEvent.press(button('Check availability & total'));
  await act(async () => {
    // The quote is answered by hand, so the total is on screen before the terms are ticked; the
    // checkbox's label speaks of the displayed total.
    deps.fakeApi.last().settle.resolve({
      data: hotelQuote(),
    });
    await flush();
  });
  fireEvent.press(
    screen.getByRole('checkbox', { name: 'I agree to the booking terms and the displayed total' }),
  );
  return deps;
}

/**
 * 24 hours for one unit, which agrees with the default records: a minimum of '1 day' and a quote
 * with quantity 1.
 */
const rentalParams = { start: '2026-06-02T10:00', end: '2026-06-03T10:00', quantity: 1 };

/**
 * Two room types with different ids, 11 and 12: when the gallery shows one, the other is left for
 * its strip.
 */
const deluxe = hotelRoom({ images: [] });
const family = hotelRoom({ id: 12, name: 'Family Room', capacity: 4, starting_rate: 95000, images: [] });

/** The home screen's Explore tab with one hotel card. */
function openHotelsList() {
  const deps = fakeDeps();
  // The hotels request gets one card's record, cut down to id and name by `bare`; any other
  // request gets an empty object so that it settles too.
  deps.fakeApi.routes = (_method, path) =>
    path === endpoints.hotels().path
      ? { data: [hotelRecord.bare({ id: 4, name: 'Kilimanjaro View Lodge' })] }
      : { data: {} };
  return openScreen(Home, deps);
}

/** A rental browser with one card of Safari Wheels, whose company request stays out. */
function openRentals() {
  const deps = fakeDeps();
  deps.fakeApi.routes = (_method, path) =>
    path.startsWith('/rentals?')
      ? { data: [rentalItem({ name: 'Land Cruiser Prado' })] }
      : new Promise(() => undefined);
  // `openScreen` takes a component without props, so the wrapper supplies the category.
  return openScreen(() => <RentalBrowser category="" />, deps);
}

/**
 * The test expects a total of 1, not a difference, so `open` must leave `count` at 0. The names in
 * `control` are also looked up by the last group of tests, which takes the first match; those used
 * there must stay unique and spelt alike.
 */
const cases: {
  control: string;
  what: string;
  open: () => Promise<TestDeps>;
  count: (deps: TestDeps) => number;
  /** The control, when it is not a button named `control`. */
  target?: () => ReactTestInstance;
}[] = [
  {
    control: 'a hotel card',
    what: 'one hotel page',
    open: openHotelsList,
    // A press on the text goes up to the nearest ancestor that handles presses, here the card.
    target: () => screen.getByText('Kilimanjaro View Lodge'),
    count: (deps) => pushes(deps, 'Hotel'),
  },
  {
    control: 'a room card',
    what: 'one gallery',
    open: async () => {
      const deps = fakeDeps();
      deps.fakeApi.routes = () => ({
        data: hotelDetail({ name: 'Serena Zanzibar', rooms: [deluxe, family] }),
      });
      return openScreen(Hotel, deps, { hotelId: 7 });
    },
    target: () => button('Deluxe King'),
    count: (deps) => pushes(deps, 'RoomGallery'),
  },
  {
    control: 'Choose dates & reserve',
    what: 'one close of the gallery, so one planner',
    open: () =>
      openScreen(RoomGalleryPage, fakeDeps(), { room: deluxe, rooms: [deluxe, family], currency: 'TZS' }),
    // The gallery's `pop` is recorded by the fake stack in `popped`, so this counts closings and
    // not pushes.
    count: (deps) => deps.fakeNav.popped.length,
  },
  {
    control: 'a reservation row',
    what: 'one stay screen',
    open: () => {
      const deps = fakeDeps({ token: 'tok' });
      deps.fakeApi.routes = () => ({ data: [stayRecord()] });
      return openTab(deps, Tab.Reservations, StaysTab);
    },
    target: () => screen.getByText('Serena Zanzibar'),
    count: (deps) => pushes(deps, 'Stay'),
  },
  {
    control: 'Rental reservations',
    what: 'one bookings list',
    open: () => {
      const deps = fakeDeps({ token: 'tok' });
      deps.fakeApi.routes = () => ({ data: [] });
      return openTab(deps, Tab.Reservations, StaysTab);
    },
    count: (deps) => pushes(deps, 'RentalBookings'),
  },
  {
    control: 'a rental card',
    what: 'one item page',
    open: openRentals,
    target: () => screen.getByText('Land Cruiser Prado'),
    count: (deps) => pushes(deps, 'RentalItem'),
  },
  {
    control: 'a company link',
    what: 'one company request',
    open: openRentals,
    // The item carries the default company record, so its name and id 7 agree with the link looked
    // for here and the endpoint counted below.
    target: () => button(String(rentalCompany().name)),
    count: (deps) => deps.fakeApi.callsTo(endpoints.rentalCompany(7)).length,
  },
  {
    control: 'a booking row',
    what: 'one booking page',
    open: () => {
      const deps = fakeDeps({ token: 'tok' });
      deps.fakeApi.routes = () => ({ data: [rentalBooking()] });
      return openScreen(RentalBookings, deps);
    },
    target: () => screen.getByText('Toyota Prado'),
    count: (deps) => pushes(deps, 'RentalBooking'),
  },
  {
    control: 'Edit profile',
    what: 'one profile editor',
    open: () => {
      const deps = fakeDeps({ token: 'tok' });
      // The profile builder requires no members, so `bare` gives exactly the two named here.
      deps.fakeApi.routes = () => ({ data: profileRecord.bare({ name: 'Ann Guest', complete: true }) });
      return openTab(deps, Tab.Profile, AccountTab);
    },
    count: (deps) => pushes(deps, 'Profile'),
  },
  {
    control: 'Pay with Selcom',
    what: 'one checkout request',
    open: () => openStay(),
    count: (deps) => posts(deps, endpoints.checkout(5)),
  },
  {
    control: 'Cash, offline or bank transfer',
    what: 'one claim dialog',
    open: () => openStay(),
    count: (deps) => deps.fakeUi.dialogs.length,
  },
  {
    control: 'I have arrived · Check in',
    what: 'one check-in request',
    // The default line is changed just for this case: it permits self check-in. The review case
    // below uses a checked-out line instead.
    open: () => openStay(stayLine({ can_self_check_in: true })),
    count: (deps) => posts(deps, endpoints.checkIn(5, 31)),
  },
  {
    control: 'Review this room',
    what: 'one review dialog',
    open: () => openStay(stayLine({ status: 'checked_out' })),
    count: (deps) => deps.fakeUi.dialogs.length,
  },
  {
    control: 'Reserve this room',
    what: 'one reservation request',
    open: () => openQuotedPlanner('tok'),
    count: (deps) => posts(deps, endpoints.hotelReservations(7)),
  },
  {
    control: 'Reserve this room',
    what: 'one sign-in screen when signed out',
    // The same button with no token: the tap has to lead to the sign-in screen, so pushes are
    // counted instead of reservation requests.
    open: () => openQuotedPlanner(null),
    count: (deps) => pushes(deps, 'SignIn'),
  },
  {
    control: 'Reserve now',
    what: 'one checkout screen',
    open: async () => {
      const item = rentalItem({ quote: rentalQuote() });
      const deps = await openScreen(RentalItem, fakeDeps({ token: 'tok' }), { item, ...rentalParams });
      await act(async () => {
        // The page asks for the item again on opening. Answering with the same item completes that
        // load before 'Reserve now' is tapped.
        deps.fakeApi.last().settle.resolve({ data: item });
        await flush();
      });
      return deps;
    },
    count: (deps) => pushes(deps, 'RentalCheckout'),
  },
  {
    control: 'Share',
    what: 'one share sheet for a hotel',
    open: async () => {
      const deps = fakeDeps();
      deps.fakeApi.routes = () => ({ data: hotelDetail({ rooms: [deluxe] }) });
      return openScreen(Hotel, deps, { hotelId: 7 });
    },
    count: (deps) => deps.shared.length,
  },
  {
    control: 'Share',
    what: 'one share sheet for a rental item',
    // The page's own request gets no answer; the item passed as a parameter is enough to draw
    // Share.
    open: () => openScreen(RentalItem, fakeDeps(), { item: rentalItem(), ...rentalParams }),
    count: (deps) => deps.shared.length,
  },
  {
    control: 'Confirm reservation request',
    what: 'one rental reservation request',
    open: async () => {
      const deps = fakeDeps({ token: 'tok' });
      // The profile is answered with a name only, so the phone number is typed below. Everything
      // else, the reservation included, never settles, which keeps the first tap's request out
      // while the second tap lands.
      deps.fakeApi.routes = (_method, path) =>
        path === endpoints.profile().path
          ? { data: profileRecord.bare({ name: 'Amina Mushi' }) }
          : new Promise(() => undefined);
      const item = rentalItem({ quote: rentalQuote() });
      await openScreen(RentalCheckout, deps, { item, ...rentalParams });
      fireEvent.changeText(screen.getByLabelText('Phone number'), '0700 000 001');
      fireEvent.press(
        screen.getByRole('checkbox', { name: 'I accept the rental terms and confirm these details.' }),
      );
      return deps;
    },
    count: (deps) => posts(deps, endpoints.rentalReserve(7)),
  },
  {
    control: 'Send sign-in code',
    what: 'one code request',
    open: async () => {
      const deps = await openScreen(SignIn, fakeDeps());
      fireEvent.changeText(screen.getByLabelText('Email address'), 'ann@example.com');
      return deps;
    },
    count: (deps) => posts(deps, endpoints.authCode()),
  },
  {
    control: 'Sign in',
    what: 'one verification request',
    open: async () => {
      const deps = await openScreen(SignIn, fakeDeps());
      fireEvent.changeText(screen.getByLabelText('Email address'), 'ann@example.com');
      // A single press takes the screen to its second step once the empty answer arrives. That
      // request goes to `authCode`, so it does not enter the count of `authVerify`.
      fireEvent.press(button('Send sign-in code'));
      await act(async () => {
        deps.fakeApi.last().settle.resolve({});
        await flush();
      });
      fireEvent.changeText(screen.getByLabelText('Six-digit email code'), '123456');
      return deps;
    },
    count: (deps) => posts(deps, endpoints.authVerify()),
  },
  {
    control: 'Save profile',
    what: 'one profile save',
    open: () =>
      openScreen(Profile, fakeDeps({ token: 'tok' }), {
        record: profileRecord.bare({
          name: 'Ann Guest',
          mobile: '+255700000001',
          id_number: 'AB123',
          origin_address: 'Arusha',
          destination_address: 'Zanzibar',
        }),
        required: false,
      }),
    count: (deps) => posts(deps, endpoints.saveProfile()),
  },
  {
    control: 'Delete Kavuno account',
    what: 'one confirm dialog',
    open: async () => {
      const deps = fakeDeps({ token: 'tok' });
      // The deletion never settles and every other request gets the profile, so the account stays
      // on screen with its deletion under way.
      deps.fakeApi.routes = (_method, path) =>
        path === endpoints.deleteProfile().path
          ? new Promise(() => undefined)
          : { data: profileRecord.bare({ name: 'Ann' }) };
      // The fake dialog answers yes by itself, so one tap goes straight on to the delete request.
      deps.fakeUi.confirmAnswer = true;
      return openTab(deps, Tab.Profile, AccountTab);
    },
    count: (deps) => deps.fakeUi.confirms.length,
  },
  {
    control: 'Sign in again',
    what: 'one sign-in screen',
    open: async () => {
      const deps = fakeDeps({ token: 'stale' });
      // Each request fails with 401 although a token is held, which is the case where the tab
      // offers to sign in again.
      deps.fakeApi.routes = () => {
        throw new ServiceError('Please sign in to continue.', 401);
      };
      return openTab(deps, Tab.Reservations, StaysTab);
    },
    count: (deps) => pushes(deps, 'SignIn'),
  },
];

describe('two quick taps', () => {
  it.each(cases)('on "$control": $what', async ({ control, open, count, target }) => {
    const deps = await open();
    await doubleTap(target ? target() : button(control));
    expect(count(deps)).toBe(1);
  });

  it('on "Delete Kavuno account" while its request is out: nothing more', async () => {
    const deps = fakeDeps({ token: 'tok' });
    deps.fakeApi.routes = (_method, path) =>
      path === endpoints.deleteProfile().path
        ? new Promise(() => undefined)
        : { data: profileRecord.bare({ name: 'Ann' }) };
    deps.fakeUi.confirmAnswer = true;
    await openTab(deps, Tab.Profile, AccountTab);
    // A single tap first, and in its own `act`, so the screen has redrawn with the request out
    // before the double tap. Three taps in all must still give one dialog and one request.
    await act(async () => {
      fireEvent.press(button('Delete Kavuno account'));
      await flush();
    });
    expect(posts(deps, endpoints.deleteProfile())).toBe(1);
    await doubleTap(button('Delete Kavuno account'));
    expect(deps.fakeUi.confirms).toHaveLength(1);
    expect(posts(deps, endpoints.deleteProfile())).toBe(1);
  });

  it('on a room of the gallery strip: the tapped room stays, though the one it replaced takes its place', async () => {
    // 20 December 2026 in UTC, as months count from 0. The screen reads the time from
    // `deps.clock`, so the test alone decides how far apart the taps are.
    let now = Date.UTC(2026, 11, 20);
    const deps = fakeDeps();
    deps.clock = { now: () => new Date(now) };
    await openScreen(RoomGalleryPage, deps, { room: deluxe, rooms: [deluxe, family], currency: 'TZS' });
    // A function, because each switch puts another card in this place. It also relies on there
    // being one strip card: of two rooms, the one shown is left out.
    const firstOfStrip = () => button(/ \/ night$/);
    const title = () => screen.getAllByRole('header').map((h) => h.props.children as unknown)[0];
    expect(firstOfStrip().props.accessibilityLabel).toMatch(/^Family Room,/);
    // The second tap lands where the first did, on the card drawn there since.
    fireEvent.press(firstOfStrip());
    // 120 ms after the first tap. These presses are not in a shared `act`, so the strip has
    // redrawn and Deluxe King now lies under the finger; taking this tap would switch straight
    // back.
    now += 120;
    fireEvent.press(firstOfStrip());
    expect(title()).toBe('Family Room');
    expect(firstOfStrip().props.accessibilityLabel).toMatch(/^Deluxe King,/);
    // A tap of its own, later, switches back.
    now += 600;
    // 600 ms after the dropped tap and 720 ms after the first, this one counts as a new choice.
    fireEvent.press(firstOfStrip());
    expect(title()).toBe('Deluxe King');
  });

  it('keep the gateway button as it was while the claim dialog is open', async () => {
    await openStay();
    await doubleTap(button('Cash, offline or bank transfer'));
    // Looks for the usual label and for the absence of the busy one, so opening the claim dialog
    // must not mark the gateway payment as started.
    expect(button('Pay with Selcom')).toBeTruthy();
    expect(screen.queryByText('Opening Selcom…')).toBeNull();
  });
});

// A screen that reloads when the screen it opened closes reloads once for the screen that opened, and
// never for the tap that was dropped.
describe.each([
  { control: 'a hotel card', route: 'Hotel', reload: (path: string) => path === endpoints.hotels().path },
  { control: 'Edit profile', route: 'Profile', reload: (path: string) => path === endpoints.profile().path },
  { control: 'a rental card', route: 'RentalItem', reload: (path: string) => path.startsWith('/rentals?') },
] as const)('the second of two quick taps on "$control"', ({ control, route, reload }) => {
  it('reloads nothing; the opened screen reloads once as it closes', async () => {
    // Reuses the opening and the target of the case with this name, so the two groups of tests tap
    // the same control.
    const { open, target } = cases.find((c) => c.control === control)!;
    const deps = await open();
    const reloads = () => deps.fakeApi.calls.filter((c) => c.method === 'GET' && reload(c.path)).length;
    // Opening the screen has already loaded once or more, so reloads are measured from here and
    // not from zero.
    const before = reloads();
    await doubleTap(target ? target() : button(control));
    // Checked while the opened screen is still there: a dropped tap that passed for a screen
    // already closed would have reloaded by now.
    expect(reloads()).toBe(before);
    await act(async () => {
      // Closing lets the waiting screen go on and reload, so it runs inside `act` with a flush.
      // One reload more than before also shows that the dropped tap left no second wait behind.
      deps.fakeNav.close(route);
      await flush();
    });
    expect(reloads()).toBe(before + 1);
  });
});
