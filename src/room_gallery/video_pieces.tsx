import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colors, fontSizes, space } from '@/common/ui/theme';
import { AppText } from '@/common/ui/app_text';
import { useTexts } from '@/common/ui/language';

import { mediaTexts } from './media_texts';

/** The box a video preview shows while it loads. */
export const videoLoadingBox = { width: '100%', height: 180 } as const;

/**
 * React Native's own spinner: Paper's animates through a React update a frame on web, and those keep
 * interrupting the render that puts the loaded player in the spinner's place.
 */
export function VideoSpinner() {
  const t = useTexts(mediaTexts);
  return (
    <View style={[StyleSheet.absoluteFill, styles.center]}>
      <ActivityIndicator accessibilityLabel={t.loadingVideo} color={colors.brandTeal} />
    </View>
  );
}

export function VideoUnavailable() {
  const t = useTexts(mediaTexts);
  return <AppText style={styles.unavailable}>{t.videoUnavailable}</AppText>;
}

const styles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center' },
  unavailable: {
    color: colors.bodyText,
    fontSize: fontSizes.body,
    fontWeight: '600',
    textAlign: 'center',
    padding: space.l,
  },
});
