/*
 * Drives the zoomable gallery photo through simulated gestures and checks where it ends up on
 * screen. Each test first runs the setup, which renders the photo, lets the zoom code load and
 * reports a layout size. Gestures then go in by test id, and the drawn position is read back from
 * the animated transform. All of this relies on fake timers, which a hook turns on before each
 * test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { getAnimatedStyle } from 'react-native-reanimated';

import { ZoomableRoomPhoto } from './zoomable_room_photo';

// The heavy media chunks load at once here (Jest has no dynamic import).
jest.mock('./media_chunks', () => ({
  loadZoomFrame: async () => jest.requireActual('./zoom_frame'),
  loadVideoPlayer: async () => jest.requireActual('./room_video_player'),
}));

const size = { width: 400, height: 300 };

async function setup() {
  render(<ZoomableRoomPhoto url="https://media.example/a.jpg" width={380} />);
  await act(async () => {
    // Lets the lazily loaded zoom frame replace the plain fallback; until then no element carries
    // the zoom test id.
    jest.advanceTimersByTime(0);
    await Promise.resolve();
    await Promise.resolve();
  });
  // Jest does no native layout, so the size is reported by hand. It differs from the width prop of
  // 380, and the pan limit checked below follows this 400.
  fireEvent(screen.getByTestId('room-photo-zoom').parent!, 'layout', { nativeEvent: { layout: size } });
}

/** Where the photo's box is drawn: its scale and its top-left corner. */
function placed() {
  const [{ translateX }, { translateY }, { scale }] = getAnimatedStyle(screen.getByTestId('room-photo-zoom'))
    .transform as [{ translateX: number }, { translateY: number }, { scale: number }];
  // React Native scales about the centre, so the corner moves left and up by half the growth. At
  // scale 2 and 400 wide that is 200, so a corner at x 0 means a translateX of 200.
  return {
    scale,
    x: translateX - ((scale - 1) * size.width) / 2,
    y: translateY - ((scale - 1) * size.height) / 2,
  };
}

/** Fires a gesture, then lets its frame and the zoomed-state update run. */
async function gesture(testId: string, events: Record<string, number>[]) {
  await act(async () => {
    fireGestureHandler(getByGestureTestId(testId), events);
    jest.advanceTimersByTime(50);
    await Promise.resolve();
  });
}

const doubleTap = async () =>
  await gesture('room-photo-double-tap', [
    { state: State.BEGAN },
    { state: State.ACTIVE },
    { state: State.END },
  ]);

async function pinch(scale: number, focal = { focalX: 200, focalY: 150 }) {
  await gesture('room-photo-pinch', [
    { state: State.BEGAN, scale: 1, ...focal },
    { state: State.ACTIVE, scale: 1, ...focal },
    { scale, ...focal },
    { state: State.END, scale, ...focal },
  ]);
}

describe('ZoomableRoomPhoto', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows the whole photo fitted, and double taps zoom to twice about the top-left corner and back', async () => {
    await setup();
    expect(screen.getByTestId('room-photo').props.contentFit).toBe('contain');
    expect(placed()).toEqual({ scale: 1, x: 0, y: 0 });
    await doubleTap();
    expect(placed()).toEqual({ scale: 2, x: 0, y: 0 });
    await doubleTap();
    expect(placed()).toEqual({ scale: 1, x: 0, y: 0 });
  });

  it('a double tap after any pinch zoom goes back to the fitted photo', async () => {
    await setup();
    await pinch(1.2);
    expect(placed().scale).toBeCloseTo(1.2);
    await doubleTap();
    expect(placed()).toEqual({ scale: 1, x: 0, y: 0 });
  });

  it.each([
    [0.25, 1],
    [3, 3],
    [12, 4],
  ])('a pinch by %p ends at scale %p', async (factor, scale) => {
    await setup();
    // The factor applies to a fitted photo at scale 1, and the result is held between 1 and 4:
    // 0.25 ends at 1 and 12 ends at 4.
    await pinch(factor);
    expect(placed().scale).toBeCloseTo(scale);
  });

  it('pans only a zoomed photo (a fitted one leaves swipes to the pager), never past its edges', async () => {
    await setup();
    expect(getByGestureTestId('room-photo-pan').config.enabled).toBe(false);
    await doubleTap();
    expect(getByGestureTestId('room-photo-pan').config.enabled).toBe(true);
    await gesture('room-photo-pan', [
      { state: State.BEGAN, translationX: 0, translationY: 0 },
      { state: State.ACTIVE, translationX: 0, translationY: 0 },
      { translationX: -50, translationY: -40 },
      { translationX: -900, translationY: -40 },
      { state: State.END, translationX: -900, translationY: -40 },
    ]);
    // At scale 2 the photo is 800 wide in a box of 400, so x can run from -400 to 0. The drag of
    // -900 stops at -400, while -40 is within the vertical range and is kept.
    expect(placed()).toEqual({ scale: 2, x: -size.width, y: -40 });
  });

  it('shows "Photo unavailable" when the photo fails to load', async () => {
    await setup();
    fireEvent(screen.getByTestId('room-photo'), 'error', { nativeEvent: { error: 'gone' } });
    screen.getByText('Photo unavailable');
  });
});
