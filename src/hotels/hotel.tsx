/*
 * Draws the page of one hotel, or in its place a loading line, an error text, an offline notice or
 * the not-found page. `Hotel` has the route's parameters read first, and `HotelScreen` then
 * creates the `HotelState` that holds the loaded page. `HotelContent` picks the view from
 * `state.shown`, while retrying, sharing and opening a room go back as calls on that state. The
 * header, room cards and reviews receive values already worded for display and mostly decide which
 * parts to leave out.
 */
import { FlatList, Image, Pressable, StyleSheet, View } from 'react-native';

import { displayText, isOffline } from '@/api/service_error';
import { AppText } from '@/common/ui/app_text';
import { useDeps, type Deps } from '@/common/screen/deps';
import { HotelBrandLogo } from '@/common/ui/hotel_brand_logo';
import { Icon } from '@/common/ui/icon';
import { KavunoImage } from '@/common/ui/kavuno_image';
import { OfflineFrame } from '@/common/screen/offline_notice';
import { linkedParam } from '@/common/screen/link_routes';
import { NotFoundPage } from '@/common/screen/not_found';
import { namesNothing } from '@/common/screen/rebuilt';
import { RouteScreen, ScreenError, ScreenFrame } from '@/common/screen/screen_frame';
import { useScreenState } from '@/common/screen/screen_state';
import { ShareAction } from '@/common/screen/share_action';
import { SectionHeading } from '@/common/ui/section_heading';
import { colors, fontSizes, looks, radius, space } from '@/common/ui/theme';
import { lockupCompact } from '@/common/ui/artwork';
import { useTexts } from '@/common/ui/language';
import { RoomSlideshow } from '@/room_gallery/room_slideshow';

import { hotelIdParam, type HotelPage, type HotelReview, type HotelRoom } from './hotel_detail';
import { HotelState } from './hotel_state';
import { hotelTexts } from './hotel_texts';

/** The hotel page: cover, rooms with live availability, and guests' reviews. */
export default function Hotel() {
  const deps = useDeps();
  const t = useTexts(hotelTexts);
  return (
    <RouteScreen read={readHotelRoute} title={t.title}>
      {({ hotelId, linked }) => <HotelScreen deps={deps} hotelId={hotelId} linked={linked} />}
    </RouteScreen>
  );
}

/**
 * Runs before `HotelScreen` is rendered. An id that cannot be used, such as 'seven', ends in an
 * error text from the frame, with no state created and no request sent.
 */
function readHotelRoute(params: unknown) {
  return { hotelId: hotelIdParam(params), linked: linkedParam(params) };
}

function HotelScreen({ deps, hotelId, linked }: { deps: Deps; hotelId: number; linked: boolean }) {
  // Passed as a function so that `useScreenState` decides when to build the state. Writing `new
  // HotelState(...)` as the argument itself would construct another one on every render.
  const state = useScreenState(() => new HotelState(deps, hotelId));
  // Hooks stay above the early return for the not-found page, because React needs the same hooks
  // to run on each render.
  const t = useTexts(hotelTexts);
  // Null until the load has an outcome, hence the `?.` below. When the page was not opened from an
  // address, the same failure falls through to `HotelContent` and is shown as its error text.
  const shown = state.shown;
  // Opened from an address, a hotel the service does not know is a page that is not there.
  if (linked && shown?.status === 'failed' && namesNothing(shown.error)) return <NotFoundPage />;
  // Share hangs on `state.page`, so it is absent while the hotel loads and after a failed load,
  // when there is no name to share.
  return (
    <ScreenFrame
      title={t.title}
      onBack={() => deps.nav.pop()}
      actions={state.page ? <ShareAction busy={state.sharing} onShare={() => void state.share()} /> : null}
    >
      <HotelContent state={state} />
    </ScreenFrame>
  );
}

