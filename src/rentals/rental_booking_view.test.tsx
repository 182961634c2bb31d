/*
 * Mounts the booking screen on fake dependencies and checks what the guest reads, what is sent and
 * what a refresh changes. `open` passes the record as a route parameter and waits for pending
 * work; a test can then press the refresh button and settle the fake request by hand, which lets
 * it look at the screen between sending and answering. The language is module state that outlives
 * a test, so English is put back after each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import fc from 'fast-check';

import { ServiceError } from '@/api/service_error';
import { fakeDeps, flush } from '@/testing/fakes';
import { rentalBooking } from '@/testing/records';
import { renderScreen } from '@/testing/render';
import { setCurrentLanguage, type Language } from '@/platform/language';

import { HOLD_NOTICE } from './rental_booking_record';
import RentalBookingView from './rental_booking_view';

const booking = rentalBooking({ payment_method: 'bank_transfer', payment_reference: 'BT-77' });

async function open(record: unknown = booking, language: Language = 'en') {
  const deps = fakeDeps({ token: 'tok', language });
  const view = renderScreen(RentalBookingView, deps, { record });
  await act(flush);
  return { deps, view };
}

/**
 * Looked up afresh on each call, because its disabled state is compared before and after the
 * answer. The name is English, so the Swahili test looks for its own label.
 */
const refreshButton = () => screen.getByRole('button', { name: 'Refresh' });

describe('RentalBookingView screen', () => {
  afterEach(() => setCurrentLanguage('en'));

  it('shows every line of the booking, the hold notice for a pending one, and sends nothing', async () => {
    const { deps } = await open();
    for (const line of [
      'Rental reservation',
      'PENDING',
      'Toyota Prado',
      'Safari Wheels',
      'Reference: RB-0009',
      '2026-06-02T10:00 → 2026-06-03T10:00',
      'Quantity: 2',
      'Rental subtotal',
      'Paid: TZS 0',
      'Balance due: TZS 1,200',
      'Payment method: bank_transfer',
      'Payment reference: BT-77',
      HOLD_NOTICE,
      'No off-road driving.',
    ]) {
      // `getByText` throws on no match and on several, so the line must be on screen exactly once.
      screen.getByText(line);
    }
    expect(screen.getByText('Reference: RB-0009').props.selectable).toBe(true);
    expect(deps.fakeApi.calls).toEqual([]);
  });

  it('in Swahili words its own labels around the values the service sent, shown as sent', async () => {
    // The balance is shown as the record gives it, not worked out from `paid`: it reads TZS 1,200
    // with 0 paid and with 1000 paid.
    await open({ ...booking, paid: 1000 }, 'sw');
    for (const line of [
      'Nafasi ya kukodi',
      // A status the app knows is worded in the guest's language.
      'INASUBIRI',
      'Kumbukumbu: RB-0009',
      '2026-06-02T10:00 → 2026-06-03T10:00',
      'Idadi: 2',
      'Imelipwa: TZS 1,000',
      'Salio linalodaiwa: TZS 1,200',
      'Njia ya malipo: bank_transfer',
      'Kumbukumbu ya malipo: BT-77',
      'Inasubiri uthibitisho wa kampuni ya ukodishaji. Bidhaa zimeshikiliwa kwa hadi saa 24; ombi hili si risiti ya malipo.',
      'No off-road driving.',
    ]) {
      screen.getByText(line);
    }
    screen.getByRole('button', { name: 'Onyesha upya' });
  });

  it('refreshes with the button, which is disabled meanwhile, and drops the notice once confirmed', async () => {
    const { deps } = await open();
    fireEvent.press(refreshButton());
    // The fake request stays open until the test settles it, which makes the state in between
    // visible.
    expect(refreshButton()).toBeDisabled();
    expect(deps.fakeApi.calls.map((c) => c.path)).toEqual(['/rentals/bookings/9']);
    await act(async () => {
      deps.fakeApi
        .last()
        .settle.resolve({ data: { ...booking, status: 'confirmed', payment_reference: null } });
      await flush();
    });
    expect(refreshButton()).toBeEnabled();
    screen.getByText('CONFIRMED');
    expect(screen.queryByText(HOLD_NOTICE)).toBeNull();
    // A null reference removes the whole line, so no label is left without a value.
    expect(screen.queryByText(/^Payment reference/)).toBeNull();
  });

  it('keeps the record on screen after a failed refresh', async () => {
    const { deps } = await open();
    fireEvent.press(refreshButton());
    await act(async () => {
      // This error is not taken for an offline one, so it ends in a toast; `b` keeps the old
      // record because only an answer replaces it.
      deps.fakeApi.last().settle.reject(new ServiceError('Not found'));
      await flush();
    });
    expect(deps.fakeUi.toasts.map((t) => t.message)).toEqual(['Exception: Not found']);
    screen.getByText('PENDING');
  });

  it('shows an error text when opened without a record', async () => {
    // Text is not undefined, so `readBookingRoute` takes the record branch, where the text is
    // refused; `bookingId` is not looked at.
    await open('RB-0009');
    expect(screen.getByRole('alert')).toHaveTextContent(/cannot show/);
  });

  it('never crashes on a random record', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.dictionary(fc.constantFrom(...Object.keys(booking)), fc.jsonValue()),
        async (random) => {
          const { view } = await open(random);
          // A rendered error counts as a pass here: the output only has to be non-empty.
          expect(view.toJSON()).toBeTruthy();
          view.unmount();
        },
      ),
      { numRuns: 40 },
    );
  });
});
