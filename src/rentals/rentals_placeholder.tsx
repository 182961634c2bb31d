/*
 * Draws a centred, fixed English sentence in a box that fills its parent; the category it receives
 * has no effect on the output.
 */
import { StyleSheet, View } from 'react-native';

import { AppText } from '@/common/app_text';

/** Stands where the rental browser will be. */
export function RentalsPlaceholder(_props: { category: string }) {
  return (
    <View style={styles.box}>
      <AppText variant="bodyLarge">Rentals will appear here.</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
});