function HotelContent({ state }: { state: HotelState }) {
  const t = useTexts(hotelTexts);
  // The order of the checks matters: null means still loading, then failures are handled, and
  // after both TypeScript knows that `shown.value` is there.
  const shown = state.shown;
  if (shown === null) {
    return (
      <View style={styles.centre}>
        <AppText variant="bodyLarge" style={styles.centreText}>
          {t.loadingRooms}
        </AppText>
      </View>
    );
  }
  if (shown.status === 'failed') {
    // Being offline offers a retry in place of the page; other failures get just their text,
    // without a retry.
    if (isOffline(shown.error)) return <OfflineFrame shown onRetry={state.retry} />;
    return <ScreenError text={displayText(shown.error)} />;
  }
  const page = shown.value;
  // The header and footer belong to the list, so they scroll with the rooms and still appear when
  // there are none. Keys join the id and the position because ids may repeat: two rooms with id 11
  // become "11-0" and "11-1". A `windowSize` of 5 keeps about two screen heights of cards drawn on
  // either side of the visible one.
  return (
    <OfflineFrame shown={state.offline} onRetry={state.retry}>
      <FlatList
        data={page.rooms}
        keyExtractor={(room, index) => `${room.id}-${index}`}
        renderItem={({ item }) => <RoomCard room={item} onOpen={state.openRoom} />}
        ListHeaderComponent={<HotelHeader page={page} />}
        ListFooterComponent={<Reviews reviews={page.reviews} />}
        ItemSeparatorComponent={Separator}
        contentContainerStyle={styles.list}
        initialNumToRender={3}
        windowSize={5}
      />
    </OfflineFrame>
  );
}

/**
 * Declared at module level to keep one identity; a component written inline would be a new type on
 * each render and be mounted again. The list puts it between rooms only, so the header's margin
 * makes the gap above the first card.
 */
function Separator() {
  return <View style={styles.separator} />;
}

function HotelHeader({ page }: { page: HotelPage }) {
  const t = useTexts(hotelTexts);
  // The description and the window sentence are left out entirely when there is nothing to say,
  // since an empty text would still be a child and take a second `rowGap`. The rooms heading comes
  // near the end because the cards follow directly below.
  return (
    <View style={styles.header}>
      <KavunoImage image={page.image} height={220} radius={20} />
      <View style={styles.nameRow}>
        <HotelBrandLogo hotelName={page.name} logo={page.logo} size={70} />
        <AppText variant="headlineMedium" accessibilityRole="header" style={styles.flex}>
          {page.name}
        </AppText>
      </View>
      <View style={styles.addressRow}>
        <Icon name="location-on" size={18} color={colors.bodyText} />
        <AppText variant="bodyMedium" style={styles.flex}>
          {page.address}
        </AppText>
      </View>
      {page.description !== '' ? <AppText variant="bodyLarge">{page.description}</AppText> : null}
      <View style={styles.poweredBy}>
        <AppText style={styles.poweredByText}>{t.poweredBy}</AppText>
        <Image
          source={lockupCompact}
          style={styles.lockup}
          resizeMode="contain"
          accessible
          accessibilityRole="image"
          accessibilityLabel={t.lockup}
        />
      </View>
      <SectionHeading title={t.roomsHeading} subtitle={t.roomsSubheading} />
      {page.windowSentence !== null ? <AppText style={styles.window}>{page.windowSentence}</AppText> : null}
    </View>
  );
}

/**
 * The whole card is one button, announced by the room's name. The slideshow gets `room.record`,
 * the service's own record, while the texts come ready from `room`: a rate of '95000.50' arrives
 * as "USD 95,000.5 / room / night".
 */
function RoomCard({ room, onOpen }: { room: HotelRoom; onOpen: (room: HotelRoom) => Promise<void> }) {
  // May be missing, and then the pill and the next free dates both go. `free` picks the fill and
  // the text colour together, but `nextLabel` is checked on its own, not tied to a full room.
  // `ratingLine` is null for a room without reviews, even if it has a rating.
  const availability = room.availability;
  return (
    <Pressable
      onPress={() => void onOpen(room)}
      accessibilityRole="button"
      accessibilityLabel={room.name}
      testID="room-card"
      style={[looks.card, styles.card]}
    >
      <RoomSlideshow room={room.record} />
      <View style={styles.cardBody}>
        <AppText variant="titleLarge">{room.name}</AppText>
        <AppText style={styles.rate}>{room.rate}</AppText>
        {availability ? (
          <View style={styles.availability}>
            <View style={[styles.pill, availability.free ? styles.pillFree : styles.pillFull]}>
              <AppText
                style={[styles.pillText, { color: availability.free ? colors.free : colors.unavailable }]}
              >
                {availability.headline}
              </AppText>
            </View>
            {availability.nextLabel !== null ? (
              <AppText style={styles.nextLabel}>{availability.nextLabel}</AppText>
            ) : null}
          </View>
        ) : null}
        {room.ratingLine !== null ? (
          <View style={styles.iconRow}>
            <Icon name="star" size={17} color={colors.ratingStar} />
            <AppText style={styles.ratingText}>{room.ratingLine}</AppText>
          </View>
        ) : null}
        {room.description !== '' ? (
          <AppText variant="bodyMedium" numberOfLines={2} ellipsizeMode="tail">
            {room.description}
          </AppText>
        ) : null}
        <View style={styles.bottomRow}>
          <View style={[styles.iconRow, styles.flex]}>
            <Icon name="people" size={18} color={colors.bodyText} />
            <AppText style={styles.capacity}>{room.capacity}</AppText>
          </View>
          <AppText style={styles.link}>{room.mediaLink}</AppText>
          <Icon name="chevron-right" size={20} color={colors.brandTeal} />
        </View>
      </View>
    </Pressable>
  );
}

