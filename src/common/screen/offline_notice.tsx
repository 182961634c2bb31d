import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { apiTexts } from '@/api/texts';

import { AppText } from '@/common/ui/app_text';
import { useTexts } from '@/common/ui/language';
import { colors, fontSizes, radius, space } from '@/common/ui/theme';
import { screenTexts } from '@/common/screen/texts';

/**
 * The offline notice: the words and a "Try again" right there. Drawn without the toolkit, so the
 * Explore tab can show it over its cards.
 */
export function OfflineNotice({ onRetry }: { onRetry: () => void }) {
  const t = useTexts(screenTexts);
  const offline = useTexts(apiTexts).offline;
  return (
    <View style={styles.notice} testID="offline-notice">
      <AppText variant="bodyMedium" style={styles.text} accessibilityRole="alert">
        {offline}
      </AppText>
      <Pressable
        onPress={onRetry}
        accessibilityRole="button"
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <AppText style={styles.label}>{t.tryAgain}</AppText>
      </Pressable>
    </View>
  );
}

/** A screen's content with the offline notice above it while `shown`; the content stays (with no
 * content, the notice alone stands in its place). */
export function OfflineFrame({
  shown,
  onRetry,
  children,
}: {
  shown: boolean;
  onRetry: () => void;
  children?: ReactNode;
}) {
  return (
    <View style={styles.frame}>
      {shown ? (
        <View style={styles.over}>
          <OfflineNotice onRetry={onRetry} />
        </View>
      ) : null}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  over: { paddingHorizontal: space.inset, paddingTop: space.m },
  notice: {
    backgroundColor: colors.noticeFill,
    borderRadius: radius.control,
    paddingVertical: space.m,
    paddingHorizontal: space.l,
    flexDirection: 'row',
    alignItems: 'center',
    columnGap: space.m,
  },
  text: { flex: 1, color: colors.noticeText },
  button: {
    minHeight: 44,
    paddingHorizontal: space.m,
    borderRadius: radius.pill,
    justifyContent: 'center',
  },
  pressed: { backgroundColor: colors.cardBorder },
  label: { color: colors.brandTeal, fontWeight: '700', fontSize: fontSizes.body },
});
