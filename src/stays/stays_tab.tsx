/*
 * Draws the signed-in guest's reservations from the home screen's result slot. Without a token it
 * shows the sign-in prompt; a slot without a body, or with one that cannot be read, goes to
 * `TabWait`; otherwise `reservationRows` turns the body into cards. The component keeps no data
 * itself: presses go to the methods of `state`, and reloads go through `refresh`.
 */
import { Icon, iconSource } from '@/common/ui/icon';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { AppText } from '@/common/ui/app_text';
import { Empty } from '@/common/ui/empty';
import { MalformedRecord, type JsonRecord } from '@/common/data/json';
import { SectionHeading } from '@/common/ui/section_heading';
import { StatusChip } from '@/common/ui/status_chip';
import { colors, looks, radius, space } from '@/common/ui/theme';
import { FilledButton } from '@/common/ui/widgets';
import type { Deps } from '@/common/screen/deps';
import { hasBody, type ResultSlot } from '@/common/screen/result_slot';
import { OfflineFrame } from '@/common/screen/offline_notice';
import { SignInPrompt } from '@/common/screen/sign_in_prompt';
import { TabWait } from '@/common/screen/tab_wait';
import { refreshControl, type Refreshable } from '@/common/screen/wait';
import { useTexts } from '@/common/ui/language';

import { reservationRows, type ReservationRow } from './reservation_rows';
import { staysTabTexts } from './stays_tab_texts';

/** What the My Reservations tab reads from the home screen. */
export interface StaysTabSource {
  readonly deps: Deps;
  readonly api: Deps['api'];
  /**
   * `shown` decides what is drawn, while `offline` only switches the notice around the list.
   */
  readonly reservations: ResultSlot;
  /**
   * Handed to `TabWait` below as a bare function, so an implementation has to work without its
   * receiver, for example as an arrow function held in a field.
   */
  signIn(): Promise<void>;
  openStay(record: JsonRecord): Promise<void>;
  openRentalBookings(): Promise<void>;
  exploreHotels(): void;
}

export function StaysTab({ state, refresh }: { state: StaysTabSource; refresh: Refreshable }) {
  // Stays above the early returns, because React needs the same hooks to run in the same order on
  // every render.
  const t = useTexts(staysTabTexts);
  // Comes before the slot is read, so a guest without a token sees the prompt even if the slot
  // still holds a body. The loose comparison covers undefined as well as null.
  if (state.api.token == null) {
    return (
      <SignInPrompt
        title={t.signInTitle}
        message={t.signInMessage}
        deps={state.deps}
        signIn={() => void state.signIn()}
        refresh={refresh}
      />
    );
  }
  const shown = state.reservations.shown;
  if (!hasBody(shown)) {
    // Only this branch passes `signInAgain`; an unreadable body below passes an error text
    // instead.
    return <TabWait key="kavuno-reservations" outcome={shown} refresh={refresh} signInAgain={state.signIn} />;
  }
  let rows: ReservationRow[];
  // The body is read during render, so a malformed one has to be caught here to become a message
  // on the tab. Other errors are thrown on, so a programming mistake does not pass for bad data.
  try {
    rows = reservationRows(shown.value);
  } catch (error) {
    if (!(error instanceof MalformedRecord)) throw error;
    return <TabWait key="kavuno-reservations" outcome={shown} error={error.message} refresh={refresh} />;
  }
  // A body can be present while `offline` is set: the list then stays on screen with the notice,
  // whose retry is the same `onRefresh` that `refresh` carries. With no rows, the heading and both
  // buttons remain and the empty state follows them. Cards are keyed by position, so two rows with
  // equal references do not clash.
  return (
    <OfflineFrame shown={state.reservations.offline !== null} onRetry={refresh.onRefresh}>
      <ScrollView
        key="kavuno-reservations"
        contentContainerStyle={styles.list}
        refreshControl={refreshControl(refresh)}
      >
        <SectionHeading title={t.heading} subtitle={t.subheading} />
        <Button
          mode="outlined"
          icon={keyIcon}
          onPress={() => void state.openRentalBookings()}
          style={styles.button}
          contentStyle={styles.buttonContent}
        >
          {t.rentalReservations}
        </Button>
        <FilledButton mode="contained-tonal" icon={compassIcon} onPress={() => state.exploreHotels()}>
          {t.exploreHotels}
        </FilledButton>
        {rows.length === 0 ? <Empty icon="luggage" title={t.emptyTitle} message={t.emptyText} /> : null}
        {rows.map((row, index) => (
          <Pressable
            key={index}
            onPress={() => void state.openStay(row.record)}
            accessibilityRole="button"
            style={[looks.card, styles.card]}
          >
            <View style={styles.titleRow}>
              <AppText variant="titleMedium" style={styles.flex}>
                {row.hotel}
              </AppText>
              <StatusChip status={row.status} />
            </View>
            <AppText variant="bodyMedium">{t.reference({ reference: row.reference })}</AppText>
            <AppText variant="headlineMedium">{row.amount}</AppText>
            <View style={styles.link}>
              <AppText style={styles.linkText}>{t.viewReservation}</AppText>
              <Icon name="arrow-forward" size={18} color={colors.brandTeal} />
            </View>
          </Pressable>
        ))}
      </ScrollView>
    </OfflineFrame>
  );
}

/**
 * Built once at module load, as is the compass icon, so every render passes the same value.
 */
const keyIcon = iconSource('vpn-key');

const compassIcon = iconSource('explore');

/**
 * `card` follows `looks.card` in the card's style array, so its padding and row gap win where both
 * set them.
 */
const styles = StyleSheet.create({
  list: { padding: space.inset, rowGap: space.ml },
  button: { borderRadius: radius.control },
  buttonContent: { minHeight: 50 },
  card: { padding: space.inset, rowGap: space.s },
  titleRow: { flexDirection: 'row', alignItems: 'center', columnGap: space.sm },
  flex: { flex: 1 },
  link: { flexDirection: 'row', alignItems: 'center', columnGap: space.xs },
  linkText: { color: colors.brandTeal, fontWeight: '700' },
});
