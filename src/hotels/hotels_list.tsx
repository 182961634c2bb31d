/*
 * Draws the list of hotels with its search field, service switcher and promotion on top. A render
 * first sorts out the cases without a usable answer, then parses the body into cards, hands the
 * same body to the state for its services, and only then draws the switcher. Parsed cards are kept
 * per answer and language, so typing in the search field redraws the header while the memoized
 * cards stay as they are. The header reports where the results begin, and a submitted search
 * scrolls there.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { memo, useRef, type ReactNode } from 'react';
import { FlatList, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { displayText, isOffline } from '@/api/service_error';
import { AppText } from '@/common/ui/app_text';
import { Empty } from '@/common/ui/empty';
import { HotelBrandLogo } from '@/common/ui/hotel_brand_logo';
import { Icon } from '@/common/ui/icon';
import { KavunoImage } from '@/common/ui/kavuno_image';
import { MalformedRecord } from '@/common/data/json';
import { OfflineFrame, OfflineNotice } from '@/common/screen/offline_notice';
import { ScreenError } from '@/common/screen/screen_error';
import { SectionHeading } from '@/common/ui/section_heading';
import { colors, fontSizes, looks, radius, space } from '@/common/ui/theme';
import { hasBody, type ResultSlot } from '@/common/screen/result_slot';
import { Wait, refreshControl, type Refreshable } from '@/common/screen/wait';
import { useLanguage, useTexts } from '@/common/ui/language';
import type { Language } from '@/platform/language';

import { hotelCards, type HotelCard } from './hotel_cards';
import { hotelsListTexts } from './hotels_list_texts';
import { PaymentBrands } from './payment_brands';
import { SearchField } from './search_field';

/** What the Explore tab's hotel line reads from the home screen. */
export interface HotelsTab {
  readonly hotels: ResultSlot;
  /**
   * The exact text matters: after a failure anything but '' keeps the search field on screen,
   * while the message for an empty list trims first, so a search of blanks counts there as no
   * search.
   */
  readonly searchText: string;
  setSearchText(value: string): void;
  clearSearch(): void;
  /**
   * Called while rendering, and again with the same body on later redraws, so repeating it must do
   * no harm.
   */
  takeServices(body: unknown): void;
  /**
   * Handed to the cards detached from its object, so it must work without `this`. It should also
   * stay the same function between redraws, or the memoized cards would all draw again.
   */
  openHotel(hotelId: number): Promise<void>;
}

