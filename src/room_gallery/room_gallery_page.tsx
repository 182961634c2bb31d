/*
 * Draws one hotel room's gallery: a paged strip of photos with an optional video last, previous
 * and next buttons, the description, a reserve button and cards for the hotel's other rooms. Route
 * params become a `GalleryInput`, `RoomGalleryPageState` holds the room and media index, and its
 * `view` gives what is drawn. Paging runs in a loop: buttons and arrow keys only ask the attached
 * pager to move, and the scroll event reports the page back to the state, which redraws. Choosing
 * another room bumps `generation`, which remounts the pages and cards through their keys and
 * scrolls the page back up.
 */
import { useIsFocused } from '@react-navigation/native';
import { Image } from 'expo-image';
import { useEffect, useRef, useState } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import { endpoints } from '@/api/endpoints';
import { AppText } from '@/common/ui/app_text';
import { useDeps } from '@/common/screen/deps';
import { iconSource } from '@/common/ui/icon';
import { MalformedRecord } from '@/common/data/json';
import { usePictureSource } from '@/common/ui/kavuno_image';
import { RebuiltScreen } from '@/common/screen/rebuilt';
import { RouteScreen, ScreenError, ScreenFrame } from '@/common/screen/screen_frame';
import { useScreenState } from '@/common/screen/screen_state';
import { SectionHeading } from '@/common/ui/section_heading';
import { colors, fontSizes, looks, radius, space } from '@/common/ui/theme';
import { FilledButton } from '@/common/ui/widgets';
import { Tooltip } from '@/common/ui/tooltip';
import { useTexts } from '@/common/ui/language';

import { galleryTexts } from './gallery_texts';
import { pageAt, ScrollPager } from './media_pager';
import {
  galleryOfHotel,
  galleryRoute,
  RoomGalleryPageState,
  type GalleryInput,
  type GalleryView,
  type OtherRoomCard,
} from './room_gallery_state';
import { RoomVideoPreview } from './room_video_preview';
import { ZoomableRoomPhoto } from './zoomable_room_photo';

const PANEL = colors.mediaPanel;
/**
 * Built once when the module loads, so renders reuse the same icon source.
 */
const previousIcon = iconSource('chevron-left');
const nextIcon = iconSource('chevron-right');

/**
 * The full-screen gallery of one room type; route params `{ hotelId, roomId }` with the opener's
 * `{ room, rooms, currency }`, or, opened from its address, the rooms of the hotel it loads.
 */
export default function RoomGalleryPage() {
  const { api } = useDeps();
  return (
    <RouteScreen read={galleryRoute} title="" fullHeight>
      {({ hotelId, roomId, linked, seed }) => (
        <RebuiltScreen
          rebuild={{
            seed,
            // `galleryRoute` leaves the seed null only when both ids are whole numbers, so a
            // gallery without a seed has real ids here. The 0 fallbacks serve the nullable types;
            // a room id the hotel lacks ends in `NothingThere`.
            load: async () =>
              galleryOfHotel(await api.get(endpoints.hotel(hotelId ?? 0)), hotelId ?? 0, roomId ?? 0),
            linked,
          }}
          title=""
        >
          {(input) => <Gallery input={input} />}
        </RebuiltScreen>
      )}
    </RouteScreen>
  );
}

/**
 * Owns the page state and turns each `GalleryView` into the screen. The hooks stand above the
 * early return for a malformed record, because React needs them to run in the same order on each
 * render.
 */
