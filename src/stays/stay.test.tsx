/*
 * Drives the stay screen from outside: `open` mounts it over fake dependencies, and the tests
 * press buttons, settle the recorded requests and read back texts, toasts and dialogs. In most
 * tests a request stays pending until the test settles it, which makes the busy state between a
 * press and its answer visible. Settling and flushing happen inside `act`, so React has applied
 * the result before the next expectation. The module-level `line` and `record` are shared by the
 * tests, which spread them into new objects instead of changing them.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react-native';
import fc from 'fast-check';
import { AppState, RefreshControl, StyleSheet } from 'react-native';
import QRCode from 'react-native-qrcode-svg';

import { ServiceError } from '@/api/service_error';
import type { JsonRecord } from '@/common/data/json';
import { fakeDeps, flush, type TestDeps } from '@/testing/fakes';
import { renderScreen } from '@/testing/render';
import { manualPaymentClaim, stayLine, stayRecord, stayWifi } from '@/testing/stay_records';

import Stay from './stay';

// The QR chunk loads at once here (Jest has no dynamic import).
jest.mock('./qr_chunk', () => ({ loadCheckInQr: async () => jest.requireActual('./checkin_qr') }));

/**
 * The first line keeps the fixture's defaults, which leave it without a room number, and the
 * second has room 12. One screen thus shows both the waiting text and an assigned room.
 */
const line = stayLine();
const record = stayRecord({
  rooms: [line, stayLine({ id: 32, room_type: 'Garden Suite', room_number: 12, nights: 1, total: 240000 })],
});

/**
 * The default `deps` is evaluated on each call, so a test starts with its own fakes and sees no
 * requests recorded by an earlier one. The flush lets work started on mount finish before the test
 * looks at the screen.
 */
async function open(shown: JsonRecord = record, deps: TestDeps = fakeDeps({ token: 'tok' })) {
  renderScreen(Stay, deps, { record: shown });
  await act(flush);
  return deps;
}

/**
 * A function rather than a stored element, so each use queries the current tree; the button
 * switches between enabled and disabled within a single test.
 */
const refreshButton = () => screen.getByRole('button', { name: 'Refresh room and check-in details' });
const waitingLine = 'Room number will be shared after payment confirmation';

/**
 * Settles a reload that has already been sent, so the test must trigger one first. The flush sits
 * in the same `act` as the resolve because the screen updates only after the promise's
 * continuations have run.
 */
async function answer(deps: TestDeps, body: unknown) {
  await act(async () => {
    deps.fakeApi.last('/reservations/5').settle.resolve(body);
    await flush();
  });
}

