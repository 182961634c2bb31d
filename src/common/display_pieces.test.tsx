/*
 * Checks small display components together with the plain functions behind them: status labels and
 * colours, a hotel's initial, and the image fallback. The functions are tested on bare values, and
 * the rendered cases then show that the components use them.
 */
import { render, screen } from '@testing-library/react-native';

import { HotelBrandLogo, logoInitial } from './hotel_brand_logo';
import { KavunoImage } from './kavuno_image';
import { StatusChip, isConfirmedStatus, statusLabel } from './status_chip';

describe('StatusChip', () => {
  // The label ignores case but the confirmed test does not: "Checked_In" reads like "checked_in"
  // yet counts as unconfirmed.
  it.each([
    ['pending_payment', 'PENDING PAYMENT', false],
    ['checked_in', 'CHECKED IN', true],
    ['payment_confirmed', 'PAYMENT CONFIRMED', true],
    ['assigned', 'ASSIGNED', true],
    ['Checked_In', 'CHECKED IN', false],
    ['', '', false],
  ])('%p reads %p, confirmed %p', (status, label, confirmed) => {
    expect(statusLabel(status)).toBe(label);
    expect(isConfirmedStatus(status)).toBe(confirmed);
  });

  it('draws green for confirmed and amber for the rest', () => {
    render(
      <>
        <StatusChip status="checked_in" />
        <StatusChip status="pending_payment" />
      </>,
    );
    expect(screen.getByText('CHECKED IN')).toHaveStyle({ color: '#07563F' });
    expect(screen.getByText('PENDING PAYMENT')).toHaveStyle({ color: '#7A4807' });
  });
});

describe('HotelBrandLogo', () => {
  // An empty name falls back to "H", and an accented first letter keeps its accent.
  it.each([
    ['', 'H'],
    ['serena', 'S'],
    ['Élan', 'É'],
  ])('%p shows %p', (name, initial) => {
    expect(logoInitial(name)).toBe(initial);
  });

  it('shows the logo with its label, and the initial when there is none', () => {
    render(
      <>
        <HotelBrandLogo hotelName="Serena" logo="https://x/l.png" size={62} />
        <HotelBrandLogo hotelName="kibo" logo={null} size={62} />
      </>,
    );
    expect(screen.getByLabelText('Serena logo')).toBeTruthy();
    // The lower-case name "kibo" appears as a capital K.
    expect(screen.getByText('K')).toBeTruthy();
  });
});

describe('KavunoImage', () => {
  it('shows the gradient, not an image, for an empty URL', () => {
    const { toJSON } = render(<KavunoImage image="" height={170} radius={0} />);
    // An image source would put a "uri" key in the rendered tree, so its absence shows that no
    // remote image was requested.
    expect(JSON.stringify(toJSON())).not.toContain('"uri"');
  });
});
