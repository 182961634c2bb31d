/*
 * These tests check what the photo pager shows around its pages: the count chip from two photos
 * up, the icon panel for none, and the icon that replaces a failed photo.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { RentalPhoto } from './rental_photo';

const photo = (n: number) => `https://media.example/rentals/${n}.jpg`;

describe('RentalPhoto', () => {
  it.each([
    [[], null],
    [[photo(1)], null],
    [[photo(1), photo(2)], '2 photos · swipe'],
    [[1, 2, 3, 4, 5].map(photo), '5 photos · swipe'],
  ])('with %p photos shows the chip %p', (images, chip) => {
    render(<RentalPhoto images={images} height={165} />);
    expect(screen.queryByText(/photos · swipe/)?.props.children ?? null).toBe(chip);
    expect(screen.queryByTestId('rental-photo-empty') !== null).toBe(images.length === 0);
  });

  it('replaces only the photo that failed to load with an image icon', () => {
    render(<RentalPhoto images={[photo(1), photo(2)]} height={230} />);
    expect(screen.queryByTestId('rental-photo-failed')).toBeNull();
    // The image has no test id and an empty label, so it is found by its error handler and
    // address. The address picks the first page's photo and leaves the second alone.
    const [first] = screen.UNSAFE_root.findAll(
      (n) => typeof n.props.onError === 'function' && n.props.source?.uri === photo(1),
    );
    fireEvent(first!, 'error');
    expect(screen.getAllByTestId('rental-photo-failed')).toHaveLength(1);
  });
});
