import { useRoute } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppText } from '@/common/app_text';
import { useDeps } from '@/common/deps';
import { isRecord, MalformedRecord, type JsonRecord } from '@/common/json';
import { colors, looks } from '@/common/theme';

import { RentalBrowser } from './rental_browser';
import { parseRentalDate } from './rental_format';

// The home screen loads the browser through this module, so the two share one lazy chunk.
export { RentalBrowser };

/** A company's page: its name in the title bar and a browser limited to its items, in the opener's window. */
export default function RentalCompany() {
  const { nav } = useDeps();
  const params = (useRoute().params ?? {}) as JsonRecord;
  const company = isRecord(params.company) ? params.company : null;
  const title =
    typeof params.title === 'string' && params.title !== ''
      ? params.title
      : company && typeof company.name === 'string'
        ? company.name
        : '';
  const start = typeof params.start === 'string' ? parseRentalDate(params.start) : null;
  const end = typeof params.end === 'string' ? parseRentalDate(params.end) : null;

  return (
    <SafeAreaView style={styles.screen} edges={['top', 'left', 'right']}>
      <Appbar.Header style={looks.appBar} statusBarHeight={0}>
        <Appbar.BackAction onPress={() => nav.pop()} accessibilityLabel="Back" />
        <Appbar.Content title={title} />
      </Appbar.Header>
      {company ? (
        <RentalBrowser category="" company={company} start={start} end={end} />
      ) : (
        <View style={styles.box}>
          <AppText variant="bodyLarge">{new MalformedRecord('a rental company').message}</AppText>
        </View>
      )}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
});