function Gallery({ input }: { input: GalleryInput }) {
  const deps = useDeps();
  const state = useScreenState(() => new RoomGalleryPageState(deps, input));
  const t = useTexts(galleryTexts);
  const { height: windowHeight } = useWindowDimensions();
  // The media box takes 43% of the window height, so a window 800 high gives 344. It has that
  // height with or without media, so the content below stays put when a room without photos is
  // chosen.
  const mediaHeight = Math.round(windowHeight * 0.43);
  const page = useRef<ScrollView>(null);
  const strip = useRef<ScrollView>(null);
  // Focus is passed in because a screen can stay mounted under another one, as the gallery does
  // when it opens the planner itself; its key listener must be off then.
  useArrowKeys(state, useIsFocused());
  // A room chosen from the strip is shown from the top of the page, and the strip, whose rooms
  // changed under it, starts again at its first card.
  useEffect(() => {
    // Generation 0 means no other room has been chosen yet, so the first draw does not scroll.
    if (state.generation === 0) return;
    page.current?.scrollTo({ x: 0, y: 0, animated: true });
    strip.current?.scrollTo({ x: 0, y: 0, animated: false });
  }, [state.generation]);
  let view: GalleryView;
  try {
    // Reads the photo lists of the selected room and of the rooms in the strip, so a list of the
    // wrong type in either place throws here.
    view = state.view(t);
  } catch (error) {
    // Only bad service data becomes an error text; another exception goes on up. The frame uses
    // `state.title`, which reads just the name and so does not run into the same photo list again.
    if (!(error instanceof MalformedRecord)) throw error;
    return (
      <ScreenFrame title={state.title} onBack={() => deps.nav.pop()} fullHeight>
        <ScreenError text={error.message} />
      </ScreenFrame>
    );
  }
  // With no media the box holds a text and the controls are left out, so `view.label` is set
  // wherever it is drawn. With media, the counter reads like "1 / 3" and the buttons are disabled
  // at the two ends.
  return (
    <ScreenFrame title={view.title} onBack={() => deps.nav.pop()} fullHeight>
      <ScrollView ref={page} testID="room-gallery-page" contentContainerStyle={styles.body}>
        <AppText variant="headlineMedium" accessibilityRole="header">
          {view.title}
        </AppText>
        <AppText style={styles.rate}>{view.rate}</AppText>
        <View style={[styles.media, { height: mediaHeight }]}>
          {view.mediaCount > 0 ? (
            <MediaPages state={state} view={view} height={mediaHeight} />
          ) : (
            <View style={[styles.fill, styles.center, styles.panel]}>
              <AppText style={styles.note}>{t.comingSoon}</AppText>
            </View>
          )}
        </View>
        {view.mediaCount > 0 ? (
          <View style={styles.controls}>
            <AppText style={styles.label}>{view.label}</AppText>
            <AppText style={styles.hint}>{t.hint}</AppText>
            <View style={styles.row}>
              <Tooltip title={t.previous}>
                <IconButton
                  icon={previousIcon}
                  disabled={!view.canGoBack}
                  onPress={() => state.previous()}
                  accessibilityLabel={t.previous}
                  accessibilityState={{ disabled: !view.canGoBack }}
                />
              </Tooltip>
              <AppText style={styles.counter}>{view.counter}</AppText>
              <Tooltip title={t.next}>
                <IconButton
                  icon={nextIcon}
                  disabled={!view.canGoForward}
                  onPress={() => state.next()}
                  accessibilityLabel={t.next}
                  accessibilityState={{ disabled: !view.canGoForward }}
                />
              </Tooltip>
            </View>
          </View>
        ) : null}
        <AppText variant="bodyLarge" style={styles.description}>
          {view.description}
        </AppText>
        <FilledButton onPress={() => state.reserve()} accessibilityLabel={t.reserve} style={styles.reserve}>
          {t.reserve}
        </FilledButton>
        {view.others.length > 0 ? (
          <View style={styles.others}>
            <SectionHeading title={t.othersHeading} subtitle={t.othersSubheading} />
            {/* A hotel has a handful of room types: a plain scroll row, no virtualising. */}
            <ScrollView
              ref={strip}
              testID="room-strip"
              horizontal
              showsHorizontalScrollIndicator={false}
              style={styles.strip}
              contentContainerStyle={styles.stripRow}
            >
              {view.others.map((card, index) => (
                <OtherRoom
                  key={`${state.generation}:${index}`}
                  card={card}
                  onPress={() => state.choose(card.room)}
                />
              ))}
            </ScrollView>
          </View>
        ) : null}
      </ScrollView>
    </ScreenFrame>
  );
}

/**
 * Lays the media side by side, photos first and the video last, so the video's index equals
 * `photos.length`: with three photos, pages 0 to 2 are photos and page 3 is the video. It is
 * mounted only while there is at least one medium.
 */
