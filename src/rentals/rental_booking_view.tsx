/*
 * Turns route parameters into the page of one booking. `readBookingRoute` reduces them to an id, a
 * seed record or null, and a linked flag; `RebuiltScreen` works from the seed, or from the loader
 * when there is none, and hands a record to `BookingPage`. From there a state object owns the
 * record, and the page draws its lines from that state, so a refresh changes the page without
 * touching the route.
 */
import { StyleSheet, View } from 'react-native';
import { Appbar, ProgressBar } from 'react-native-paper';

import { endpoints } from '@/api/endpoints';
import { AppText } from '@/common/ui/app_text';
import { useDeps, type Deps } from '@/common/screen/deps';
import { iconSource } from '@/common/ui/icon';
import { isRecord, recordIdOf, type JsonRecord } from '@/common/data/json';
import { RebuiltScreen } from '@/common/screen/rebuilt';
import { RouteScreen, ScreenFrame } from '@/common/screen/screen_frame';
import { OfflineNotice } from '@/common/screen/offline_notice';
import { useScreenState } from '@/common/screen/screen_state';
import { StatusChip } from '@/common/ui/status_chip';
import { colors, radius, space } from '@/common/ui/theme';
import { useTexts } from '@/common/ui/language';

import { RentalTotals } from './pieces/rental_totals';
import { bookingDetails } from './rental_booking_record';
import { RentalBookingViewState } from './rental_booking_state';
import { rentalBookingsTexts } from './rental_bookings_texts';
import { rentalFault, rentalMap } from './rental_format';

/**
 * One rental booking, params `{ bookingId, record }`; it sends no request until the guest refreshes.
 * Opened from its address (the id alone), it loads the booking first.
 */
export default function RentalBookingView() {
  const deps = useDeps();
  const t = useTexts(rentalBookingsTexts);
  return (
    <RouteScreen read={readBookingRoute} title={t.bookingTitle}>
      {({ bookingId, seed, linked }) => (
        <RebuiltScreen
          rebuild={{
            seed,
            // A loaded answer goes through the same `rentalMap` check as a record from the route,
            // so `BookingPage` can rely on one kind of input.
            load: async () => rentalMap(await deps.api.get(endpoints.rentalBooking(bookingId))),
            linked,
            signedIn: true,
          }}
          title={t.bookingTitle}
        >
          {(record) => <BookingPage deps={deps} record={record} />}
        </RebuiltScreen>
      )}
    </RouteScreen>
  );
}

/**
 * A record wins over `bookingId`: when both are given, the id is read from the record. Throws when
 * neither gives a usable booking.
 */
function readBookingRoute(params: unknown) {
  // Parameters that are not an object count as empty, so they end in the fault below and not in a
  // failed property read.
  const p = isRecord(params) ? params : {};
  // Only the boolean counts; the text 'true' leaves the booking unlinked.
  const linked = p.linked === true;
  if (p.record === undefined) {
    const bookingId = p.bookingId;
    // 9 and '9' both pass, while '', null and a missing id throw, before a request address is
    // built from them.
    if (typeof bookingId !== 'number' && (typeof bookingId !== 'string' || bookingId === '')) {
      throw rentalFault('reservation');
    }
    return { bookingId, seed: null, linked };
  }
  // Null or text as the record also comes here, since only undefined counts as absent; a bad
  // record does not fall back to the id.
  const seed = rentalMap(p.record);
  return { bookingId: recordIdOf(seed), seed, linked };
}

/**
 * While a refresh runs, the bar shows and the button is disabled, but the old lines stay. An
 * offline failure adds the notice above them, with a retry that goes through the same state.
 */
function BookingPage({ deps, record }: { deps: Deps; record: JsonRecord }) {
  // `record` only seeds the state. The lines below read `state.b`; reading `record` there would
  // show old values after a refresh.
  const state = useScreenState(() => new RentalBookingViewState(deps, record));
  const t = useTexts(rentalBookingsTexts);
  const details = bookingDetails(state.b);
  return (
    <ScreenFrame
      title={t.bookingTitle}
      onBack={() => deps.nav.pop()}
      actions={
        <Appbar.Action
          icon={refreshIcon}
          accessibilityLabel={t.refresh}
          disabled={state.refreshing}
          onPress={() => void state.refresh()}
        />
      }
      scroll
      contentStyle={styles.list}
    >
      {state.refreshing ? (
        <View style={styles.bar}>
          <ProgressBar indeterminate color={colors.brandTeal} accessibilityLabel={t.loading} />
        </View>
      ) : null}
      {state.offline.shown ? <OfflineNotice onRetry={state.offline.retryNow} /> : null}
      <StatusChip status={details.status} />
      <AppText variant="headlineMedium" accessibilityRole="header">
        {details.asset}
      </AppText>
      <AppText variant="bodyLarge">{details.company}</AppText>
      <AppText variant="bodyLarge" selectable>
        {details.reference}
      </AppText>
      <AppText variant="bodyLarge">{details.window}</AppText>
      <AppText variant="bodyLarge">{details.quantity}</AppText>
      <RentalTotals totals={state.b} />
      <AppText variant="bodyLarge">{details.paid}</AppText>
      <AppText variant="bodyLarge" style={styles.bold}>
        {details.due}
      </AppText>
      <AppText variant="bodyLarge">{details.paymentMethod}</AppText>
      {details.paymentReference !== null ? (
        <AppText variant="bodyLarge">{details.paymentReference}</AppText>
      ) : null}
      {details.pending ? (
        <View style={styles.notice}>
          <AppText variant="bodyMedium" style={styles.noticeText}>
            {t.holdNotice}
          </AppText>
        </View>
      ) : null}
      <AppText variant="bodyMedium">{details.terms}</AppText>
    </ScreenFrame>
  );
}

/**
 * Made once when the module loads, so renders share one icon source.
 */
const refreshIcon = iconSource('refresh');

/**
 * `paddingBottom` overrides `padding` at the bottom edge. `rowGap` falls between the children that
 * are rendered, so a line left out as null leaves no double gap.
 */
const styles = StyleSheet.create({
  list: { padding: space.inset, paddingBottom: space.pageEnd, rowGap: space.sm },
  bar: { height: 4 },
  bold: { fontWeight: '700' },
  notice: { backgroundColor: colors.noticeFill, borderRadius: radius.control, padding: space.ml },
  noticeText: { color: colors.noticeText },
});
