/*
 * Draws a title bar with a back button over one centred line of text. The back button calls pop on
 * the nav object from useDeps, so the component has to be rendered where useDeps can supply one.
 */
import { StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppText } from './app_text';
import { useDeps } from './deps';
import { colors, looks } from './theme';

/** A screen whose content comes later: its title, a line of text and the way back. */
export function PlaceholderScreen({ title, message }: { title: string; message: string }) {
  const { nav } = useDeps();
  // SafeAreaView already insets the top, so the header's own status bar height is zero; otherwise
  // the gap would be counted twice.
  return (
    <SafeAreaView style={styles.screen}>
      <Appbar.Header style={looks.appBar} statusBarHeight={0}>
        <Appbar.BackAction onPress={() => nav.pop()} accessibilityLabel="Back" />
        <Appbar.Content title={title} />
      </Appbar.Header>
      <View style={styles.box}>
        <AppText variant="bodyLarge">{message}</AppText>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
});
