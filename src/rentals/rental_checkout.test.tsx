/*
 * Renders the checkout screen over fake dependencies and drives it as a guest would, by label,
 * role and press, without touching its state object. `open` mounts the screen with an API that
 * answers only the profile request, so a reservation stays out until a test settles it. The tests
 * then read the drawn texts or the calls the fake API recorded. Opening the payment menu starts
 * timers, so it is followed by `animationsDone` before a test goes on.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import fc from 'fast-check';

import { endpoints } from '@/api/endpoints';
import { ServiceError } from '@/api/service_error';
import type { JsonRecord } from '@/common/data/json';
import { fakeDeps, flush } from '@/testing/fakes';
import { profileRecord } from '@/testing/profile_records';
import { rentalItem, rentalQuote, type TestRecord } from '@/testing/records';
import { renderScreen } from '@/testing/render';
import { setCurrentLanguage, type Language } from '@/platform/language';

import RentalCheckout, { PAYMENT_NOTE } from './rental_checkout';

const quote = rentalQuote();
const item = rentalItem({ quote });
const params = { item, start: '2026-06-02T10:00', end: '2026-06-03T10:00', quantity: 2 };

/**
 * The routes are set before the render because mounting already asks for the profile. The flush
 * lets that answer land, so the name is filled in by the time a test gets the dependencies.
 */
async function open(routeParams: TestRecord = params, language: Language = 'en') {
  const deps = fakeDeps({ token: 'tok', language });
  deps.fakeApi.routes = (_method, path) =>
    path === endpoints.profile().path
      ? { data: profileRecord.bare({ name: 'Amina Mushi', mobile: null }) }
      : new Promise(() => undefined);
  renderScreen(RentalCheckout, deps, routeParams);
  await act(flush);
  return deps;
}

/** Paper's menu and controls animate on timers; letting them end keeps their redraws inside act. */
async function animationsDone() {
  await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
}

/**
 * The button's name ends in the current choice, as in "Payment method: Cash on confirmation", so
 * it is matched by its start alone. The flush lets the menu open before its item is looked up.
 */
async function choosePayment(label: string) {
  fireEvent.press(screen.getByRole('button', { name: /^Payment method: / }));
  await act(flush);
  fireEvent.press(screen.getByRole('menuitem', { name: label }));
  await animationsDone();
}

/**
 * Looked up anew at each call. It throws while a request is out, because the button then reads
 * "Submitting…".
 */
const confirm = () => screen.getByRole('button', { name: 'Confirm reservation request' });
const termsBox = () =>
  screen.getByRole('checkbox', { name: 'I accept the rental terms and confirm these details.' });

describe('RentalCheckout screen', () => {
  it('shows what is reserved, prefilled from the profile, with counters', async () => {
    await open();
    // `getByText` throws unless exactly one text matches, so the bare call is the assertion.
    // "Amina Mushi" has 11 characters, hence 11/190; the null mobile leaves the phone at 0/30.
    for (const line of [
      'Review & reserve',
      'Toyota Prado',
      '2 Jun 2026 10:00 → 3 Jun 2026 10:00',
      'Quantity: 2',
      'TZS 1,200',
      PAYMENT_NOTE,
      'No off-road driving.',
      '11/190',
      '0/30',
      '0/1000',
    ]) {
      screen.getByText(line);
    }
    expect(screen.getByLabelText('Full name').props.value).toBe('Amina Mushi');
    expect(screen.getByLabelText('Phone number').props.value).toBe('');
    expect(screen.getByRole('button', { name: 'Payment method: Cash on confirmation' })).toBeTruthy();
    expect(screen.queryByLabelText('Payment reference')).toBeNull();
  });

  it('enables the button only once the terms are accepted, and shows the checks on submit', async () => {
    const deps = await open();
    expect(confirm()).toBeDisabled();
    fireEvent.press(termsBox());
    expect(confirm()).toBeEnabled();
    // Bank transfer makes the reference required too, so one submit trips three checks: a name of
    // spaces, a phone the profile left empty and a reference never typed.
    await choosePayment('Bank transfer');
    fireEvent.changeText(screen.getByLabelText('Full name'), '   ');
    fireEvent.press(confirm());
    for (const check of ['Enter your name', 'Enter your phone number', 'Enter the payment reference']) {
      screen.getByText(check);
    }
    expect(deps.fakeApi.callsTo('/rentals/items/7/reserve')).toEqual([]);
  });

  it('reads "Submitting…" and locks the choice and the box while the request is out', async () => {
    const deps = await open();
    fireEvent.changeText(screen.getByLabelText('Phone number'), '0700 000 001');
    fireEvent.press(termsBox());
    fireEvent.press(confirm());
    expect(screen.getByRole('button', { name: 'Submitting…' })).toBeDisabled();
    expect(screen.getByRole('button', { name: /^Payment method: / })).toBeDisabled();
    expect(termsBox()).toBeDisabled();
    // Text fields stay open during the request. The property may be undefined or true, so only
    // false is ruled out.
    expect(screen.getByLabelText('Notes (optional)').props.editable).not.toBe(false);
    await act(async () => {
      deps.fakeApi.last().settle.reject(new ServiceError('Sold out'));
      await flush();
    });
    expect(deps.fakeUi.toasts.map((t) => t.message)).toEqual(['Sold out']);
    expect(confirm()).toBeEnabled();
    await animationsDone();
  });

  it.each([
    ['in the same tick', 0],
    ['60 ms apart', 60],
  ])('sends one request for two taps %s', async (_case, gapMs) => {
    const deps = await open();
    fireEvent.changeText(screen.getByLabelText('Phone number'), '0700 000 001');
    fireEvent.press(termsBox());
    // Held in a variable because the name changes after the first press, and a second lookup would
    // find nothing.
    const button = confirm();
    fireEvent.press(button);
    if (gapMs > 0) await act(() => new Promise((resolve) => setTimeout(resolve, gapMs)));
    fireEvent.press(button);
    await act(flush);
    expect(deps.fakeApi.callsTo('/rentals/items/7/reserve', 'POST')).toHaveLength(1);
    await animationsDone();
  });

  it('keeps a typed reference across a switch to cash and back', async () => {
    await open();
    await choosePayment('Other offline payment');
    fireEvent.changeText(screen.getByLabelText('Payment reference'), 'M-1');
    await choosePayment('Cash on confirmation');
    // The field is gone under cash, so its text can come back only from the state.
    expect(screen.queryByLabelText('Payment reference')).toBeNull();
    await choosePayment('Bank transfer');
    expect(screen.getByLabelText('Payment reference').props.value).toBe('M-1');
  });

  it.each([
    ['an item without a quote', { ...params, item: { id: 7, name: 'Toyota Prado' } }],
    ['an unreadable window', { ...params, end: 'tomorrow' }],
  ])('shows an error text for %s', async (_case, broken) => {
    const deps = await open(broken);
    expect(screen.getByRole('alert')).toHaveTextContent(/cannot show/);
    // A choice that cannot be read keeps the form from mounting, so not even the profile is
    // requested.
    expect(deps.fakeApi.calls).toEqual([]);
  });
});

