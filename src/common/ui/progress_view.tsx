import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colors } from '@/common/ui/theme';

/** A whole screen waiting: the root before the session is read, a pushed screen while its code loads. */
export function ProgressView() {
  return (
    <View style={styles.center}>
      <ActivityIndicator size="large" color={colors.brandTeal} accessibilityLabel="Loading" />
    </View>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.background },
});
