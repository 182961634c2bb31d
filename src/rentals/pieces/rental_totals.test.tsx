/*
 * Renders the totals card and checks its texts in the order they are drawn, which also proves that
 * each label stands before its own amount.
 */
import { render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { rentalQuote } from '@/testing/records';

import { RentalTotals } from './rental_totals';

describe('RentalTotals', () => {
  it('shows subtotal, deposit and total, each beside its amount in the object’s currency', () => {
    render(
      <PaperProvider>
        <RentalTotals totals={rentalQuote({ rental_total: '1200.5', deposit_total: 300, total: 1500 })} />
      </PaperProvider>,
    );
    // Host nodes have the plain string type 'Text'; matching their wrapping components too could
    // list a text twice.
    const texts = screen.UNSAFE_root.findAll(
      (n) => (n.type as unknown) === 'Text' && typeof n.props.children === 'string',
    ).map((n) => n.props.children as string);
    expect(texts).toEqual(['Rental subtotal', 'TZS 1,200.5', 'Deposit', 'TZS 300', 'Total', 'TZS 1,500']);
  });
});
