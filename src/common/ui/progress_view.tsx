import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useTexts } from '@/common/ui/language';
import { uiTexts } from '@/common/ui/texts';
import { colors } from '@/common/ui/theme';

/** A whole screen waiting: the root before the session is read, a pushed screen while its code loads. */
export function ProgressView() {
  const { loading } = useTexts(uiTexts);
  return (
    <View style={styles.center}>
      <ActivityIndicator size="large" color={colors.brandTeal} accessibilityLabel={loading} />
    </View>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.background },
});
