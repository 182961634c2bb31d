import { StyleSheet, View } from 'react-native';
import { ProgressBar } from 'react-native-paper';

import { AppText } from '@/common/ui/app_text';
import { useDeps, type Deps } from '@/common/screen/deps';
import { isRecord, isTrue, textFormOrEmpty } from '@/common/data/json';
import { RouteScreen, ScreenFrame } from '@/common/screen/screen_frame';
import { OfflineNotice } from '@/common/screen/offline_notice';
import { useScreenState } from '@/common/screen/screen_state';
import { ShareAction } from '@/common/screen/share_action';
import { colors, fontSizes, radius, space } from '@/common/ui/theme';
import { FilledButton } from '@/common/ui/widgets';
import { RoomVideoPreview } from '@/room_gallery/room_video_preview';

import { RentalAvailability } from './pieces/rental_availability';
import { RentalDates } from './pieces/rental_dates';
import { RentalPhoto } from './pieces/rental_photo';
import { RentalQuantity } from './pieces/rental_quantity';
import { RentalTotals } from './pieces/rental_totals';
import { readRentalChoice, RentalItemState, type RentalChoice } from './rental_item_state';
import { rateLine, rentalImages } from './rental_records';

/** One rental item with a live quote for the chosen window and quantity; params `{ item, start, end, quantity }`. */
export default function RentalItem() {
  const deps = useDeps();
  return (
    <RouteScreen read={readRentalChoice} title="Rental">
      {(choice) => <ItemPage deps={deps} choice={choice} />}
    </RouteScreen>
  );
}

function ItemPage({ deps, choice }: { deps: Deps; choice: RentalChoice }) {
  const state = useScreenState(() => new RentalItemState(deps, choice));
  const { item } = state;
  const videoUrl = item.video_url;
  const specifications = textFormOrEmpty(item, 'specifications');
  const minimumLabel = textFormOrEmpty(item, 'minimum_label');
  const companyName = isRecord(item.company) ? textFormOrEmpty(item.company, 'name') : '';
  return (
    <ScreenFrame
      title={textFormOrEmpty(item, 'name')}
      onBack={() => deps.nav.pop()}
      actions={
        state.link !== null ? <ShareAction busy={state.sharing} onShare={() => void state.share()} /> : null
      }
      scroll
      contentStyle={styles.list}
    >
      <View style={styles.photo}>
        <RentalPhoto images={rentalImages(item)} height={230} />
      </View>
      {videoUrl !== undefined && videoUrl !== null ? (
        <RoomVideoPreview label="preview video" url={textFormOrEmpty(item, 'video_url')} />
      ) : null}
      <AppText variant="headlineMedium" accessibilityRole="header">
        {textFormOrEmpty(item, 'name')}
      </AppText>
      <AppText variant="bodyLarge">{`${companyName} · ${textFormOrEmpty(item, 'city')}`}</AppText>
      <AppText style={styles.rate}>{rateLine(item)}</AppText>
      <AppText variant="bodyLarge">{`Minimum rental: ${minimumLabel}`}</AppText>
      <AppText variant="bodyMedium">{textFormOrEmpty(item, 'description')}</AppText>
      {specifications !== '' ? <AppText variant="bodyMedium">{specifications}</AppText> : null}
      <RentalDates start={state.start} end={state.end} onChanged={(s, e) => state.changeWindow(s, e)} />
      <RentalQuantity
        value={state.quantity}
        max={state.quantityMax}
        onChanged={(quantity) => state.changeQuantity(quantity)}
      />
      {state.loading ? (
        <View style={styles.bar}>
          <ProgressBar indeterminate color={colors.brandTeal} accessibilityLabel="Loading" />
        </View>
      ) : null}
      {state.offline.shown ? (
        <OfflineNotice onRetry={state.offline.retryNow} />
      ) : state.error !== null ? (
        <AppText accessibilityRole="alert" style={styles.error}>
          {state.error}
        </AppText>
      ) : null}
      {!state.loading && state.error === null ? (
        <QuoteSection state={state} minimumLabel={minimumLabel} />
      ) : null}
      <AppText variant="bodyMedium">{textFormOrEmpty(item, 'terms')}</AppText>
    </ScreenFrame>
  );
}

function QuoteSection({ state, minimumLabel }: { state: RentalItemState; minimumLabel: string }) {
  const quote = state.quote;
  if (quote === null) {
    return (
      <AppText accessibilityRole="alert" style={styles.error}>
        The service sent a rental item without its quote.
      </AppText>
    );
  }
  return (
    <>
      <RentalAvailability quote={quote} />
      {!isTrue(quote.minimum_met) ? (
        <AppText style={styles.error}>{`Please choose at least ${minimumLabel}.`}</AppText>
      ) : null}
      <RentalTotals totals={quote} />
      <FilledButton disabled={!state.reservable} onPress={() => void state.checkout()}>
        Reserve now
      </FilledButton>
    </>
  );
}

const styles = StyleSheet.create({
  list: { padding: space.inset, paddingBottom: space.pageEnd, rowGap: space.m },
  photo: { borderRadius: radius.card, overflow: 'hidden' },
  rate: { fontSize: fontSizes.price, fontWeight: '800', color: colors.navy },
  bar: { height: 4 },
  error: { color: colors.error },
});
