/*
 * These tests drive the zoom frame through simulated pinch, pan and tap gestures and read the
 * result back from the animated style. A helper turns the transform into a scale and a corner
 * position, so that expectations can be written in screen points of a 400 by 165 box. Zoom changes
 * reported to the owner are collected in a list, in order.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { getAnimatedStyle } from 'react-native-reanimated';

import ZoomFrame from '@/room_gallery/zoom_frame';

const size = { width: 400, height: 165 };

function setup(onTap?: () => void) {
  const zoomed: boolean[] = [];
  render(
    <ZoomFrame {...size} testId="rental-photo" onTap={onTap} onZoomed={(value) => zoomed.push(value)}>
      <Text>photo</Text>
    </ZoomFrame>,
  );
  return zoomed;
}

/** The photo box's scale and top-left corner. */
function placed() {
  const [{ translateX }, { translateY }, { scale }] = getAnimatedStyle(
    screen.getByTestId('rental-photo-zoom'),
  ).transform as [{ translateX: number }, { translateY: number }, { scale: number }];
  // Scaling happens around the centre, so the corner moves out by half of the growth. At scale 2
  // that is 200 across and 82.5 down; a translateY of 2.5 therefore puts the top edge at -80.
  return {
    scale,
    x: translateX - ((scale - 1) * size.width) / 2,
    y: translateY - ((scale - 1) * size.height) / 2,
  };
}
const scale = () => placed().scale;

async function gesture(testId: string, events: Record<string, number>[]) {
  // The clock is moved by hand, so this relies on the fake timers set up before each test.
  // Advancing it inside act lets the style and any zoom report settle before the assertions.
  await act(async () => {
    fireGestureHandler(getByGestureTestId(testId), events);
    jest.advanceTimersByTime(50);
    await Promise.resolve();
  });
}

/**
 * The focal point stays put for the whole pinch, so only the scale moves the photo.
 */
const pinch = (to: number) =>
  gesture('rental-photo-pinch', [
    { state: State.BEGAN, scale: 1, focalX: 200, focalY: 80 },
    { state: State.ACTIVE, scale: 1, focalX: 200, focalY: 80 },
    { scale: to, focalX: 200, focalY: 80 },
    { state: State.END, scale: to, focalX: 200, focalY: 80 },
  ]);

describe('rental photo zoom', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('zooms between the fitted size and four times it, and pans only while zoomed', async () => {
    const zoomed = setup();
    expect(getByGestureTestId('rental-photo-pan').config.enabled).toBe(false);
    // Pinching below the fitted size stays at 1, so the zoomed state never changes and nothing is
    // reported.
    await pinch(0.5);
    expect(scale()).toBe(1);
    expect(zoomed).toEqual([]);
    await pinch(10);
    expect(scale()).toBe(4);
    expect(zoomed).toEqual([true]);
    expect(getByGestureTestId('rental-photo-pan').config.enabled).toBe(true);
    // The pinch multiplies the scale it starts from: 4 × 0.1 is 0.4, which is held at 1 and
    // reported as no longer zoomed.
    await pinch(0.1);
    expect(scale()).toBe(1);
    expect(zoomed).toEqual([true, false]);
    expect(getByGestureTestId('rental-photo-pan').config.enabled).toBe(false);
  });

  it('pans a zoomed photo, never past its edges', async () => {
    setup();
    await pinch(2);
    // The focal point (200, 80) stays in place: 200 - 2 × 200 is -200, and 80 - 2 × 80 is -80.
    expect(placed()).toEqual({ scale: 2, x: -200, y: -80 });
    const pan = (dx: number, dy: number) =>
      gesture('rental-photo-pan', [
        { state: State.BEGAN, translationX: 0, translationY: 0 },
        { state: State.ACTIVE, translationX: 0, translationY: 0 },
        { translationX: dx, translationY: dy },
        { state: State.END, translationX: dx, translationY: dy },
      ]);
    await pan(50, 30);
    expect(placed()).toEqual({ scale: 2, x: -150, y: -50 });
    // At scale 2 the photo is 800 wide, so its left edge may go no further than 400 - 800 = -400,
    // and its top edge no lower than 0.
    await pan(-1000, 1000);
    expect(placed()).toEqual({ scale: 2, x: -400, y: 0 });
  });

  it('hands a tap to the control the photos belong to', async () => {
    const onTap = jest.fn();
    setup(onTap);
    await gesture('rental-photo-tap', [
      { state: State.BEGAN },
      { state: State.ACTIVE },
      { state: State.END },
    ]);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('takes no taps when nothing is tapped for', () => {
    setup();
    expect(getByGestureTestId('rental-photo-tap').config.enabled).toBe(false);
  });
});
