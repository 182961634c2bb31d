/*
 * Drives the reservation screen as a guest would, finding controls by role, label or text and
 * checking both the wording and the requests that leave. `open` mounts the screen on fake
 * dependencies and returns them, so a test can settle the latest API request by hand and read the
 * URLs and confirmations that were recorded. A quote has to be requested and answered before the
 * payment menu, the terms and the reserve button exist, which is why many tests begin with the
 * same steps. A property test feeds malformed records through the same screen, and a second suite
 * repeats the main paths in Swahili.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react-native';
import fc from 'fast-check';

import type { JsonRecord } from '@/common/data/json';
import { fakeDeps, flush, type TestDeps } from '@/testing/fakes';
import {
  hotelQuote,
  hotelQuoteLine,
  hotelRoom,
  plannerParams,
  roomAvailability,
} from '@/testing/hotel_records';
import { renderScreen } from '@/testing/render';

import Reserve from './reserve';

/**
 * Three rooms are free, which gives the group tests space to add a second one.
 */
const deluxe = hotelRoom({ capacity: undefined, availability: { count: 3 } });
/**
 * A count of 0 makes this the listed room that cannot be added: its line reads as fully booked and
 * its add button is disabled.
 */
const suite = hotelRoom({
  id: 12,
  name: 'Garden Suite',
  capacity: undefined,
  starting_rate: 200000,
  availability: { count: 0 },
});
/**
 * Fully booked, but with a next arrival and departure, so the screen can offer other dates. The
 * end of the expected note, "Next free: 12 Mar", is the `next_label` given here.
 */
const full = hotelRoom.bare({
  id: 13,
  name: 'Family Room',
  capacity: undefined,
  description: 'Two queen beds.',
  availability: roomAvailability({
    count: 0,
    headline: undefined,
    next_label: 'Next free: 12 Mar',
    next_arrival: '2027-03-12',
    next_departure: '2027-03-14',
  }),
});

/**
 * Overrides are spread last and win, so `{ room: full }` opens another room while the default list
 * of three stays in place.
 */
function params(overrides: JsonRecord = {}): JsonRecord {
  return { ...plannerParams(deluxe, [deluxe, suite, full]), ...overrides };
}

/**
 * The default dependencies are built anew on each call, so requests and confirmations recorded in
 * one test do not leak into the next.
 */
async function open(overrides: JsonRecord = {}, deps: TestDeps = fakeDeps({ token: 'tok' })) {
  renderScreen(Reserve, deps, params(overrides));
  // Work the screen starts on mounting has to settle inside act before anything is asserted.
  await act(flush);
  return deps;
}

/**
 * Settles the latest request, so the quote must already have been asked for and no other request
 * may have gone out since.
 */
async function answerQuote(deps: TestDeps) {
  await act(async () => {
    deps.fakeApi.last().settle.resolve({
      data: hotelQuote({ discount: 1500 }),
    });
    // Flushing within the same act lets the screen redraw with the quote before the caller looks
    // for it.
    await flush();
  });
}

/** Paper's menu animates its closing on timers; letting it end keeps its redraws inside act. */
const menuAnimationsDone = () => act(() => new Promise((resolve) => setTimeout(resolve, 300)));

/**
 * The field's accessible name contains the present choice, as in "How will you pay?: Cash", so
 * `current` must be what is selected now or the lookup throws.
 */
async function choosePayment(current: string, next: string) {
  fireEvent.press(button(`How will you pay?: ${current}`));
  // The menu items can be found only once the menu has opened.
  await act(flush);
  fireEvent.press(screen.getByRole('menuitem', { name: next }));
  await menuAnimationsDone();
}

const button = (name: string) => screen.getByRole('button', { name });

