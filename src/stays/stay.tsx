/*
 * Draws one reservation as a scrolling folio. The route gives a reservation id, an optional seed
 * and a linked flag; the shared rebuild screen turns them into a JSON record, and a screen state
 * built from that record is shared by the refresh controls, the room cards and the payment
 * buttons. The amounts, dates and rooms shown are derived from the state's current item, and a
 * record that can't be read becomes an error inside the same frame, so refreshing stays possible.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useMemo } from 'react';
import { AppState, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, Button, Divider } from 'react-native-paper';

import { endpoints } from '@/api/endpoints';
import { asFailure, displayText } from '@/api/service_error';
import { AppText } from '@/common/ui/app_text';
import { useDeps, type Deps } from '@/common/screen/deps';
import { Icon, iconSource } from '@/common/ui/icon';
import type { JsonRecord } from '@/common/data/json';
import { useScreenState } from '@/common/screen/screen_state';
import { SectionHeading } from '@/common/ui/section_heading';
import { StatusChip } from '@/common/ui/status_chip';
import { OfflineNotice } from '@/common/screen/offline_notice';
import { RebuiltScreen } from '@/common/screen/rebuilt';
import { RouteScreen, ScreenError, ScreenFrame } from '@/common/screen/screen_frame';
import { colors, fontSizes, looks, radius, space } from '@/common/ui/theme';
import { FilledButton } from '@/common/ui/widgets';
import { Tooltip } from '@/common/ui/tooltip';
import { useTexts } from '@/common/ui/language';

import { LinePiecesView } from './line_pieces';
import { PaymentCard } from './payment_card';
import { stayFolio, stayRoute, type StayFolio, type StayLine } from './stay_record';
import { StayState } from './stay_state';
import { stayTexts } from './stay_texts';

/** The reservation folio: one reservation with its totals and rooms. */
export default function Stay() {
  const deps = useDeps();
  const t = useTexts(stayTexts);
  return (
    <RouteScreen read={stayRoute} title={t.title}>
      {({ reservationId, seed, linked }) => (
        <RebuiltScreen
          rebuild={{
            seed,
            // A closure, so the request is made when the rebuild screen calls it, not while this
            // renders.
            load: () => deps.api.get(endpoints.reservation(reservationId)),
            linked,
            signedIn: true,
          }}
          title={t.title}
        >
          {(record) => <Folio deps={deps} record={record} />}
        </RebuiltScreen>
      )}
    </RouteScreen>
  );
}

/**
 * The record prop only starts the state. Everything drawn below reads state.item instead, so the
 * folio and the payment card can't show two different records.
 */
function Folio({ deps, record }: { deps: Deps; record: JsonRecord }) {
  const state = useScreenState(() => new StayState(deps, record, AppState));
  const t = useTexts(stayTexts);
  const item = state.item;
  // Worked out again only when the item or the texts change, so a language switch rebuilds the
  // labels too. The comparison is by reference: an item changed in place would leave the old folio
  // on screen.
  const folio = useMemo(() => {
    // A throw during render would take down the whole screen. Caught here, it costs only the
    // content: the back button, the refresh action and pull to refresh still work.
    try {
      // One of ok and failed is set, never both. The test of ok in the markup picks the folio or
      // the error text from that.
      return { ok: stayFolio(item, t) } as const;
    } catch (error) {
      return { failed: displayText(asFailure(error)) } as const;
    }
  }, [item, t]);
  // The app bar button and the pull gesture run the same refresh and show the same refreshing
  // flag. The handlers drop its promise, so a rejection is not caught here. The offline notice
  // sits above the folio or the error and replaces neither.
  return (
    <ScreenFrame
      title={t.title}
      onBack={() => deps.nav.pop()}
      actions={
        <Tooltip title={t.refresh}>
          <Appbar.Action
            icon={refreshIcon}
            accessibilityLabel={t.refresh}
            disabled={state.refreshing}
            onPress={() => void state.refresh()}
          />
        </Tooltip>
      }
    >
      {/* A named stop for the keyboard: a checked-in folio (code, Wi-Fi) can hold nothing else to focus. */}
      <ScrollView
        focusable
        role="region"
        aria-label={t.title}
        contentContainerStyle={styles.list}
        refreshControl={
          <RefreshControl
            refreshing={state.refreshing}
            onRefresh={() => void state.refresh()}
            colors={[colors.brandTeal]}
          />
        }
      >
        {state.reloadOffline.shown ? <OfflineNotice onRetry={state.reloadOffline.retryNow} /> : null}
        {folio.ok !== undefined ? (
          <FolioContent state={state} folio={folio.ok} />
        ) : (
          <ScreenError text={folio.failed} />
        )}
      </ScrollView>
    </ScreenFrame>
  );
}

