/*
 * Turns route params into a rental item page and redraws it as the quote for the chosen window and
 * quantity changes. Params that carry an item lead straight to the page; params with just an id
 * first go through a loading step, which fetches the record and then hands it to the same page.
 * From there one `RentalItemState` owns the window, quantity, quote and errors: the controls call
 * its change methods, and the page renders what it holds. Reserving and sharing go through that
 * state as well.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ProgressBar } from 'react-native-paper';

import { endpoints } from '@/api/endpoints';
import { AppText } from '@/common/ui/app_text';
import { useDeps, type Deps } from '@/common/screen/deps';
import { isRecord, isTrue, textFormOrEmpty, wholeNumber } from '@/common/data/json';
import type { RecordId } from '@/common/screen/route_params';
import { RebuiltScreen } from '@/common/screen/rebuilt';
import { RouteScreen, ScreenFrame } from '@/common/screen/screen_frame';
import { OfflineNotice } from '@/common/screen/offline_notice';
import { useScreenState } from '@/common/screen/screen_state';
import { ShareAction } from '@/common/screen/share_action';
import { colors, fontSizes, radius, space } from '@/common/ui/theme';
import { FilledButton } from '@/common/ui/widgets';
import { RoomVideoPreview } from '@/room_gallery/room_video_preview';
import { useLanguage, useTexts } from '@/common/ui/language';

import { RentalAvailability } from './pieces/rental_availability';
import { RentalDates } from './pieces/rental_dates';
import { RentalPhoto } from './pieces/rental_photo';
import { RentalQuantity } from './pieces/rental_quantity';
import { RentalTotals } from './pieces/rental_totals';
import { defaultStart } from './rental_browser_state';
import { parseRentalDate, rentalFault, rentalMap } from './rental_format';
import {
  itemQuery,
  QUANTITY_MAX,
  readRentalChoice,
  RentalItemState,
  type RentalChoice,
} from './rental_item_state';
import { rentalItemTexts } from './rental_item_texts';
import { rateLine, rentalImages } from './rental_records';

/**
 * One rental item with a live quote for the chosen window and quantity; params `{ itemId, item, start,
 * end, quantity }`. Opened from its address (no `item`), the page's own request loads it first, for the
 * address's window or, without one, the window the rental browser starts with.
 */
export default function RentalItem() {
  // The page and its linked variant receive the dependencies as props, so the hook is called once
  // here.
  const deps = useDeps();
  const t = useTexts(rentalItemTexts);
  return (
    <RouteScreen read={readItemRoute} title={t.title}>
      {(route) =>
        route.choice ? (
          <ItemPage deps={deps} choice={route.choice} />
        ) : (
          <LinkedItem deps={deps} route={route} />
        )
      }
    </RouteScreen>
  );
}

/**
 * Either `choice` is set and the page can open at once, or it is null and `itemId` names the
 * record to load. `start` and `end` can be null just in the second case.
 */
type ItemRoute = {
  choice: RentalChoice | null;
  itemId: RecordId;
  start: Date | null;
  end: Date | null;
  quantity: number;
  linked: boolean;
};

/**
 * Checks params that may come from an address, so nothing about their shape is assumed. It throws
 * when neither an item nor an id can be used, and the guest then sees an error text with no
 * request sent.
 */
function readItemRoute(params: unknown): ItemRoute {
  const p = isRecord(params) ? params : {};
  const linked = p.linked === true;
  // The presence of `item` decides, not its validity: a broken item is refused by
  // `readRentalChoice` and does not fall back to `itemId`.
  if (p.item !== undefined) {
    const choice = readRentalChoice(params);
    // The empty `itemId` is a filler; with `choice` set, the id is not read.
    return { choice, itemId: '', start: choice.start, end: choice.end, quantity: choice.quantity, linked };
  }
  const itemId = p.itemId;
  // A quantity that gives no whole number counts as 1. The clamp below then keeps the result
  // between 1 and `QUANTITY_MAX`, so 0 or -4 becomes 1.
  const quantity = wholeNumber(p.quantity) ?? 1;
  // The number 0 is accepted as an id; the empty string is not, since it would name no record.
  if ((typeof itemId !== 'number' && typeof itemId !== 'string') || itemId === '') {
    throw rentalFault('item');
  }
  // A date that does not parse becomes null, the same as a missing one, so a damaged address still
  // opens the item.
  const start = typeof p.start === 'string' ? parseRentalDate(p.start) : null;
  const end = typeof p.end === 'string' ? parseRentalDate(p.end) : null;
  return {
    choice: null,
    itemId,
    start,
    end,
    quantity: Math.min(Math.max(quantity, 1), QUANTITY_MAX),
    linked,
  };
}