describe('Reserve screen', () => {
  it('a fully booked room with next dates: note and offer, no quote card', async () => {
    await open({ room: full });
    expect(screen.getByText('Your perfect stay')).toBeTruthy();
    expect(screen.getByText('Fully booked for the selected dates. Next free: 12 Mar')).toBeTruthy();
    expect(button('Book the next available dates?')).toBeTruthy();
    expect(screen.getByText('Two queen beds.')).toBeTruthy();
    expect(button('Arrival: Tue, 5 Jan 2027')).toBeTruthy();
    expect(button('Checkout: Fri, 8 Jan 2027')).toBeTruthy();
    expect(button('Reserve more rooms')).toBeTruthy();
    expect(screen.getByText('Adults')).toBeTruthy();
    expect(screen.getByLabelText('Coupon code (optional)')).toBeTruthy();
    expect(button('Check availability & total')).toBeTruthy();
    expect(screen.queryByText('YOUR RESERVATION')).toBeNull();
  });

  // Fake timers are needed because the group quote is not requested by a press here but after a
  // delay.
  it('group mode after the first switch; the quote button goes once the group quote is in', async () => {
    jest.useFakeTimers();
    try {
      const deps = await open();
      fireEvent.press(button('Reserve more rooms'));
      expect(button('Book one room instead')).toBeTruthy();
      expect(screen.getByLabelText('Deluxe King: 1 rooms')).toBeTruthy();
      expect(screen.getByLabelText('Garden Suite: 0 rooms')).toBeTruthy();
      expect(button('Adults per room, Deluxe King: 1 adult')).toBeTruthy();
      // The adults field is drawn only for rooms with a quantity above 0, and the Garden Suite
      // starts at 0.
      expect(screen.queryByLabelText(/Adults per room, Garden Suite/)).toBeNull();
      expect(screen.getByText('Fully booked · TZS 200,000 per room / night')).toBeTruthy();
      expect(screen.getByText('3 available · TZS 120,000 per room / night')).toBeTruthy();
      expect(button('Add Garden Suite')).toBeDisabled();
      // One room at 120,000 for the three nights from 5 to 8 January: 1 × 120,000 × 3 = 360,000.
      expect(screen.getByText('Line estimate: TZS 360,000')).toBeTruthy();
      expect(screen.getByText('Selected rooms: 1')).toBeTruthy();
      expect(screen.getByText('Estimated total: TZS 360,000')).toBeTruthy();
      expect(screen.queryByText('Adults')).toBeNull();
      expect(button('Confirm exact total')).toBeTruthy();
      // Moving the clock 450 ms lets the delayed quote request go out; without it `answerQuote`
      // would have no group quote to settle.
      await act(async () => {
        jest.advanceTimersByTime(450);
      });
      await answerQuote(deps);
      expect(screen.queryByRole('button', { name: 'Confirm exact total' })).toBeNull();
      expect(button('Reserve selected rooms')).toBeTruthy();
    } finally {
      // Restored even when an assertion fails, since `menuAnimationsDone` in later tests waits on
      // a real 300 ms timer.
      jest.useRealTimers();
    }
  });

  // Null and an empty string must both count as no phone: the general wording is shown and there
  // is no call button.
  it.each([
    [null, 'For larger groups or different dates, contact hotel reception.', false],
    ['', 'For larger groups or different dates, contact hotel reception.', false],
    ['+255700000111', 'For larger groups or different dates, call reception at +255700000111.', true],
  ])('reception with phone %p', async (phone, wording, callable) => {
    const deps = await open({ phone });
    expect(screen.getByText(wording)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Call reception' }) !== null).toBe(callable);
    if (callable) {
      fireEvent.press(button('Call reception'));
      expect(deps.opened).toEqual(['tel:+255700000111']);
    }
  });

  // The typed reference belongs to the screen's state and not to the input, so it outlives the
  // field being removed.
  it('the quote card, and a manual method showing the reference that survives switching back', async () => {
    const deps = await open();
    fireEvent.press(button('Check availability & total'));
    await answerQuote(deps);
    expect(screen.getByText('YOUR RESERVATION')).toBeTruthy();
    expect(screen.getByText('TZS 360,000')).toBeTruthy();
    expect(screen.getByText('Coupon savings TZS 1,500')).toBeTruthy();
    expect(screen.getByText('Deluxe King · 3 night(s) · TZS 360,000')).toBeTruthy();
    expect(screen.queryByLabelText('Receipt / transaction reference')).toBeNull();

    await choosePayment('Arrange payment with reception', 'Cash');
    fireEvent.changeText(screen.getByLabelText('Receipt / transaction reference'), 'RC-12');
    // "RC-12" has 5 characters, counted against the limit of 191.
    expect(screen.getByText('5/191')).toBeTruthy();
    expect(
      screen.getByText('Reception verifies this reference before the reservation is marked paid.'),
    ).toBeTruthy();

    // Paying later needs no reference, so the field disappears; choosing another manual method
    // afterwards must bring "RC-12" back.
    await choosePayment('Cash', 'Arrange payment with reception');
    expect(screen.queryByLabelText('Receipt / transaction reference')).toBeNull();
    await choosePayment('Arrange payment with reception', 'Bank transfer');
    expect(screen.getByLabelText('Receipt / transaction reference').props.value).toBe('RC-12');
  });

  it('while a request runs both filled buttons are disabled and the rest stays usable', async () => {
    const deps = await open();
    fireEvent.press(button('Check availability & total'));
    await answerQuote(deps);
    fireEvent.press(
      screen.getByRole('checkbox', { name: 'I agree to the booking terms and the displayed total' }),
    );
    // This request is deliberately left unanswered, which keeps the screen busy for the checks
    // below.
    fireEvent.press(button('Reserve this room'));
    expect(deps.fakeApi.last().path).toBe('/hotels/7/reservations');
    expect(button('Reserve this room')).toBeDisabled();
    expect(button('Check availability & total')).toBeDisabled();
    expect(button('More adults')).toBeEnabled();
    // Changing the party makes the total out of date, so the quote goes even while the reservation
    // request is still running.
    fireEvent.press(button('More adults'));
    expect(screen.queryByText('YOUR RESERVATION')).toBeNull();
  });

  it('a coupon edit drops the quote', async () => {
    const deps = await open();
    fireEvent.press(button('Check availability & total'));
    await answerQuote(deps);
    // A single typed letter is enough, because the shown total was worked out for the earlier
    // coupon text.
    fireEvent.changeText(screen.getByLabelText('Coupon code (optional)'), 'W');
    expect(screen.queryByText('YOUR RESERVATION')).toBeNull();
  });

  it('params it cannot use show an error text', async () => {
    await open({ room: { id: 'x' } });
    expect(screen.getByText('The service sent a room that this app cannot show.')).toBeTruthy();
  });

  it('never crashes on malformed rooms, availability or quotes', async () => {
    const roomKeys = ['id', 'name', 'starting_rate', 'availability', 'description', 'capacity'];
    // Each generated room has some subset of these keys, and each value may be any JSON, so
    // missing fields and wrong types both occur.
    const anyRoom = fc.dictionary(fc.constantFrom(...roomKeys), fc.jsonValue());
    // Three shapes of answer: arbitrary JSON, a quote whose lines are malformed, and a quote with
    // a well-formed room but arbitrary totals and currency. The last two reach further into the
    // quote card than random JSON usually would.
    const answer = fc.oneof(
      fc.jsonValue(),
      fc.record({
        data: fc.record({ rooms: fc.array(anyRoom), total: fc.jsonValue(), discount: fc.jsonValue() }),
      }),
      fc.record({
        data: fc.record({ rooms: fc.constant([deluxe]), total: fc.jsonValue(), currency: fc.jsonValue() }),
      }),
    );
    await fc.assert(
      fc.asyncProperty(fc.array(anyRoom, { maxLength: 3 }), anyRoom, answer, async (rooms, room, body) => {
        const deps = fakeDeps({ token: 'tok' });
        deps.fakeApi.routes = () => body;
        // The ids are overwritten with distinct integers (11, then 20, 21, 22) so the input is
        // accepted and the planner itself is exercised, not just the error text for unusable
        // params.
        const candidates = [{ ...room, id: 11 }, ...rooms.map((r, i) => ({ ...r, id: 20 + i }))];
        renderScreen(Reserve, deps, params({ room: candidates[0], rooms: candidates }));
        await act(flush);
        fireEvent.press(button('Check availability & total'));
        fireEvent.press(button('Reserve more rooms'));
        await act(flush);
        expect(screen.getByText('Plan your stay')).toBeTruthy();
        // All runs share one test, so each screen must be unmounted here; otherwise the next run
        // would find two headings and `getByText` would throw.
        cleanup();
      }),
      { numRuns: 30 },
    );
  });
});

describe('Reserve screen in Swahili', () => {
  const sw = () => fakeDeps({ token: 'tok', language: 'sw' });

  // Singular and plural change the noun and its agreement: 1 gives "Chumba 1 kiko wazi", 3 gives
  // "Vyumba 3 viko wazi", and 0 takes the plural, "vyumba 0".
  it('words the group lines and counts by noun class', async () => {
    const single = hotelRoom({ id: 14, name: 'Cottage', capacity: undefined, availability: { count: 1 } });
    await open({ rooms: [deluxe, suite, single] }, sw());
    expect(button('Kuwasili: Jnn, 5 Jan 2027')).toBeTruthy();
    fireEvent.press(button('Weka nafasi ya vyumba zaidi'));
    expect(screen.getByText('Vyumba 3 viko wazi · TZS 120,000 kwa chumba / usiku')).toBeTruthy();
    expect(screen.getByText('Chumba 1 kiko wazi · TZS 120,000 kwa chumba / usiku')).toBeTruthy();
    expect(screen.getByText('Imejaa · TZS 200,000 kwa chumba / usiku')).toBeTruthy();
    expect(screen.getByLabelText('Garden Suite: vyumba 0')).toBeTruthy();
    expect(screen.getByLabelText('Deluxe King: chumba 1')).toBeTruthy();
    expect(button('Watu wazima kwa chumba, Deluxe King: Mtu mzima 1')).toBeTruthy();
    fireEvent.press(button('Ongeza Deluxe King'));
    expect(screen.getByLabelText('Deluxe King: vyumba 2')).toBeTruthy();
    expect(screen.getByText('Vyumba ulivyochagua: 2')).toBeTruthy();
  });

  // "Next free: 12 Mar" stays in English because it comes from the room record, while the words
  // around it follow the chosen language.
  it('a full room: the note and the offer of the next dates, in the state’s words', async () => {
    const deps = await open({ room: full }, sw());
    expect(screen.getByText('Imejaa kwa tarehe ulizochagua. Next free: 12 Mar')).toBeTruthy();
    fireEvent.press(button('Angalia upatikanaji na jumla'));
    expect(
      screen.getByText(
        'Chumba hiki kimejaa kwa tarehe hizi. Chagua tarehe zinazofuata zilizo wazi au malazi mengine.',
      ),
    ).toBeTruthy();
    fireEvent.press(button('Chagua tarehe zijazo zilizo wazi?'));
    await act(flush);
    expect(deps.fakeUi.confirms).toEqual([
      {
        title: 'Chagua tarehe zijazo zilizo wazi?',
        message: 'Uanze kukaa kwako tarehe Iju, 12 Mac 2027? Unaweza kubadilisha tarehe ya kuondoka baadaye.',
        cancelLabel: 'Usibadilishe',
        confirmLabel: 'Chagua tarehe hizi',
      },
    ]);
  });

  it('the quote in nights, and a payment chosen by its Swahili label sends its machine value', async () => {
    const deps = await open({}, sw());
    fireEvent.press(button('Angalia upatikanaji na jumla'));
    // Settled by hand instead of through `answerQuote`, because this quote needs two lines: one of
    // a single night and one with the record's default nights.
    await act(async () => {
      deps.fakeApi.last().settle.resolve({
        data: hotelQuote({
          rooms: [hotelQuoteLine({ nights: 1 }), hotelQuoteLine({ room_type: 'Garden Suite' })],
        }),
      });
      await flush();
    });
    expect(screen.getByText('NAFASI YAKO')).toBeTruthy();
    expect(screen.getByText('Deluxe King · usiku 1 · TZS 360,000')).toBeTruthy();
    expect(screen.getByText('Garden Suite · usiku 3 · TZS 360,000')).toBeTruthy();

    fireEvent.press(button('Utalipaje?: Panga malipo na mapokezi'));
    await act(flush);
    fireEvent.press(screen.getByRole('menuitem', { name: 'Uhamisho wa benki' }));
    await menuAnimationsDone();
    fireEvent.changeText(screen.getByLabelText('Risiti / kumbukumbu ya muamala'), 'RC-12');
    // Pressed before the terms are accepted, on purpose: the button is enabled, and the answer is
    // a text asking for agreement.
    fireEvent.press(button('Weka nafasi ya chumba hiki'));
    await act(flush);
    expect(screen.getByText('Tafadhali kubali masharti ya kuweka nafasi.')).toBeTruthy();
    fireEvent.press(
      screen.getByRole('checkbox', { name: 'Ninakubali masharti ya kuweka nafasi na jumla iliyoonyeshwa' }),
    );
    fireEvent.press(button('Weka nafasi ya chumba hiki'));
    // The id in this answer, 501, becomes part of the path of the payment request that follows.
    await act(async () => {
      deps.fakeApi.last().settle.resolve({ data: { id: 501 } });
      await flush();
    });
    // The reference goes out in a second request after the reservation, with `bank_transfer` and
    // not the Swahili label that was pressed.
    expect(deps.fakeApi.last()).toMatchObject({
      path: '/reservations/501/manual-payment',
      data: { method: 'bank_transfer', reference: 'RC-12' },
    });
  });
});