function MediaPages({
  state,
  view,
  height,
}: {
  state: RoomGalleryPageState;
  view: GalleryView;
  height: number;
}) {
  const { width: windowWidth } = useWindowDimensions();
  // A first guess until the layout is known, so the pages draw at once.
  const [width, setWidth] = useState(() => Math.max(1, windowWidth - 2 * SIDE));
  // Kept in state so that one pager lives as long as this component; the effects and the
  // scroller's ref must all work on the same object.
  const [pager] = useState(() => new ScrollPager());

  // The page state outlives this component when a room without media is chosen. Detaching first
  // leaves the state with no pager to command, and only then is the pager stopped.
  useEffect(() => {
    state.attachPager(pager);
    return () => {
      state.attachPager(null);
      pager.stop();
    };
  }, [state, pager]);

  // The shown page stays when the width changes (rotation, a resized window).
  useEffect(() => pager.resize(width, state.mediaIndex), [pager, state, width]);

  // Each page has exactly the width of the scroller, so that `pagingEnabled` comes to rest on page
  // edges.
  const page = { width, height };
  const t = useTexts(galleryTexts);
  return (
    <View
      testID="room-media"
      style={styles.fill}
      onLayout={(event) => {
        const measured = event.nativeEvent.layout.width;
        // A layout of zero width is ignored, which keeps the last usable page size. An unchanged
        // width is skipped too, so a layout event does not cause a needless redraw.
        if (measured > 0 && measured !== width) setWidth(measured);
      }}
    >
      <ScrollView
        ref={(node) => pager.attach(node)}
        testID="room-media-pager"
        // One named tab stop for the pages (a browser would make a scroller without one a nameless
        // stop); arrow keys then move it.
        focusable
        role="group"
        accessibilityLabel={view.label ?? undefined}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={(event) => {
          const x = event.nativeEvent.contentOffset.x;
          // The pager hears of the offset before the state does. `pageShown` ignores a page that
          // is already current, so the many events of one swipe redraw only when the index
          // changes.
          pager.scrolled(x);
          state.pageShown(pageAt(x, width, view.mediaCount));
        }}
      >
        {view.photos.map((url, index) => (
          <View
            key={`${state.generation}:${index}:${url}`}
            style={page}
            {...offPage(index !== state.mediaIndex)}
          >
            <ZoomableRoomPhoto url={url} width={width} />
          </View>
        ))}
        {view.video !== null ? (
          <View
            key={`${state.generation}:video:${view.video}`}
            style={[page, styles.center]}
            {...offPage(view.photos.length !== state.mediaIndex)}
          >
            <RoomVideoPreview
              label={t.videoName}
              url={view.video}
              maxHeight={height - 56}
              shown={state.mediaIndex === view.photos.length}
            />
          </View>
        ) : null}
      </ScrollView>
    </View>
  );
}

/**
 * A page out of view is out of reach: assistive technology skips it, and on the web its controls
 * (the video's play button) are no tab stops, which would scroll the pager to them unasked.
 */
function offPage(hidden: boolean) {
  // Meant to be spread onto a page's `View`. The ref is set only on the web, where `inert` exists;
  // elsewhere `aria-hidden` does the work alone.
  return {
    'aria-hidden': hidden,
    ref:
      Platform.OS === 'web'
        ? (node: View | null) => {
            // The callback is a new function on each render, so React runs it again and `inert`
            // follows `hidden`. The call with null on detaching fails the `instanceof` test.
            if (node instanceof HTMLElement) node.inert = hidden;
          }
        : undefined,
  };
}

/**
 * Elements in which the arrow keys move the caret or change the value. It is used with `closest`,
 * so a target nested inside an editable element counts as well.
 */
const TEXT_ENTRY = 'input, textarea, select, [contenteditable="true"]';

/**
 * On the web, while the gallery is the screen shown and no dialog is open over it, the left and
 * right arrow keys show the previous and next media, wherever the focus is on the page.
 */
function useArrowKeys(state: RoomGalleryPageState, shown: boolean) {
  useEffect(() => {
    // The listener exists only while the gallery is the focused screen; losing focus runs the
    // cleanup below.
    if (!shown || Platform.OS !== 'web' || typeof document === 'undefined') return undefined;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'ArrowLeft' && event.key !== 'ArrowRight') return;
      // A key that another handler has dealt with is left alone, and so are combinations such as
      // Alt+Left, which browsers use for going back.
      if (event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey || event.shiftKey) return;
      // An event target need not be an element, and `closest` exists only on elements.
      const target = event.target instanceof Element ? event.target : null;
      if (target?.closest(TEXT_ENTRY) || document.querySelector('[aria-modal="true"]')) return;
      // Without this the browser would also scroll a focused pager by itself, competing with the
      // animated move to the next page.
      event.preventDefault();
      if (event.key === 'ArrowLeft') state.previous();
      else state.next();
    };
    // Key events bubble up to the document, so focus may be on a button, a card or the pager.
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, [state, shown]);
}

