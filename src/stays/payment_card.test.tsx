/*
 * Tests the payment card in two layers. The table calls the pure `paymentCard` function to check
 * how loosely typed members of a record become flags and texts; the rendering tests then check
 * what reaches the screen and in which order. Each case starts from one shared record and
 * overrides just the members under test.
 */
import { render, screen } from '@testing-library/react-native';

import type { JsonRecord } from '@/common/data/json';
import { manualPaymentClaim, stayRecord } from '@/testing/stay_records';

import { PaymentCard, paymentCard } from './payment_card';

const base = stayRecord({ hold_expires_at: '2026-12-20T12:30:00+03:00' });

describe('payment card', () => {
  // Each expectation lists only the members of interest, since `toMatchObject` ignores the others.
  // Values of the wrong type must act as absent: the text 'true' does not offer the gateway, and a
  // claim sent as plain text sets neither claim flag.
  it.each([
    ['no claim', {}, { claimPending: false, claimRejected: false }],
    [
      'a claim under review',
      { manual_payment_claim: manualPaymentClaim() },
      { claimPending: true, claimReference: 'TRX-1' },
    ],
    [
      'a rejected claim',
      { manual_payment_claim: manualPaymentClaim({ status: 'rejected' }) },
      { claimPending: false, claimRejected: true },
    ],
    [
      'a claim that is not an object',
      { manual_payment_claim: 'pending_review' },
      { claimPending: false, claimRejected: false },
    ],
    [
      'the gateway offered',
      { selcom_checkout_available: true },
      { gatewayOffered: true, paidUnallocated: false },
    ],
    ['the gateway flag as text', { selcom_checkout_available: 'true' }, { gatewayOffered: false }],
    [
      'paid but unallocated',
      { selcom_checkout_available: true, selcom_payment_status: 'paid_unallocated' },
      { gatewayOffered: false, paidUnallocated: true },
    ],
    ['no instructions', {}, { instructions: 'Contact the hotel to confirm your payment.' }],
    [
      'instructions sent as null',
      { payment_instructions: null },
      { instructions: 'Contact the hotel to confirm your payment.' },
    ],
    ['no hold', { hold_expires_at: undefined }, { holdUntil: 'Reserved until ' }],
    ['a hold sent as null', { hold_expires_at: null }, { holdUntil: 'Reserved until ' }],
  ])('%s', (_name, extra, expected) => {
    // `extra` is spread last so that it wins over `base`, even with an explicit undefined:
    // `hold_expires_at: undefined` erases the base hold, and the text then ends after 'Reserved
    // until '.
    expect(paymentCard({ ...base, ...(extra as JsonRecord) })).toMatchObject(expected);
  });

  it('shows a claim under review in place of the claim button', () => {
    render(
      <PaymentCard
        item={{
          ...base,
          payment_instructions: 'Pay at the desk.',
          manual_payment_claim: manualPaymentClaim({ reference: 'TRX-9' }),
        }}
      />,
    );
    expect(screen.getByText('Complete your payment')).toBeTruthy();
    expect(screen.getByText('Pay at the desk.')).toBeTruthy();
    expect(
      screen.getByText('Reference TRX-9 is awaiting reception review. Payment is not marked received yet.'),
    ).toBeTruthy();
    // The hold is printed as sent, offset included, with no conversion to local time.
    expect(screen.getByText('Reserved until 2026-12-20T12:30:00+03:00')).toBeTruthy();
  });

  it('puts the paid-but-unallocated warning first, as an alert, above the unchanged card', () => {
    render(
      <PaymentCard
        item={{ ...base, selcom_checkout_available: true, selcom_payment_status: 'paid_unallocated' }}
        gatewayAction={<></>}
      />,
    );
    const notice = 'Payment received. Please contact reception to finish room allocation; do not pay again.';
    expect(screen.getByRole('alert')).toHaveTextContent(notice);
    // Collects the texts in tree order, so index 0 for the notice proves that it stands before the
    // card's title.
    const texts = screen.getAllByText(/./).map((node) => node.props.children);
    expect(texts.indexOf(notice)).toBe(0);
    expect(texts).toContain('Complete your payment');
    expect(texts).toContain('Contact the hotel to confirm your payment.');
  });
});