describe('Stay screen', () => {
  it('shows the record it was opened with, without a request', async () => {
    const deps = await open();
    // The amounts fit together: 480,000 − 80,000.5 = 399,999.5. The half shows that a fraction is
    // kept, while whole amounts are printed without decimals.
    for (const shown of [
      'Reservation folio',
      'KAVUNO RESERVATION',
      'Serena Zanzibar',
      'KV-2503-0005',
      'PENDING PAYMENT',
      'GUEST TOTAL',
      'TZS 480,000',
      'Paid',
      'TZS 80,000.5',
      'Balance',
      'TZS 399,999.5',
      'Your rooms',
      'Deluxe King',
      'Garden Suite',
      'Room 12',
      '2 night(s) · TZS 240,000',
      '1 night(s) · TZS 240,000',
    ]) {
      expect(screen.getByText(shown)).toBeTruthy();
    }
    // Both lines have the same dates, yet one reads 2 nights and the other 1: the count shown is
    // the line's own `nights` member, not one worked out from the dates.
    expect(screen.getAllByText('2025-03-05 → 2025-03-07')).toHaveLength(2);
    expect(screen.getAllByText(waitingLine)).toHaveLength(1);
    expect(screen.getByText('KV-2503-0005').props.selectable).toBe(true);
    expect(deps.fakeApi.calls).toHaveLength(0);
  });

  it('the refresh button reloads once, is disabled meanwhile, and the reload shows the assigned room', async () => {
    const deps = await open();
    fireEvent.press(refreshButton());
    // Pressed again before any answer, so it must find the first reload still running and add no
    // second request.
    fireEvent.press(refreshButton());
    expect(refreshButton()).toBeDisabled();
    expect(deps.fakeApi.callsTo('/reservations/5', 'GET')).toHaveLength(1);

    // The reply replaces the whole record: its single room takes the place of the two shown
    // before, so the waiting text has to vanish along with the old first line.
    await answer(deps, {
      data: { ...record, status: 'payment_confirmed', rooms: [stayLine({ room_number: '204' })] },
    });
    expect(screen.getByText('Room 204')).toBeTruthy();
    expect(screen.queryByText(waitingLine)).toBeNull();
    expect(screen.getByText('PAYMENT CONFIRMED')).toBeTruthy();
    expect(refreshButton()).toBeEnabled();
  });

  it('pulling down reloads, and shows a failure as a transient message', async () => {
    const deps = await open();
    // The pull gesture itself is not simulated; the control's handler is called directly, inside
    // `act` because it changes state.
    act(() => {
      screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    expect(deps.fakeApi.callsTo('/reservations/5')).toHaveLength(1);
    await act(async () => {
      deps.fakeApi.last().settle.reject(new TypeError('Network request failed'));
      await flush();
    });
    expect(deps.fakeUi.toasts).toEqual([{ message: 'Network request failed', durationMs: 4000 }]);
    // A failed reload must leave the record already on screen in place, with the toast as the only
    // sign of the failure.
    expect(screen.getByText('Serena Zanzibar')).toBeTruthy();
  });

  it('reloads when the app comes back from the background, not after merely becoming inactive', async () => {
    const deps = await open();
    // Picks the handler of the newest registration, so this has to come after `open` has mounted
    // the screen. Calling it by hand stands for the system reporting a change of app state.
    const listen = jest.mocked(AppState.addEventListener).mock.calls.at(-1)![1] as (state: string) => void;
    act(() => {
      listen('inactive');
      listen('active');
    });
    // Passing through 'inactive' does not count as having left the app, so becoming active again
    // must cost no request.
    expect(deps.fakeApi.calls).toHaveLength(0);
    act(() => {
      listen('background');
      listen('active');
    });
    expect(deps.fakeApi.callsTo('/reservations/5')).toHaveLength(1);
  });

  it('a record without a room list shows an error text and can still be reloaded', async () => {
    // The explicit undefined overrides the shared room list. It is not a JSON value, hence the
    // cast through unknown.
    const deps = await open({ ...record, rooms: undefined } as unknown as JsonRecord);
    expect(screen.getByRole('alert')).toHaveTextContent(/cannot show/);
    // The broken record still has its id, so the refresh button can ask for the same reservation,
    // and a complete reply brings the folio back.
    fireEvent.press(refreshButton());
    await answer(deps, { data: record });
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByText('Your rooms')).toBeTruthy();
  });

  it('a screen opened without a record shows an error text', async () => {
    const deps = fakeDeps();
    // Rendered directly because `open` would fill in its default record when given none.
    renderScreen(Stay, deps, {});
    await act(flush);
    expect(screen.getByRole('alert')).toHaveTextContent(/cannot show/);
  });

  it('random reservation records show the folio or an error text, never a crash', async () => {
    // A depth of 1 yields nulls and scalars as well as flat lists and objects, enough to put the
    // wrong type in any member.
    const junk = fc.jsonValue({ maxDepth: 1 });
    // Junk gets 1 part in 13, so that both outcomes turn up. The record has six members built this
    // way; when all are present, all six come from their valid branch in about 62% of draws,
    // (12/13)^6. With a much larger share of junk, few records would get as far as the folio.
    const often = <T,>(valid: fc.Arbitrary<T>) =>
      fc.oneof({ arbitrary: valid, weight: 12 }, { arbitrary: junk, weight: 1 });
    const words = fc.string({ maxLength: 12 });
    // Mixes numbers, free text and null, since an amount may arrive as any of these. `noNaN`
    // excludes just NaN, so infinite values can still occur.
    const amount = fc.oneof(fc.integer(), fc.double({ noNaN: true }), words, fc.constant(null));
    // Members other than `id` may be missing altogether, which is a different case from being
    // present with junk. Those behind the line's optional pieces, such as `wifi` and `checkin_qr`,
    // take undiluted junk.
    const anyLine = fc.record(
      {
        id: often(fc.integer()),
        room_type: often(words),
        arrival: often(words),
        departure: often(words),
        room_number: often(fc.oneof(words, fc.integer(), fc.constant(null))),
        nights: often(fc.integer({ min: 0, max: 30 })),
        total: amount,
        status: often(fc.constantFrom('reserved', 'assigned', 'checked_in', 'checked_out')),
        checkin_qr: junk,
        wifi: junk,
        can_self_check_in: junk,
        rating: junk,
        review: junk,
      },
      { requiredKeys: ['id'] },
    );
    // `rooms` is always present but may itself be junk, so the draws cover lists of up to three
    // lines as well as values that are no list at all.
    const anyRecord = fc.record(
      {
        id: often(fc.integer()),
        hotel: often(words),
        reference: often(words),
        status: often(fc.constantFrom('pending_payment', 'payment_confirmed', 'expired', 'checked_in')),
        currency: often(words),
        total: amount,
        paid: amount,
        due: amount,
        rooms: often(fc.array(anyLine, { maxLength: 3 })),
        payment_instructions: junk,
        manual_payment_claim: junk,
        selcom_checkout_available: junk,
        selcom_payment_status: junk,
        hold_expires_at: junk,
      },
      { requiredKeys: ['rooms'] },
    );
    // Each run tests two inputs: the record the screen opens with and the reply to a reload. The
    // reply is either a record in its `data` envelope or any JSON value, so a good folio can be
    // followed by an unreadable answer and the other way round.
    await fc.assert(
      fc.asyncProperty(
        anyRecord,
        fc.oneof(
          anyRecord.map((data) => ({ data })),
          fc.jsonValue(),
        ),
        async (first, reply) => {
          const deps = fakeDeps({ token: 'tok' });
          // Here the reply comes from `routes`, so the request is not settled by hand and a flush
          // after the press is enough.
          deps.fakeApi.routes = () => reply;
          await open(first as JsonRecord, deps);
          fireEvent.press(refreshButton());
          await act(flush);
          // The heading must be there in either outcome; if rendering had thrown, it would be
          // gone.
          expect(screen.getByText('Reservation folio')).toBeTruthy();
          const alert = screen.queryByRole('alert');
          // The anchored pattern accepts only the message about unreadable data, not some other
          // error text. With no alert, the room heading must be shown, so a screen that is merely
          // blank fails too.
          if (alert) expect(alert).toHaveTextContent(/^The service sent .* that this app cannot show\.$/);
          else expect(screen.getByText('Your rooms')).toBeTruthy();
          // All runs share one Jest test, and the library's own cleanup comes only after a test
          // ends. Without this call, the trees of earlier runs would stay mounted beside the
          // current one.
          cleanup();
        },
      ),
      { numRuns: 50 },
    );
  });
});

describe('Stay screen payment card', () => {
  // The status is inherited from `record`, which is still pending payment; the card depends on it,
  // as the `payment_confirmed` case below shows.
  const waiting: JsonRecord = {
    ...record,
    selcom_checkout_available: true,
    payment_instructions: 'Pay at the desk or by bank transfer.',
    hold_expires_at: '2026-12-21 18:00',
  };
  // Gives null when the button is absent, so one helper serves checks for presence and for
  // absence. Tests that press the button assert that it exists with `!`.
  const claimButton = () => screen.queryByRole('button', { name: 'Cash, offline or bank transfer' });

  // The two buttons follow separate conditions. A claim under review hides the claim button and
  // leaves the gateway; `paid_unallocated` or a checkout that is not available hides the gateway
  // and leaves the claim button. A rejected claim hides neither, so the guest can send a corrected
  // one.
  it.each([
    ['no claim, gateway offered', {}, { claim: true, gateway: true }],
    [
      'a claim under review',
      { manual_payment_claim: manualPaymentClaim({ reference: 'R-1' }) },
      { claim: false, gateway: true },
    ],
    [
      'a rejected claim',
      { manual_payment_claim: manualPaymentClaim({ status: 'rejected', reference: 'R-1' }) },
      { claim: true, gateway: true },
    ],
    ['paid but unallocated', { selcom_payment_status: 'paid_unallocated' }, { claim: true, gateway: false }],
    ['no checkout', { selcom_checkout_available: false }, { claim: true, gateway: false }],
  ])('%s', async (_case, extra, shown) => {
    await open({ ...waiting, ...(extra as JsonRecord) });
    expect(claimButton() !== null).toBe(shown.claim);
    expect(screen.queryByRole('button', { name: 'Pay with Selcom' }) !== null).toBe(shown.gateway);
  });

  it('is not drawn once the reservation is no longer waiting for payment', async () => {
    await open({ ...waiting, status: 'payment_confirmed' });
    expect(screen.queryByText('Complete your payment')).toBeNull();
    expect(claimButton()).toBeNull();
  });

  it('while Selcom opens, the gateway button is relabelled and both buttons are disabled', async () => {
    const deps = await open(waiting);
    fireEvent.press(screen.getByRole('button', { name: 'Pay with Selcom' }));
    // The second press goes to the relabelled button, which must ignore it: the single POST
    // counted below shows that no second checkout was started.
    fireEvent.press(screen.getByRole('button', { name: 'Opening Selcom…' }));
    expect(screen.getByRole('button', { name: 'Opening Selcom…' })).toBeDisabled();
    expect(claimButton()).toBeDisabled();
    expect(deps.fakeApi.callsTo('/reservations/5/checkout', 'POST')).toHaveLength(1);
    await act(async () => {
      // A plain http page is refused even though the service sent it. Nothing is opened, a toast
      // tells the guest, and both buttons become usable again for another try.
      deps.fakeApi.last().settle.resolve({ checkout_url: 'http://pay.example/s/1' });
      await flush();
    });
    expect(deps.opened).toEqual([]);
    expect(deps.fakeUi.toasts.map((t) => t.message)).toEqual([
      'Exception: Selcom did not return a secure payment page.',
    ]);
    expect(screen.getByRole('button', { name: 'Pay with Selcom' })).toBeEnabled();
    expect(claimButton()).toBeEnabled();
  });

  it('a sent claim replaces the button with the review-pending text', async () => {
    const deps = await open(waiting);
    // The press opens a dialog and the screen waits for its result. Closing it with a method and a
    // reference stands for the guest submitting the form, and that result sets off the claim
    // request.
    fireEvent.press(claimButton()!);
    await act(async () => {
      deps.fakeUi.dialogs[0].close({ method: 'bank_transfer', reference: 'PBZ-1' });
      await flush();
    });
    // The claim request and the checkout share one busy state, so the gateway button takes its
    // opening label while the claim is being sent.
    expect(screen.getByRole('button', { name: 'Opening Selcom…' })).toBeDisabled();
    await act(async () => {
      // The reply carries the updated reservation, and the card is redrawn from it. The claim in
      // it is pending review by the fixture's default, which is what swaps the button for the
      // text.
      deps.fakeApi.last().settle.resolve({
        data: { ...waiting, manual_payment_claim: manualPaymentClaim({ reference: 'PBZ-1' }) },
      });
      await flush();
    });
    expect(
      screen.getByText('Reference PBZ-1 is awaiting reception review. Payment is not marked received yet.'),
    ).toBeTruthy();
    expect(claimButton()).toBeNull();
  });
});

describe('Stay screen line pieces', () => {
  // `extra` comes last, so a case can replace the assigned status as well as add members; the
  // checked-out cases rely on this.
  const at = (extra: JsonRecord, id = 31): JsonRecord => ({ ...line, id, status: 'assigned', ...extra });
  const withLines = (...rooms: JsonRecord[]): JsonRecord => ({ ...record, status: 'assigned', rooms });
  const checkInButtons = (name: string) => screen.queryAllByRole('button', { name });

  // Only the JSON value true switches the button on. Look-alikes such as the text "true" and the
  // number 1 count as off, so a loosely typed answer cannot offer a check-in.
  it.each([
    ['the JSON value true', true, 1],
    ['the text "true"', 'true', 0],
    ['the number 1', 1, 0],
    ['missing', undefined, 0],
  ])('a check-in flag that is %s shows %i check-in buttons', async (_case, flag, count) => {
    await open(withLines(at({ can_self_check_in: flag as JsonRecord[string] })));
    expect(checkInButtons('I have arrived · Check in')).toHaveLength(count);
  });

  it('one check-in disables and relabels every line’s button until it ends', async () => {
    const deps = await open(withLines(at({ can_self_check_in: true }), at({ can_self_check_in: true }, 32)));
    fireEvent.press(checkInButtons('I have arrived · Check in')[1]);
    const busy = checkInButtons('Checking in…');
    expect(busy).toHaveLength(2);
    for (const button of busy) expect(button).toBeDisabled();
    expect(deps.fakeApi.last()).toMatchObject({ method: 'POST', path: '/reservations/5/lines/32/check-in' });
    await act(async () => {
      // A refusal has to end the busy state just as a success would; otherwise no line could be
      // checked in until the screen was opened again.
      deps.fakeApi.last().settle.reject(new ServiceError('This room cannot be checked in yet.'));
      await flush();
    });
    expect(checkInButtons('I have arrived · Check in')).toHaveLength(2);
    for (const button of checkInButtons('I have arrived · Check in')) expect(button).toBeEnabled();
  });

  it('shows the check-in code only for a text, and the Wi-Fi box only for an object', async () => {
    await open(
      withLines(
        at({
          checkin_qr: 'KAVUNO-CHECKIN:KV-5:ROOM-204',
          wifi: stayWifi(),
        }),
        at({ checkin_qr: 12345, wifi: 'Serena Guest' }, 32),
      ),
    );
    expect(screen.getAllByText('Show this QR at reception to check in.')).toHaveLength(1);
    // Waits for the element, because the code's component is lazy and may still show its
    // placeholder after the first flush.
    const code = await screen.findByLabelText('Check-in QR code');
    // The margin belongs to the frame, so the QR component gets 180 − 2 × 10 = 160 and no quiet
    // zone of its own. A margin in both places would shrink the modules.
    expect(StyleSheet.flatten(code.props.style)).toMatchObject({ width: 180, height: 180, padding: 10 });
    expect(screen.UNSAFE_getByType(QRCode).props).toMatchObject({
      value: 'KAVUNO-CHECKIN:KV-5:ROOM-204',
      ecl: 'L',
      size: 160,
      quietZone: 0,
    });
    expect(screen.getAllByText('Guest Wi-Fi')).toHaveLength(1);
    expect(screen.getByText('Network: Serena Guest')).toBeTruthy();
    expect(screen.getByText('Password: karibu2025')).toBeTruthy();
  });

  it('a code the encoder cannot hold is explained instead of drawn', async () => {
    await open(withLines(at({ checkin_qr: '' })));
    expect(
      await screen.findByText(
        'This check-in code cannot be shown. Give your reservation reference at reception.',
      ),
    ).toBeTruthy();
    // The label sits on the frame around the code, so its absence proves that nothing was drawn
    // beside the explanation.
    expect(screen.queryByLabelText('Check-in QR code')).toBeNull();
  });

  // The last column is the rating handed to the review dialog. Null and missing both count as not
  // yet rated, while 3.7 is cut to 3, not rounded to 4.
  it.each([
    ['no rating', { rating: null }, 'Review this room', null],
    ['a missing rating', {}, 'Review this room', null],
    ['a rating of 4', { rating: 4, review: 'Lovely.' }, 'Edit your review', 4],
    ['a rating of 3.7', { rating: 3.7 }, 'Edit your review', 3],
  ])('a checked-out line with %s offers "%s"', async (_case, extra, label, rating) => {
    const deps = await open(withLines(at({ status: 'checked_out', ...(extra as JsonRecord) })));
    fireEvent.press(screen.getByRole('button', { name: label }));
    await act(flush);
    expect(deps.fakeUi.dialogs).toHaveLength(1);
    // The fake UI records the dialog's element without the test drawing it, so the starting rating
    // is read straight from the element's props.
    expect((deps.fakeUi.dialogs[0].node as { props: { rating: unknown } }).props.rating).toBe(rating);
  });

  it('a line that is not checked out offers no review', async () => {
    // An unset rating alone is not enough: the status decides whether a review is offered.
    await open(withLines(at({ status: 'checked_in', rating: null })));
    expect(screen.queryByRole('button', { name: 'Review this room' })).toBeNull();
  });
});

describe('Stay screen in Swahili', () => {
  it('writes the folio, its card and the messages the screen makes in Swahili; the service’s texts as sent', async () => {
    // A rejected claim shows the rejection text and keeps the claim button, so both translations
    // can be checked in one render. The payment instructions are the service's own words and must
    // stay in English.
    const deps = await open(
      {
        ...record,
        selcom_checkout_available: true,
        payment_instructions: 'Pay at the desk or by bank transfer.',
        hold_expires_at: '2026-12-21 18:00',
        manual_payment_claim: manualPaymentClaim({ status: 'rejected', reference: 'R-1' }),
      },
      fakeDeps({ token: 'tok', language: 'sw' }),
    );
    for (const shown of [
      'Muhtasari wa nafasi',
      'NAFASI YA KAVUNO',
      'JUMLA YA MGENI',
      'Salio',
      'Vyumba vyako',
      'Chumba 12',
      'Usiku 2 · TZS 240,000',
      'Usiku 1 · TZS 240,000',
      'Namba ya chumba itatolewa baada ya malipo kuthibitishwa',
      'Kamilisha malipo yako',
      'Pay at the desk or by bank transfer.',
      'Kumbukumbu iliyotangulia ilikataliwa. Wasilisha iliyosahihishwa.',
      'Nafasi imeshikiliwa hadi 2026-12-21 18:00',
    ]) {
      expect(screen.getByText(shown)).toBeTruthy();
    }
    expect(screen.getByRole('button', { name: 'Taslimu, nje ya mtandao au benki' })).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Lipa kwa Selcom' }));
    expect(screen.getByRole('button', { name: 'Inafungua Selcom…' })).toBeDisabled();
    await act(async () => {
      deps.fakeApi
        .last('/reservations/5/checkout')
        .settle.resolve({ checkout_url: 'http://pay.example/s/1' });
      await flush();
    });
    expect(deps.opened).toEqual([]);
    // Matches part of the toast only, leaving open what precedes the translated sentence.
    expect(deps.fakeUi.toasts.map((t) => t.message)).toEqual([
      expect.stringContaining('Selcom haikutoa ukurasa salama wa malipo.'),
    ]);
  });
});
