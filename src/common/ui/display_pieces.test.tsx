/*
 * Checks the small display components: the status chip's wording and colours, the hotel tile's
 * fallback letter, and which copy of a picture is asked for. The picture tests fix the pixel ratio
 * at 2 and fire layout events by hand, because the test renderer measures nothing. They then read
 * the address from the rendered image or from the hook's result. The pictures from the app's own
 * service gain a `w` parameter, while a foreign one keeps its address.
 */
import { fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { PixelRatio } from 'react-native';

import { serviceOrigin } from '@/platform/settings';

import { HotelBrandLogo, logoInitial } from './hotel_brand_logo';
import { KavunoImage, usePictureSource } from './kavuno_image';
import { StatusChip, isConfirmedStatus, statusLabel } from './status_chip';

describe('StatusChip', () => {
  // The label ignores case but the confirmed check does not: `Checked_In` reads the same as
  // `checked_in` and still counts as unconfirmed.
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

  // `constructor` is here because plain objects inherit a property of that name: a lookup that
  // accepted inherited keys would return a function instead of the spelled-out code.
  it.each([
    ['payment_confirmed', 'MALIPO YAMETHIBITISHWA'],
    ['pending', 'INASUBIRI'],
    // A code the app does not know, or one cased otherwise, is spelled out as it came.
    ['no_show', 'NO SHOW'],
    ['Checked_In', 'CHECKED IN'],
    ['constructor', 'CONSTRUCTOR'],
    ['', ''],
  ])('in Swahili, %p reads %p', (status, label) => {
    expect(statusLabel(status, 'sw')).toBe(label);
  });
});

describe('HotelBrandLogo', () => {
  // The accented case checks that the first letter is upper-cased with its accent kept, and the
  // empty name that there is still a letter to draw.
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
    expect(screen.getByText('K')).toBeTruthy();
  });
});

describe('KavunoImage', () => {
  it('shows the gradient, not an image, for an empty URL', () => {
    const { toJSON } = render(<KavunoImage image="" height={170} radius={0} />);
    expect(JSON.stringify(toJSON())).not.toContain('"uri"');
  });
});

describe('pictures asked for at the width of their box', () => {
  const cover = `${serviceOrigin()}/media/cover/coast-1.png`;
  const layout = (width: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width, height: 170 } } });
  // Null covers both an image that is not rendered and one rendered without a source, so the tests
  // can ask before the box has been measured.
  const shownUri = () => screen.UNSAFE_queryByType(Image)?.props.source?.uri ?? null;
  // With a ratio of 2, a box of 380 needs 760 pixels and the expected copy is 960 wide; a box of
  // 800 needs 1600 and gets 1920.
  beforeEach(() => jest.spyOn(PixelRatio, 'get').mockReturnValue(2));
  afterEach(() => jest.restoreAllMocks());

  it('draws a service picture once its box is known, at that width, and keeps it as the box changes', () => {
    render(<KavunoImage image={cover} height={170} radius={0} />);
    expect(shownUri()).toBeNull();
    const frame = screen.getByTestId('kavuno-image');
    fireEvent(frame, 'layout', layout(380));
    expect(shownUri()).toBe(`${cover}?w=960`);
    const source = screen.UNSAFE_getByType(Image).props.source;
    // Narrower (rotated back, or a layout settling): the sharper copy stays, the same object.
    fireEvent(frame, 'layout', layout(200));
    // `toBe` compares identity, not content: an equal but new source object would fail here.
    expect(screen.UNSAFE_getByType(Image).props.source).toBe(source);
    // Wider (rotated to landscape): a larger copy.
    fireEvent(frame, 'layout', layout(800));
    expect(shownUri()).toBe(`${cover}?w=1920`);
  });

  it('draws a foreign picture at once, at its own address', () => {
    render(<KavunoImage image="https://cdn.example/a.jpg?v=1" height={170} radius={0} />);
    expect(shownUri()).toBe('https://cdn.example/a.jpg?v=1');
  });

  // The hook is driven directly so that address and box can change in the same render. The second
  // picture must not inherit the 1920 of the first: its box of 160 needs 320 pixels and gets
  // exactly that.
  it('asks for a new picture at the width its box has now', () => {
    const { result, rerender } = renderHook(
      ({ url, box }: { url: string; box: number | null }) => usePictureSource(url, box),
      { initialProps: { url: cover, box: 800 as number | null } },
    );
    expect(result.current).toEqual({ uri: `${cover}?w=1920` });
    const first = result.current;
    rerender({ url: cover, box: 800 });
    expect(result.current).toBe(first);
    const next = cover.replace('coast-1', 'coast-2');
    rerender({ url: next, box: 160 });
    expect(result.current).toEqual({ uri: `${next}?w=320` });
  });

  it('takes a copy another box already asked for larger, and keeps its own on a redraw', () => {
    const hook = (box: number) => renderHook(() => usePictureSource(strip, box));
    // A picture no other test uses, since `coast-1` has already been asked for at 1920 above and a
    // larger known copy would be taken in place of the 480 expected first. `hook` reads `strip`
    // only when called, so declaring it afterwards works.
    const strip = `${serviceOrigin()}/media/room/bed-7.png`;
    const small = hook(200);
    expect(small.result.current).toEqual({ uri: `${strip}?w=480` });
    const first = small.result.current;
    expect(hook(380).result.current).toEqual({ uri: `${strip}?w=960` });
    // The smaller box asked before the larger one: it keeps its copy rather than fetch another.
    small.rerender({});
    expect(small.result.current).toBe(first);
    // A box of 100 needs just 200 pixels, yet it gets the 960 copy that the box of 380 asked for.
    expect(hook(100).result.current).toEqual({ uri: `${strip}?w=960` });
  });

  // The tile passes its own size as the box, so no layout event is needed: 62 at ratio 2 is 124
  // pixels, served by the 160 copy.
  it('asks for the logo tile at its size', () => {
    render(<HotelBrandLogo hotelName="Serena" logo={`${serviceOrigin()}/media/logo/mark-1.png`} size={62} />);
    expect(shownUri()).toBe(`${serviceOrigin()}/media/logo/mark-1.png?w=160`);
  });
});