describe('RentalCheckout screen in Swahili', () => {
  // The language outlives a test; without this reset, later tests would look for English labels on
  // a Swahili screen.
  afterEach(() => setCurrentLanguage('en'));

  it('words the form, its dates, choices and checks in Swahili, and sends what English sends', async () => {
    // March shows that month names are translated: "Mac" here, where English has "Mar".
    const deps = await open({ ...params, start: '2026-03-05T10:00', end: '2026-03-07T16:30' }, 'sw');
    for (const line of [
      'Kagua na uweke nafasi',
      '5 Mac 2026 10:00 → 7 Mac 2026 16:30',
      'Idadi: 2',
      'Jumla ndogo ya kukodi',
      'Amana',
    ]) {
      screen.getByText(line);
    }
    fireEvent.press(
      screen.getByRole('checkbox', { name: 'Ninakubali masharti ya kukodi na ninathibitisha taarifa hizi.' }),
    );
    fireEvent.press(
      screen.getByRole('button', { name: 'Njia ya malipo: Fedha taslimu baada ya kuthibitishwa' }),
    );
    await act(flush);
    fireEvent.press(screen.getByRole('menuitem', { name: 'Uhamisho wa benki' }));
    await animationsDone();
    const send = screen.getByRole('button', { name: 'Thibitisha ombi la kuweka nafasi' });
    fireEvent.press(send);
    screen.getByText('Weka namba yako ya simu');
    screen.getByText('Weka kumbukumbu ya malipo');
    expect(screen.queryByText('Weka jina lako')).toBeNull();

    fireEvent.changeText(screen.getByLabelText('Namba ya simu'), '0700 000 001');
    fireEvent.changeText(screen.getByLabelText('Kumbukumbu ya malipo'), 'CRDB-1');
    fireEvent.press(send);
    await act(flush);
    // The service gets the method's key, not the Swahili label that was pressed.
    expect(deps.fakeApi.callsTo('/rentals/items/7/reserve', 'POST')[0]?.data).toMatchObject({
      starts_at: '2026-03-05T10:00',
      ends_at: '2026-03-07T16:30',
      payment_method: 'bank_transfer',
      payment_reference: 'CRDB-1',
    });
    screen.getByRole('button', { name: 'Inatuma…' });
  });
});

describe('RentalCheckout screen with a malformed item', () => {
  it('never crashes, whatever the item holds', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.dictionary(fc.constantFrom('id', 'name', 'terms', 'quote'), fc.jsonValue()),
        fc.dictionary(fc.constantFrom(...Object.keys(quote)), fc.jsonValue()),
        async (random, randomQuote) => {
          const deps = fakeDeps({ token: 'tok' });
          // `random` is spread last, so a `quote` in it replaces `randomQuote`, and its other keys
          // replace the good item's values.
          const view = renderScreen(RentalCheckout, deps, {
            ...params,
            item: { ...item, quote: randomQuote, ...(random as JsonRecord) },
          });
          await act(flush);
          // `toJSON` gives null when nothing is drawn, so the form and the error text both pass.
          expect(view.toJSON()).toBeTruthy();
          view.unmount();
        },
      ),
      { numRuns: 30 },
    );
  });
});
