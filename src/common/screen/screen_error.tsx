import { StyleSheet } from 'react-native';

import { AppText } from '@/common/ui/app_text';

/** The text shown in place of a screen's content when its input or record cannot be shown. */
export function ScreenError({ text }: { text: string }) {
  return (
    <AppText variant="bodyLarge" style={styles.error} accessibilityRole="alert">
      {text}
    </AppText>
  );
}

const styles = StyleSheet.create({ error: { margin: 24, textAlign: 'center' } });