/**
 * A card for a room that is not on show. With no picture source it shows a text; after a failed
 * load it keeps an empty photo box of the same height, so the name and rate do not move.
 */
function OtherRoom({ card, onPress }: { card: OtherRoomCard; onPress: () => void }) {
  // Holds the URL that failed, not a flag, so a card given a different photo tries to load it.
  const [failed, setFailed] = useState<string | null>(null);
  const source = usePictureSource(card.photo, CARD_WIDTH);
  const t = useTexts(galleryTexts);
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={`${card.name}, ${card.rate}`}
      style={styles.card}
    >
      {source === null ? (
        <View style={[styles.cardPhoto, styles.center, styles.panel]}>
          <AppText style={styles.note}>{t.photosComingSoon}</AppText>
        </View>
      ) : (
        <View style={styles.cardPhoto}>
          {failed === card.photo ? null : (
            <Image
              source={source}
              contentFit="cover"
              style={styles.fill}
              onError={() => setFailed(card.photo)}
              accessible={false}
              accessibilityLabel=""
            />
          )}
        </View>
      )}
      <AppText style={styles.cardName} numberOfLines={2}>
        {card.name}
      </AppText>
      <AppText style={styles.cardRate}>{card.rate}</AppText>
    </Pressable>
  );
}

/**
 * Both the body padding and the first width guess in `MediaPages` use this; they must agree or the
 * first pages are drawn at the wrong width.
 */
const SIDE = 16;
/**
 * Shared by the card style and the picture request. The styles read both constants as the module
 * loads, so these have to be declared above them.
 */
const CARD_WIDTH = 220;

/**
 * `fill` is absolutely positioned and takes its size from the parent, so each parent needs a
 * height of its own: the media box gets it inline, a card photo from `cardPhoto`. The counter's
 * minimum width keeps the buttons from shifting as its digits change.
 */
const styles = StyleSheet.create({
  // The gallery reaches the bottom edge (its frame keeps off the system bar), so it ends with less.
  body: { padding: SIDE, paddingBottom: 32 },
  fill: StyleSheet.absoluteFill,
  center: { alignItems: 'center', justifyContent: 'center' },
  panel: { backgroundColor: PANEL },
  note: {
    color: colors.bodyText,
    fontSize: fontSizes.body,
    fontWeight: '600',
    textAlign: 'center',
    padding: space.s,
  },
  rate: { marginTop: space.xs, color: colors.brandTeal, fontSize: fontSizes.large, fontWeight: '700' },
  media: {
    marginTop: space.l,
    borderRadius: radius.card,
    overflow: 'hidden',
    backgroundColor: colors.galleryMedia,
  },
  controls: { marginTop: space.m, alignItems: 'center' },
  label: { fontSize: fontSizes.large, fontWeight: '700', color: colors.navy, textAlign: 'center' },
  hint: { marginTop: space.xxs, fontSize: fontSizes.caption, color: colors.bodyText, textAlign: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginTop: space.xxs },
  counter: {
    minWidth: 56,
    textAlign: 'center',
    fontSize: fontSizes.emphasis,
    fontWeight: '700',
    color: colors.navy,
  },
  description: { marginTop: space.m },
  reserve: { marginTop: space.xl },
  others: { marginTop: space.xxxl },
  strip: { height: 225, marginTop: space.m, flexGrow: 0 },
  stripRow: { gap: space.m, alignItems: 'flex-start' },
  card: { ...looks.card, width: CARD_WIDTH, overflow: 'hidden' },
  cardPhoto: { width: '100%', height: 120, overflow: 'hidden' },
  cardName: {
    marginTop: space.sm,
    marginHorizontal: space.m,
    fontSize: fontSizes.large,
    fontWeight: '700',
    color: colors.navy,
  },
  cardRate: {
    marginTop: space.xxs,
    marginHorizontal: space.m,
    fontSize: fontSizes.body,
    color: colors.bodyText,
  },
});
