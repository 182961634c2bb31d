import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import {
  IDENTITY,
  doubleTapZoom,
  isZoomed,
  panZoom,
  pinchZoom,
  zoomTransform,
  type Point,
  type Size,
  type Zoom,
} from './zoom_math';

export interface ZoomFrameProps {
  /** Double tap zooms to twice the size about the top-left corner, or back when zoomed at all. */
  doubleTap?: boolean;
  /** A plain single tap (no zoom, no swipe). */
  onTap?: () => void;
  onZoomed?: (zoomed: boolean) => void;
  /** A fixed frame size; without one the frame fills its parent and measures itself. */
  width?: number;
  height?: number;
  /**
   * Prefix of the test ids: the gestures are `{testId}-double-tap`, `-tap`, `-pinch` and `-pan`,
   * the moved view is `{testId}-zoom`.
   */
  testId?: string;
  children: ReactNode;
}

/**
 * Pinch zoom (1× to 4×), one-finger pan while zoomed and the taps, around any content that fills the
 * frame. This is the one module that brings gesture-handler and reanimated: every screen loads this
 * same chunk lazily, so the libraries never land in the chunk shared by all screens.
 */
export default function ZoomFrame({
  doubleTap = false,
  onTap,
  onZoomed,
  width,
  height,
  testId = 'photo',
  children,
}: ZoomFrameProps) {
  const [zoomed, setZoomed] = useState(false);
  const zoom = useSharedValue<Zoom>(IDENTITY);
  const size = useSharedValue<Size>({ width: width ?? 0, height: height ?? 0 });
  // Not `flex: 0`: on web that is a zero flex basis, which wins over the width inside a row (a pager).
  const fixed =
    width !== undefined && height !== undefined
      ? { width, height, flexGrow: 0, flexShrink: 0, flexBasis: 'auto' as const }
      : null;
  const pinchStart = useSharedValue<Zoom>(IDENTITY);
  const pinchFocal = useSharedValue<Point>({ x: 0, y: 0 });
  const pinching = useSharedValue(false);
  const panStart = useSharedValue<Zoom>(IDENTITY);
  const panOrigin = useSharedValue<Point>({ x: 0, y: 0 });
  const panStale = useSharedValue(false);

  const report = (value: boolean) => {
    setZoomed(value);
    onZoomed?.(value);
  };
  const apply = (next: Zoom) => {
    'worklet';
    const was = isZoomed(zoom.get());
    zoom.set(next);
    if (isZoomed(next) !== was) scheduleOnRN(report, isZoomed(next));
  };

  const zoomTap = Gesture.Tap()
    .withTestId(`${testId}-double-tap`)
    .enabled(doubleTap)
    .numberOfTaps(2)
    .maxDistance(10)
    .onEnd((_event, success) => {
      if (success) apply(doubleTapZoom(zoom.get()));
    });
  const tap = Gesture.Tap()
    .withTestId(`${testId}-tap`)
    .enabled(onTap !== undefined)
    .maxDistance(10)
    .onEnd((_event, success) => {
      if (success && onTap) scheduleOnRN(onTap);
    });

  const pinch = Gesture.Pinch()
    .withTestId(`${testId}-pinch`)
    .onStart((event) => {
      pinching.set(true);
      pinchStart.set(zoom.get());
      pinchFocal.set({ x: event.focalX, y: event.focalY });
    })
    .onUpdate((event) => {
      apply(
        pinchZoom(
          pinchStart.get(),
          pinchFocal.get(),
          event.scale,
          { x: event.focalX, y: event.focalY },
          size.get(),
        ),
      );
    })
    .onFinalize(() => {
      pinching.set(false);
      panStale.set(true);
    });

  // Only while zoomed, so that at the fitted size a swipe pages the pager. A pan that outlives a
  // pinch starts again from where the pinch left the content.
  const pan = Gesture.Pan()
    .withTestId(`${testId}-pan`)
    .enabled(zoomed)
    .maxPointers(1)
    .onStart((event) => {
      panStart.set(zoom.get());
      panOrigin.set({ x: event.translationX, y: event.translationY });
      panStale.set(false);
    })
    .onUpdate((event) => {
      if (pinching.get()) return;
      if (panStale.get()) {
        panStart.set(zoom.get());
        panOrigin.set({ x: event.translationX, y: event.translationY });
        panStale.set(false);
      }
      const dx = event.translationX - panOrigin.get().x;
      const dy = event.translationY - panOrigin.get().y;
      apply(panZoom(panStart.get(), dx, dy, size.get()));
    });

  const taps = Gesture.Exclusive(zoomTap, tap);
  const gesture = Gesture.Race(taps, Gesture.Simultaneous(pinch, pan));
  const moved = useAnimatedStyle(() => ({ transform: zoomTransform(zoom.get(), size.get()) }));

  return (
    // The app's root has no gesture root of its own: the gesture libraries stay out of the first chunk.
    <GestureHandlerRootView style={[styles.frame, fixed]}>
      {/* On web gesture-handler's touch-action none would stop the pager from swiping. */}
      <GestureDetector gesture={gesture} touchAction={zoomed ? 'none' : 'pan-x'}>
        <View
          style={styles.frame}
          collapsable={false}
          onLayout={(event) => {
            const measured = event.nativeEvent.layout;
            size.set({ width: measured.width, height: measured.height });
          }}
        >
          <Animated.View testID={`${testId}-zoom`} style={[StyleSheet.absoluteFill, moved]}>
            {children}
          </Animated.View>
        </View>
      </GestureDetector>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ frame: { flex: 1, overflow: 'hidden' } });