/** `switcher` draws the service switcher; it is called after the answer's services are taken. */
export function HotelsList({
  state,
  refresh,
  switcher,
}: {
  state: HotelsTab;
  refresh: Refreshable;
  switcher: () => ReactNode;
}) {
  // The hooks stand above the early returns below, because React needs the same hooks in the same
  // order on each render.
  const list = useRef<FlatList<HotelCard>>(null);
  // Where the results begin in the list, so a submitted search can bring them into view.
  const resultsAt = useRef(0);
  const language = useLanguage();
  const shown = state.hotels.shown;
  // This case has to come before the general one below, which would replace the whole screen and
  // take the search field away. The submit handler does nothing because there are no results to
  // scroll to.
  if (shown?.status === 'failed' && state.searchText !== '') {
    // The search field stays, so a refused search can be changed rather than repeated.
    return (
      <ScrollView refreshControl={refreshControl(refresh)} contentContainerStyle={styles.list}>
        <Search state={state} onSubmit={() => undefined} />
        {isOffline(shown.error) ? (
          <OfflineNotice onRetry={refresh.onRefresh} />
        ) : (
          <View style={styles.errorBox}>
            <ScreenError text={displayText(shown.error)} />
          </View>
        )}
      </ScrollView>
    );
  }
  // Takes the wait before the first answer and a failure without a search. Past this point
  // `shown.value` can be read.
  if (!hasBody(shown)) {
    return <Wait outcome={shown} refresh={refresh} />;
  }
  let cards: HotelCard[];
  try {
    cards = cardsOf(shown.value, language);
  } catch (error) {
    // Only an answer that cannot be read becomes a message on the screen. Other errors are thrown
    // on, so that a mistake in the code is not shown as a bad answer.
    if (!(error instanceof MalformedRecord)) throw error;
    return <Wait outcome={shown} error={error.message} refresh={refresh} />;
  }
  // Comes after the parse, so an answer that is refused never changes the services, and before
  // `switcher()` is called for the header below.
  state.takeServices(shown.value);
  // Reads both refs at the moment of the call, so it uses the newest position without a redraw.
  const showResults = () => list.current?.scrollToOffset({ offset: resultsAt.current, animated: true });
  // The row key joins id and index, so a hotel listed twice still gets two different keys: id 7 at
  // places 0 and 3 gives 7-0 and 7-3. The offline notice frames the list instead of replacing it,
  // so the cards stay usable while it shows.
  return (
    <OfflineFrame shown={state.hotels.offline !== null} onRetry={refresh.onRefresh}>
      <FlatList
        ref={list}
        data={cards}
        keyExtractor={(card, index) => `${card.id}-${index}`}
        renderItem={({ item }) => <HotelCardView card={item} onOpen={state.openHotel} />}
        ListHeaderComponent={
          <ListHeader
            state={state}
            switcher={switcher()}
            empty={cards.length === 0}
            onSubmit={showResults}
            onResultsAt={(y) => (resultsAt.current = y)}
          />
        }
        ListFooterComponent={
          <View style={styles.footer}>
            <PaymentBrands />
          </View>
        }
        contentContainerStyle={styles.list}
        ItemSeparatorComponent={Separator}
        keyboardShouldPersistTaps="handled"
        refreshControl={refreshControl(refresh)}
        // One card under the header is all a phone shows at first; the rest follow two at a time, so no
        // batch holds the page up for long while it is still starting.
        initialNumToRender={1}
        maxToRenderPerBatch={2}
        windowSize={7}
      />
    </OfflineFrame>
  );
}

/** Search, switcher, promotion and heading above the cards; `empty` when the answer has no hotels. */
function ListHeader({
  state,
  switcher,
  empty,
  onSubmit,
  onResultsAt,
}: {
  state: HotelsTab;
  switcher: ReactNode;
  empty: boolean;
  onSubmit: () => void;
  /**
   * Receives the distance from the top of the list's content, with the padding already added.
   */
  onResultsAt: (y: number) => void;
}) {
  const t = useTexts(hotelsListTexts);
  // The layout event gives y within the header, which itself starts below the list's padding. With
  // a y of 400 the results begin at 400 + 18 = 418 in the list. The event comes again when
  // something above changes height, which keeps the stored offset right.
  return (
    <View style={styles.header}>
      <Search state={state} onSubmit={onSubmit} />
      {switcher}
      <Promo />
      <View
        style={styles.results}
        testID="hotel-results"
        onLayout={(e) => onResultsAt(e.nativeEvent.layout.y + LIST_PADDING)}
      >
        <SectionHeading title={t.heading} subtitle={t.subheading} />
        {empty ? <NoHotels searching={state.searchText.trim() !== ''} /> : null}
      </View>
    </View>
  );
}

/**
 * Shared by the normal header and the failure view. The methods are called through `state`, so
 * unlike `openHotel` they may rely on `this`.
 */
function Search({ state, onSubmit }: { state: HotelsTab; onSubmit: () => void }) {
  return (
    <SearchField
      value={state.searchText}
      onChange={(value) => state.setSearchText(value)}
      onClear={() => state.clearSearch()}
      onSubmit={onSubmit}
    />
  );
}

/**
 * The gradient's start and end are fractions of the box, so it runs from the top left to the
 * bottom right corner at any size.
 */