function FolioContent({ state, folio }: { state: StayState; folio: StayFolio }) {
  const t = useTexts(stayTexts);
  // A fragment, not a View, so the header and each card are direct children of the scroll content
  // and its rowGap spaces them. The key joins id and index because ids may repeat: two lines with
  // id 7 get 7-0 and 7-1.
  return (
    <>
      <LinearGradient
        colors={[colors.folioNavy, colors.gradientNavy, colors.folioTeal]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={styles.header}
      >
        <AppText style={styles.kicker}>{t.kicker}</AppText>
        <AppText style={styles.hotel} accessibilityRole="header">
          {folio.hotel}
        </AppText>
        <AppText style={styles.reference} selectable>
          {folio.reference}
        </AppText>
        <StatusChip status={folio.status} />
      </LinearGradient>
      <View style={[looks.card, styles.totals]}>
        <AppText style={styles.totalsLabel}>{t.guestTotal}</AppText>
        <AppText variant="headlineMedium">{folio.total}</AppText>
        <Divider style={styles.divider} />
        <View style={styles.totalsRow}>
          <AppText variant="bodyLarge">{t.paid}</AppText>
          <AppText variant="bodyLarge">{folio.paid}</AppText>
        </View>
        <View style={styles.totalsRow}>
          <AppText variant="bodyLarge" style={styles.bold}>
            {t.balance}
          </AppText>
          <AppText variant="bodyLarge" style={styles.bold}>
            {folio.due}
          </AppText>
        </View>
      </View>
      <SectionHeading title={t.yourRooms} />
      {folio.lines.map((line, index) => (
        <LineCard key={`${line.id}-${index}`} state={state} line={line} />
      ))}
      {folio.pendingPayment ? <PaymentCardSlot state={state} /> : null}
    </>
  );
}

/**
 * A null roomNumber means no room is assigned yet and decides three things together: hourglass
 * icon, attention colour and pending text. With roomNumber 204 the card shows a teal key and 204.
 */
function LineCard({ state, line }: { state: StayState; line: StayLine }) {
  const t = useTexts(stayTexts);
  return (
    <View style={[looks.card, styles.line]}>
      <AppText variant="titleMedium">{line.roomType}</AppText>
      <AppText variant="bodyMedium">{line.dates}</AppText>
      <View style={styles.iconRow}>
        <Icon
          name={line.roomNumber === null ? 'hourglass-empty' : 'key'}
          size={18}
          color={line.roomNumber === null ? colors.attention : colors.brandTeal}
        />
        <AppText variant="bodyMedium" style={styles.flex}>
          {line.roomNumber ?? t.roomPending}
        </AppText>
      </View>
      <AppText variant="bodyLarge" style={styles.bold}>
        {line.amount}
      </AppText>
      <LinePiecesSlot state={state} line={line} />
    </View>
  );
}

/** The line's check-in code, Wi-Fi box, check-in button and review button, each when the record has it. */
function LinePiecesSlot({ state, line }: { state: StayState; line: StayLine }) {
  // The state itself serves as the actions object, so StayState must keep the methods
  // LinePiecesView expects. The raw line record is passed, not the formatted texts of the card.
  return <LinePiecesView lineId={line.id} record={line.record} actions={state} />;
}

/** The payment card with its claim and gateway buttons; both are disabled while either action runs. */
function PaymentCardSlot({ state }: { state: StayState }) {
  const t = useTexts(stayTexts);
  // The buttons are handed over as ready elements, so the card places them without knowing
  // StayState. It gets the raw item, not the derived folio.
  return (
    <PaymentCard
      item={state.item}
      claimAction={
        <Button
          mode="outlined"
          icon={receiptIcon}
          disabled={state.paying}
          onPress={() => void state.submitManualPayment()}
        >
          {t.claimButton}
        </Button>
      }
      gatewayAction={
        <FilledButton icon={lockIcon} disabled={state.paying} onPress={() => void state.pay()}>
          {state.paying ? t.payOpening : t.pay}
        </FilledButton>
      }
    />
  );
}

/**
 * Created once at module load, so each render passes the same icon source. Components above may
 * use these constants because they run only after the module has finished loading.
 */
const receiptIcon = iconSource('receipt-long');
const lockIcon = iconSource('lock');

const refreshIcon = iconSource('refresh');

const styles = StyleSheet.create({
  list: { padding: space.inset, paddingBottom: space.pageEnd, rowGap: space.l },
  header: { borderRadius: radius.xxl, padding: space.banner, rowGap: space.s },
  kicker: { color: colors.kickerOnDark, fontSize: fontSizes.kicker, fontWeight: '800', letterSpacing: 1.4 },
  hotel: { color: colors.onDark, fontSize: fontSizes.folioTitle, fontWeight: '800', letterSpacing: -0.4 },
  reference: {
    color: colors.softOnDark,
    fontSize: fontSizes.emphasis,
    fontWeight: '600',
    marginBottom: space.xxs,
  },
  totals: { padding: space.inset, rowGap: space.xs },
  totalsLabel: { color: colors.bodyText, fontSize: fontSizes.kicker, fontWeight: '800', letterSpacing: 1.2 },
  divider: { marginVertical: space.s },
  totalsRow: { flexDirection: 'row', justifyContent: 'space-between', columnGap: space.m },
  bold: { fontWeight: '700' },
  line: { padding: space.inset, rowGap: space.s },
  iconRow: { flexDirection: 'row', alignItems: 'center', columnGap: space.s },
  flex: { flex: 1 },
});
