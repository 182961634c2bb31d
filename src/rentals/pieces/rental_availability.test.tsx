/*
 * Checks availabilityLine on raw quotes, its text in both languages and its covered flag, then the
 * style RentalAvailability draws that text in. The English cases pass no language, so they rely on
 * the current language being English. The component cases find the line by the text the function
 * returns, so they check only colour and weight.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { colors } from '@/common/ui/theme';

import { availabilityLine, RentalAvailability } from './rental_availability';

describe('availability line', () => {
  // The flag and the text are decided apart: 0 free for a quantity of 0 is covered (0 >= 0), yet
  // zero free still reads as fully booked. The text '4' is not a number, so it counts as 0 free;
  // 'many' falls back to a quantity of 1, which 1 free covers.
  it.each([
    [{ available: 0, quantity: 1 }, 'Fully booked for these dates', false],
    [{ available: 0, quantity: 0 }, 'Fully booked for these dates', true],
    [{ available: 3, quantity: 5 }, '3 available for these dates — reduce quantity', false],
    [{ available: 5, quantity: 5 }, '5 available for these dates', true],
    [{ available: 12, quantity: 1 }, '12 available for these dates', true],
    [{ available: 2.5, quantity: 3 }, '2.5 available for these dates — reduce quantity', false],
    [{ available: '4', quantity: 1 }, 'Fully booked for these dates', false],
    [{ quantity: 1 }, 'Fully booked for these dates', false],
    [{ available: 2 }, '2 available for these dates', true],
    [{ available: 1, quantity: 'many' }, '1 available for these dates', true],
  ])('%p reads %p (covered: %p)', (quote, text, enough) => {
    expect(availabilityLine(quote)).toEqual({ text, enough });
  });

  // Swahili agrees the verb with the number: "1 inapatikana", "3 zinapatikana".
  it.each([
    [{ available: 1, quantity: 1 }, '1 inapatikana kwa tarehe hizi'],
    [{ available: 3, quantity: 2 }, '3 zinapatikana kwa tarehe hizi'],
    [{ available: 1, quantity: 2 }, '1 inapatikana kwa tarehe hizi — punguza idadi'],
    [{ available: 2.5, quantity: 3 }, '2.5 zinapatikana kwa tarehe hizi — punguza idadi'],
    [{ available: 0, quantity: 1 }, 'Imejaa kwa tarehe hizi'],
  ])('in Swahili %p reads %p', (quote, text) => {
    expect(availabilityLine(quote, 'sw').text).toBe(text);
  });

  it.each([
    [{ available: 5, quantity: 5 }, colors.enough],
    [{ available: 0, quantity: 1 }, colors.short],
  ])('draws %p in %p', (quote, colour) => {
    render(<RentalAvailability quote={quote} />);
    const line = screen.getByText(availabilityLine(quote).text);
    // The component passes its style as an array, so it is flattened before the colour and weight
    // can be matched.
    expect(StyleSheet.flatten(line.props.style)).toMatchObject({ color: colour, fontWeight: '700' });
  });
});
