/*
 * Draws one gallery photo, which can be zoomed once the gesture code has loaded. The same image
 * element goes into a plain frame while that code is pending and into the zoom frame afterwards; a
 * failed image load replaces either with a text note.
 */
import { Image } from 'expo-image';
import { lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { loadZoomFrame } from './media_chunks';
import { mediaTexts } from './media_texts';
import type { ZoomFrameProps } from './zoom_frame';
import { colors, fontSizes } from '@/common/ui/theme';
import { AppText } from '@/common/ui/app_text';
import { usePictureSource } from '@/common/ui/kavuno_image';
import { useTexts } from '@/common/ui/language';

/**
 * Also takes the zoom frame's place when its chunk fails to load, ignoring the extra props.
 * React's lazy keeps that result, so photos then stay without zoom for the rest of the run.
 */
function PlainFrame({ children }: { children: ReactNode }) {
  return <View style={styles.page}>{children}</View>;
}

// Until the gesture chunk arrives, or if it cannot be loaded, the photo shows without zoom.
const ZoomFrame = lazy((): Promise<{ default: ComponentType<ZoomFrameProps> }> =>
  loadZoomFrame().catch(() => ({ default: PlainFrame })),
);

/**
 * One gallery photo fitted inside its page `width` wide, with pinch, pan (while zoomed) and double-tap
 * zoom.
 */
export function ZoomableRoomPhoto({ url, width }: { url: string; width: number }) {
  // Set by the image's error event. The hooks below must stay above the early return, because
  // React needs the same hooks in the same order on each render.
  const [failed, setFailed] = useState(false);
  const source = usePictureSource(url, width);
  const t = useTexts(mediaTexts);
  if (failed) {
    return (
      <View style={[styles.page, styles.center]}>
        <AppText style={styles.note}>{t.photoUnavailable}</AppText>
      </View>
    );
  }
  const photo = (
    <Image
      testID="room-photo"
      source={source}
      contentFit="contain"
      style={StyleSheet.absoluteFill}
      onError={() => setFailed(true)}
      accessible={false}
      accessibilityLabel=""
    />
  );
  return (
    <Suspense fallback={<PlainFrame>{photo}</PlainFrame>}>
      <ZoomFrame doubleTap testId="room-photo">
        {photo}
      </ZoomFrame>
    </Suspense>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, overflow: 'hidden' },
  center: { alignItems: 'center', justifyContent: 'center' },
  note: { color: colors.bodyText, fontSize: fontSizes.body, fontWeight: '600' },
});
