import { StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppText } from '@/common/app_text';
import { useDeps } from '@/common/deps';
import { colors, looks } from '@/common/theme';

/** The hotel page; its content arrives with the room and reservation screens. */
export default function Hotel() {
  const { nav } = useDeps();
  return (
    <SafeAreaView style={styles.screen}>
      <Appbar.Header style={looks.appBar} statusBarHeight={0}>
        <Appbar.BackAction onPress={() => nav.pop()} accessibilityLabel="Back" />
        <Appbar.Content title="Hotel" />
      </Appbar.Header>
      <View style={styles.box}>
        <AppText variant="bodyLarge">Hotel details will appear here.</AppText>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
});