function Reviews({ reviews }: { reviews: HotelReview[] }) {
  const t = useTexts(hotelTexts);
  // Returning null drops the headings too. Reviews that the service sends as null, as an empty
  // list or not at all end up here alike, as an empty array.
  if (reviews.length === 0) return null;
  // Drawn with a plain `map` inside the list's footer, so the reviews are not windowed like the
  // rooms. The position is enough as a key because the rows hold no state of their own.
  return (
    <View style={styles.reviews}>
      <SectionHeading title={t.reviewsHeading} subtitle={t.reviewsSubheading} />
      {reviews.map((review, index) => (
        <View key={index} style={[looks.card, styles.reviewCard]}>
          <View style={styles.iconRow}>
            <Icon name="star" size={17} color={colors.ratingStar} />
            <AppText style={styles.reviewTitle}>{review.title}</AppText>
          </View>
          {review.review !== '' ? <AppText variant="bodyLarge">{review.review}</AppText> : null}
          <AppText style={styles.byline}>{review.byline}</AppText>
        </View>
      ))}
    </View>
  );
}

/**
 * `pillFree` and `pillFull` set only the fill; the matching text colour is chosen in `RoomCard`,
 * so the two must change together. `overflow: 'hidden'` on `card` clips the slideshow to the
 * card's edges, and `flex` makes a text take the width left beside its icon or logo and wrap
 * there.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: space.xxl },
  centreText: { textAlign: 'center' },
  // Off the scale: the reviews end the list, with less under them than a form's last button.
  list: { padding: space.inset, paddingBottom: 40 },
  separator: { height: 16 },
  flex: { flex: 1 },
  header: { rowGap: space.ml, marginBottom: space.l },
  nameRow: { flexDirection: 'row', alignItems: 'center', columnGap: space.ml },
  addressRow: { flexDirection: 'row', alignItems: 'flex-start', columnGap: space.xxs },
  poweredBy: { flexDirection: 'row', alignItems: 'center', columnGap: space.s },
  poweredByText: { color: colors.bodyText, fontSize: fontSizes.caption, fontWeight: '600' },
  lockup: { width: 120, height: 30 },
  window: { color: colors.bodyText, fontSize: fontSizes.detail, fontWeight: '600', lineHeight: 19 },
  card: { overflow: 'hidden' },
  cardBody: { padding: space.inset, rowGap: space.s },
  rate: { color: colors.navy, fontSize: fontSizes.emphasis, fontWeight: '700' },
  availability: { rowGap: space.xxs, alignItems: 'flex-start' },
  pill: { borderRadius: radius.pill, paddingHorizontal: space.m, paddingVertical: space.xs },
  pillFree: { backgroundColor: colors.freeFill },
  pillFull: { backgroundColor: colors.fullFill },
  pillText: { fontSize: fontSizes.detail, fontWeight: '700' },
  nextLabel: { color: colors.attention, fontSize: fontSizes.detail, fontWeight: '600' },
  iconRow: { flexDirection: 'row', alignItems: 'center', columnGap: space.xxs },
  ratingText: { color: colors.navy, fontSize: fontSizes.detail, fontWeight: '600' },
  bottomRow: { flexDirection: 'row', alignItems: 'center', marginTop: space.xxs },
  capacity: { color: colors.bodyText, fontSize: fontSizes.detail },
  link: { color: colors.brandTeal, fontWeight: '700', fontSize: fontSizes.body },
  reviews: { rowGap: space.ml, marginTop: space.xxl },
  reviewCard: { padding: space.l, rowGap: space.xs },
  reviewTitle: { color: colors.navy, fontWeight: '800', fontSize: fontSizes.body },
  byline: { color: colors.mutedText, fontSize: fontSizes.caption },
});