function LinkedItem({ deps, route }: { deps: Deps; route: ItemRoute }) {
  const t = useTexts(rentalItemTexts);
  // Computed once and kept in state. The default depends on the clock, so recomputing it on a
  // later render could give the page another window than the one its record was requested for.
  const [window] = useState(() => {
    // The address's window is taken whole or not at all: if one end is missing, or the end is not
    // after the start, both are replaced. A start and end both at 10:00 on 2 June therefore give
    // the default window.
    if (route.start && route.end && route.end > route.start) return { start: route.start, end: route.end };
    const start = defaultStart(deps.clock.now());
    // The default window lasts exactly 24 hours from the default start.
    return { start, end: new Date(start.getTime() + DAY_MS) };
  });
  return (
    <RebuiltScreen
      rebuild={{
        seed: null,
        // Asks for the same window and quantity that are passed to `ItemPage` below, so the loaded
        // quote matches what the page shows.
        load: () =>
          deps.api.get(
            endpoints.rentalItem(route.itemId, itemQuery(window.start, window.end, route.quantity)),
          ),
        linked: route.linked,
      }}
      title={t.title}
    >
      {(item) => (
        <ItemPage
          deps={deps}
          choice={{ item: rentalMap(item), ...window, quantity: route.quantity }}
          loaded
        />
      )}
    </RebuiltScreen>
  );
}

/**
 * 24 × 60 × 60 × 1000 milliseconds.
 */
const DAY_MS = 86_400_000;

/**
 * `loaded` is true for an item that has just been fetched for this very window and quantity. It
 * stays false for one passed along in the params, whose quote still has to be requested.
 */
function ItemPage({ deps, choice, loaded = false }: { deps: Deps; choice: RentalChoice; loaded?: boolean }) {
  const state = useScreenState(() => new RentalItemState(deps, choice, loaded));
  const t = useTexts(rentalItemTexts);
  const language = useLanguage();
  // Read from the state and not from `choice`, because an answer replaces the record the page was
  // opened with.
  const { item } = state;
  // Kept raw so that null and a missing member both leave out the video; the text form is taken
  // where the address is used.
  const videoUrl = item.video_url;
  const specifications = textFormOrEmpty(item, 'specifications');
  const minimumLabel = textFormOrEmpty(item, 'minimum_label');
  // A company that is not an object gives an empty name instead of failing the whole page.
  const companyName = isRecord(item.company) ? textFormOrEmpty(item.company, 'name') : '';
  // The offline notice takes the place of the error text, so the two do not appear together. The
  // quote section waits until loading has ended without an error, which keeps a quote for an
  // earlier window or quantity from being reserved during a new request. The Share action appears
  // when the state has a link.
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
        <RoomVideoPreview label={t.previewVideo} url={textFormOrEmpty(item, 'video_url')} />
      ) : null}
      <AppText variant="headlineMedium" accessibilityRole="header">
        {textFormOrEmpty(item, 'name')}
      </AppText>
      <AppText variant="bodyLarge">{`${companyName} · ${textFormOrEmpty(item, 'city')}`}</AppText>
      <AppText style={styles.rate}>{rateLine(item, language)}</AppText>
      <AppText variant="bodyLarge">{t.minimumRental({ label: minimumLabel })}</AppText>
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
          <ProgressBar indeterminate color={colors.brandTeal} accessibilityLabel={t.loading} />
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

/**
 * Shown after a request has ended without an error, which still does not guarantee a quote: a null
 * one gives an alert here in place of the totals and the button.
 */
function QuoteSection({ state, minimumLabel }: { state: RentalItemState; minimumLabel: string }) {
  const t = useTexts(rentalItemTexts);
  const quote = state.quote;
  if (quote === null) {
    return (
      <AppText accessibilityRole="alert" style={styles.error}>
        {t.noQuote}
      </AppText>
    );
  }
  // The minimum warning and the button are decided separately. `minimum_met` controls the warning,
  // while `state.reservable` controls the button, so too few units can disable it with no warning
  // about the minimum.
  return (
    <>
      <RentalAvailability quote={quote} />
      {!isTrue(quote.minimum_met) ? (
        <AppText style={styles.error}>{t.chooseAtLeast({ label: minimumLabel })}</AppText>
      ) : null}
      <RentalTotals totals={quote} />
      <FilledButton disabled={!state.reservable} onPress={() => void state.checkout()}>
        {t.reserve}
      </FilledButton>
    </>
  );
}

/**
 * `overflow: 'hidden'` is what clips the photo to the rounded corners of its container.
 */
const styles = StyleSheet.create({
  list: { padding: space.inset, paddingBottom: space.pageEnd, rowGap: space.m },
  photo: { borderRadius: radius.card, overflow: 'hidden' },
  rate: { fontSize: fontSizes.price, fontWeight: '800', color: colors.navy },
  bar: { height: 4 },
  error: { color: colors.error },
});