function Promo() {
  const t = useTexts(hotelsListTexts);
  return (
    <LinearGradient
      colors={[colors.gradientNavy, colors.brandTeal]}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={styles.promo}
    >
      <AppText style={styles.promoKicker}>{t.promoKicker}</AppText>
      <AppText style={styles.promoTitle} accessibilityRole="header">
        {t.promoTitle}
      </AppText>
      <AppText style={styles.promoText}>{t.promoText}</AppText>
    </LinearGradient>
  );
}

/**
 * Separates a search that matched nothing from an answer that is empty without a search, since
 * only the first can be helped by other words.
 */
function NoHotels({ searching }: { searching: boolean }) {
  const t = useTexts(hotelsListTexts);
  return searching ? (
    <Empty icon="hotel" title={t.noMatchTitle} message={t.noMatchText} />
  ) : (
    <Empty icon="hotel" title={t.noHotelsTitle} message={t.noHotelsText} />
  );
}

// One parse per answer and language: redraws of the same answer hand the same card objects to the
// memoized cards, and a change of language writes their lines anew.
const parsed: Record<Language, WeakMap<object, HotelCard[]>> = { en: new WeakMap(), sw: new WeakMap() };
/**
 * The texts in the cards come from the language of the moment, not from this parameter, so
 * `language` must be the current one or cards would be stored under the wrong key. Entries hang on
 * the identity of the body: a body changed in place would keep its old cards, and an entry can go
 * once its body is no longer used.
 */
function cardsOf(body: unknown, language: Language): HotelCard[] {
  // A WeakMap takes only objects as keys here, so other bodies skip the store; hotelCards throws
  // for null.
  if (typeof body !== 'object' || body === null) return hotelCards(body);
  let cards = parsed[language].get(body);
  if (!cards) {
    // When this throws, nothing is stored, so the same bad body is parsed and refused again on the
    // next redraw.
    cards = hotelCards(body);
    parsed[language].set(body, cards);
  }
  return cards;
}

/**
 * Defined at module level so that the list gets the same component on each redraw; one created
 * inside the render would be mounted anew each time.
 */
function Separator() {
  return <View style={styles.separator} />;
}

// Cards redraw only when their own record changes, not on every keystroke of the search field.
const HotelCardView = memo(function HotelCardView({
  card,
  onOpen,
}: {
  card: HotelCard;
  onOpen: (hotelId: number) => Promise<void>;
}) {
  // The button label is not part of the card, so it is read here and follows the language by
  // itself.
  const t = useTexts(hotelsListTexts);
  // The whole card is one button. `void` drops the promise of `onOpen`, so the opener has to deal
  // with its own failures. The picture has no rounding of its own and is clipped by the card's
  // hidden overflow.
  return (
    <Pressable
      onPress={() => void onOpen(card.id)}
      accessibilityRole="button"
      testID="hotel-card"
      style={[looks.card, styles.card]}
    >
      <View>
        <KavunoImage image={card.image} height={170} radius={0} />
        <View style={styles.logo}>
          <HotelBrandLogo hotelName={card.name} logo={card.logo} size={62} />
        </View>
      </View>
      <View style={styles.body}>
        <View style={styles.titleRow}>
          <AppText variant="titleLarge" style={styles.title}>
            {card.name}
          </AppText>
          <RoomsBadge card={card} />
        </View>
        <View style={styles.addressRow}>
          <Icon name="location-on" size={16} color={colors.bodyText} />
          <AppText variant="bodyMedium" numberOfLines={1} ellipsizeMode="tail" style={styles.flex}>
            {card.address}
          </AppText>
        </View>
        {card.windowLine ? (
          <AppText
            style={[
              styles.windowLine,
              { color: card.windowLine.fullyBooked ? colors.short : colors.bodyText },
            ]}
          >
            {card.windowLine.text}
          </AppText>
        ) : null}
        {card.rate ? <RateBlock rate={card.rate} /> : null}
        <View style={styles.cta}>
          <AppText style={styles.ctaText}>{t.viewRooms}</AppText>
          <Icon name="arrow-forward" size={18} color={colors.brandTeal} />
        </View>
      </View>
    </Pressable>
  );
});

