/*
 * Shows the guest's bookings as a list that grows page by page. The outer component deals with
 * sign-in and mounts the list only afterwards; the list creates the paging state, which sends the
 * first request on mounting. Each render picks the spinner, the offline notice, the error or the
 * rows from that state, and presses go back to its methods, which change the state and cause the
 * next render.
 */
import { memo } from 'react';
import { ActivityIndicator, FlatList, Pressable, RefreshControl, StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { AppText } from '@/common/ui/app_text';
import { useDeps } from '@/common/screen/deps';
import { Icon } from '@/common/ui/icon';
import type { JsonRecord } from '@/common/data/json';
import { RebuiltScreen } from '@/common/screen/rebuilt';
import { ScreenFrame } from '@/common/screen/screen_frame';
import { OfflineFrame } from '@/common/screen/offline_notice';
import { useScreenState } from '@/common/screen/screen_state';
import { colors, looks, radius, space } from '@/common/ui/theme';
import { useTexts } from '@/common/ui/language';

import { bookingRow } from './rental_booking_record';
import { RentalBookingsState } from './rental_bookings_state';
import { rentalBookingsTexts } from './rental_bookings_texts';

/** The guest's rental bookings, page by page; opened signed out (from its address), sign-in first. */
export default function RentalBookings() {
  const deps = useDeps();
  const t = useTexts(rentalBookingsTexts);
  return (
    <RebuiltScreen
      rebuild={{
        seed: deps.api.token != null ? true : null,
        // Nothing is fetched here: the value just ends the wait and is ignored below, since the
        // list sends its own first request.
        load: async () => true,
        linked: true,
        signedIn: true,
      }}
      title={t.listTitle}
    >
      {() => <BookingsList />}
    </RebuiltScreen>
  );
}

/**
 * Separate from `RentalBookings` so that the state, and with it the first request, starts only
 * after sign-in. The order of the branches matters: an offline failure without rows must be caught
 * before the general failure, while one with rows keeps the status 'rows' and reaches the list,
 * under the notice. Rows are keyed by position, so repeated or missing ids cannot clash.
 */
function BookingsList() {
  const deps = useDeps();
  const state = useScreenState(() => new RentalBookingsState(deps));
  const t = useTexts(rentalBookingsTexts);
  const { answer } = state;
  return (
    <ScreenFrame title={t.listTitle} onBack={() => deps.nav.pop()}>
      {answer === null ? (
        <View style={styles.centre}>
          <ActivityIndicator size="large" color={colors.brandTeal} accessibilityLabel={t.loading} />
        </View>
      ) : answer.status === 'failed' && state.offline.shown ? (
        <OfflineFrame shown onRetry={state.offline.retryNow} />
      ) : answer.status === 'failed' ? (
        <View style={styles.centre}>
          <AppText variant="bodyLarge" accessibilityRole="alert" style={styles.centreText}>
            {answer.error}
          </AppText>
          <Button mode="text" onPress={() => state.tryAgain()}>
            {t.tryAgain}
          </Button>
        </View>
      ) : (
        <OfflineFrame shown={state.offline.shown} onRetry={state.offline.retryNow}>
          <FlatList
            data={state.rows}
            keyExtractor={(_row, index) => String(index)}
            renderItem={({ item }) => <BookingCard record={item} onOpen={state.openBooking} />}
            contentContainerStyle={styles.list}
            refreshControl={
              <RefreshControl
                refreshing={state.refreshing}
                onRefresh={() => state.refresh()}
                colors={[colors.brandTeal]}
              />
            }
            ListEmptyComponent={
              <AppText variant="bodyLarge" style={styles.centreText}>
                {t.empty}
              </AppText>
            }
            ListFooterComponent={
              state.canShowMore ? (
                <Button mode="outlined" onPress={() => state.showMore()} style={styles.more}>
                  {t.showMore}
                </Button>
              ) : null
            }
          />
        </OfflineFrame>
      )}
    </ScreenFrame>
  );
}

/**
 * `memo` saves work because both props keep their identity: the state passes on the same record
 * objects, and `openBooking` is a field created once, not a new function per render.
 */
const BookingCard = memo(function BookingCard({
  record,
  onOpen,
}: {
  record: JsonRecord;
  onOpen: (record: JsonRecord) => Promise<void>;
}) {
  // For a pending booking `line` reads like 'RB-1 · pending' and `amount` like 'TZS 1,500'.
  const row = bookingRow(record);
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => void onOpen(record)}
      style={[looks.card, styles.card]}
    >
      <View style={styles.texts}>
        <AppText variant="titleMedium">{row.asset}</AppText>
        <AppText variant="bodyMedium">{row.line}</AppText>
        <AppText variant="bodyMedium">{row.amount}</AppText>
      </View>
      <Icon name="chevron-right" size={24} color={colors.bodyText} />
    </Pressable>
  );
});

/**
 * `flexGrow` lets the content fill the screen even when there are few rows or none. `flex: 1` on
 * the texts gives them the width left beside the chevron, so long names wrap and do not push it
 * out.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: space.xxl, rowGap: space.m },
  centreText: { textAlign: 'center' },
  list: { padding: space.inset, rowGap: space.m, flexGrow: 1 },
  card: { flexDirection: 'row', alignItems: 'center', padding: space.l, columnGap: space.m },
  texts: { flex: 1, rowGap: space.xxs },
  more: { borderRadius: radius.control, marginTop: space.xxs },
});
