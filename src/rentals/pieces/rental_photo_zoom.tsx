import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import {
  IDENTITY,
  isZoomed,
  panZoom,
  pinchZoom,
  zoomTransform,
  type Point,
  type Zoom,
} from '@/room_gallery/zoom_math';

export interface ZoomFrameProps {
  width: number;
  height: number;
  /** A plain tap (no zoom, no swipe). */
  onTap?: () => void;
  onZoomed: (zoomed: boolean) => void;
  children: ReactNode;
}

/**
 * One page of the rental photo pager with pinch zoom (1× to 4×) and, while zoomed, one-finger pan.
 * Loaded on its own so that the gesture and animation libraries stay out of the screens' chunks.
 */
export default function ZoomFrame({ width, height, onTap, onZoomed, children }: ZoomFrameProps) {
  const [zoomed, setZoomed] = useState(false);
  const zoom = useSharedValue<Zoom>(IDENTITY);
  const pinchStart = useSharedValue<Zoom>(IDENTITY);
  const pinchFocal = useSharedValue<Point>({ x: 0, y: 0 });
  const pinching = useSharedValue(false);
  const panStart = useSharedValue<Zoom>(IDENTITY);
  const panOrigin = useSharedValue<Point>({ x: 0, y: 0 });
  const panStale = useSharedValue(false);
  const size = { width, height };

  const report = (value: boolean) => {
    setZoomed(value);
    onZoomed(value);
  };
  const apply = (next: Zoom) => {
    'worklet';
    const was = isZoomed(zoom.get());
    zoom.set(next);
    if (isZoomed(next) !== was) scheduleOnRN(report, isZoomed(next));
  };

  const tap = Gesture.Tap()
    .withTestId('rental-photo-tap')
    .enabled(onTap !== undefined)
    .maxDistance(10)
    .onEnd((_event, success) => {
      if (success && onTap) scheduleOnRN(onTap);
    });
  const pinch = Gesture.Pinch()
    .withTestId('rental-photo-pinch')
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
          size,
        ),
      );
    })
    .onFinalize(() => {
      pinching.set(false);
      panStale.set(true);
    });
  // Only while zoomed, so that at the fitted size a swipe pages the pager and a tap reaches the card.
  // A pan that outlives a pinch starts again from where the pinch left the photo.
  const pan = Gesture.Pan()
    .withTestId('rental-photo-pan')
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
      apply(panZoom(panStart.get(), dx, dy, size));
    });
  const moved = useAnimatedStyle(() => ({ transform: zoomTransform(zoom.get(), size) }));

  return (
    <GestureHandlerRootView style={{ width, height }}>
      {/* On the web gesture-handler's touch-action none would stop the pager from swiping. */}
      <GestureDetector
        gesture={Gesture.Race(tap, Gesture.Simultaneous(pinch, pan))}
        touchAction={zoomed ? 'none' : 'pan-x'}
      >
        <View style={styles.page} collapsable={false}>
          <Animated.View testID="rental-photo-zoom" style={[StyleSheet.absoluteFill, moved]}>
            {children}
          </Animated.View>
        </View>
      </GestureDetector>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, overflow: 'hidden' } });
