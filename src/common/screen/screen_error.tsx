import { StyleSheet } from 'react-native';

import { AppText } from '@/common/ui/app_text';
import { space } from '@/common/ui/theme';

/** The text shown in place of a screen's content when its input or record cannot be shown. */
export function ScreenError({ text }: { text: string }) {
  return (
    <AppText variant="bodyLarge" style={styles.error} accessibilityRole="alert">
      {text}
    </AppText>
  );
}

const styles = StyleSheet.create({ error: { margin: space.xxl, textAlign: 'center' } });