/**
 * The count arrives as text and is turned back into a number to choose the form of the caption:
 * '3' becomes 3. This needs plain digits, as a text such as '1,200' would give NaN. Fill and
 * figure both follow `available`, so their colours cannot disagree.
 */
function RoomsBadge({ card }: { card: HotelCard }) {
  const t = useTexts(hotelsListTexts);
  return (
    <View
      style={[
        styles.badge,
        { backgroundColor: card.available ? colors.availableFill : colors.unavailableFill },
      ]}
    >
      <AppText style={[styles.badgeNumber, { color: card.available ? colors.enough : colors.short }]}>
        {card.roomsShown}
      </AppText>
      <AppText style={styles.badgeCaption}>{t.availableRooms(Number(card.roomsShown))}</AppText>
    </View>
  );
}

/**
 * Currency and amount are nested in one text, so they flow as a single line in two sizes, such as
 * 'TZS ' followed by '90,000'. The space belongs to the currency part.
 */
function RateBlock({ rate }: { rate: NonNullable<HotelCard['rate']> }) {
  return (
    <View>
      <AppText style={styles.rateCaption}>{rate.caption}</AppText>
      <AppText>
        <AppText style={styles.currency}>{`${rate.currency} `}</AppText>
        <AppText style={styles.amount}>{rate.amount}</AppText>
      </AppText>
    </View>
  );
}

/**
 * Used both as the list's padding and in the offset of the results; a separate number in either
 * place would make a submitted search stop at the wrong height.
 */
const LIST_PADDING = 18;

/**
 * The logo is placed absolutely within the view around the picture, so it stays in that corner
 * whatever the text below needs. The title takes the free width of its row, which makes a long
 * name wrap instead of pushing the badge out.
 */
const styles = StyleSheet.create({
  list: { padding: LIST_PADDING },
  header: { rowGap: space.inset, marginBottom: space.l },
  results: { rowGap: space.inset },
  errorBox: { height: 280, alignItems: 'center', justifyContent: 'center' },
  footer: { marginTop: space.inset },
  separator: { height: 16 },
  promo: { borderRadius: radius.card, padding: space.banner, rowGap: space.s },
  promoKicker: {
    color: colors.kickerOnDark,
    fontSize: fontSizes.kicker,
    fontWeight: '800',
    letterSpacing: 1.2,
  },
  promoTitle: {
    color: colors.onDark,
    fontSize: fontSizes.bannerTitle,
    fontWeight: '800',
    letterSpacing: -0.4,
  },
  promoText: { color: colors.softOnDark, fontSize: fontSizes.body, lineHeight: 20 },
  card: { overflow: 'hidden' },
  logo: { position: 'absolute', left: 14, bottom: 12 },
  body: { padding: space.inset, rowGap: space.s },
  titleRow: { flexDirection: 'row', alignItems: 'flex-start', columnGap: space.m },
  title: { flex: 1 },
  flex: { flex: 1 },
  badge: {
    borderRadius: radius.m,
    paddingHorizontal: space.sm,
    paddingVertical: space.xs,
    alignItems: 'center',
  },
  badgeNumber: { fontSize: fontSizes.figure, fontWeight: '800' },
  badgeCaption: { fontSize: fontSizes.chip, color: colors.bodyText },
  addressRow: { flexDirection: 'row', alignItems: 'center', columnGap: space.xxs },
  windowLine: { fontSize: fontSizes.detail, fontWeight: '600' },
  rateCaption: { fontSize: fontSizes.caption, color: colors.bodyText },
  currency: { fontSize: fontSizes.detail, color: colors.navy, fontWeight: '600' },
  amount: { fontSize: fontSizes.price, color: colors.navy, fontWeight: '800' },
  cta: { flexDirection: 'row', alignItems: 'center', columnGap: space.xs, marginTop: space.xxs },
  ctaText: { color: colors.brandTeal, fontWeight: '700', fontSize: fontSizes.emphasis },
});
