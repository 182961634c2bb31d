/*
 * Draws a room card's photo strip from a RoomSlideshowState, which owns the timer, the position,
 * the pause flag and the set of URLs that failed. A render asks the state for a view and draws
 * either an error message, a "coming soon" panel or a photo, the last two with a badge on top.
 * Pointer events travel the other way, as calls that pause or resume the timer's advance. A photo
 * that fails to load is reported by URL, and the next view marks it as failed.
 */
import { Image } from 'expo-image';
import { useEffect, useState } from 'react';
import { StyleSheet, View, type PointerEvent } from 'react-native';

import type { JsonRecord } from '@/common/data/json';
import { MalformedRecord } from '@/common/data/json';
import { usePictureSource } from '@/common/ui/kavuno_image';
import { useScreenState } from '@/common/screen/screen_state';

import { mediaTexts } from './media_texts';
import { RoomSlideshowState, type SlideshowView } from './room_slideshow_state';
import { colors, fontSizes, radius, space } from '@/common/ui/theme';
import { AppText } from '@/common/ui/app_text';
import { useTexts } from '@/common/ui/language';

/**
 * At 450 ms the fade is over well before the next slide, which comes after SLIDE_PERIOD_MS (3000).
 */
const FADE = { duration: 450, effect: 'cross-dissolve' } as const;

/**
 * Self-advancing photo strip of a room card. It has no tap action: pointer handlers only watch
 * (they never claim the touch), so the card around it stays the tap target.
 */
export function RoomSlideshow({ room }: { room: JsonRecord }) {
  const state = useScreenState(() => new RoomSlideshowState(room));
  const t = useTexts(mediaTexts);
  // Null until the first layout; SlidePhoto hands it to usePictureSource along with the URL.
  const [boxWidth, setBoxWidth] = useState<number | null>(null);
  // Keeps the timer's tick counting the photos of the current record. The effect runs after the
  // render, so the view below is given the room directly instead of relying on the state's copy.
  useEffect(() => state.roomChanged(room), [state, room]);
  let view: SlideshowView | null = null;
  let error: string | null = null;
  try {
    // The position wraps over the current list: at index 4, a list that shrank to 3 photos shows
    // photo 1.
    view = state.view(room, t);
  } catch (failure) {
    // A malformed record costs this card its pictures, not the whole screen; other errors still
    // propagate.
    if (!(failure instanceof MalformedRecord)) throw failure;
    error = failure.message;
  }
  // Touches raise enter and leave too. Without this check a finger's leave would resume the slides
  // at once, skipping the delay that pointerUp sets.
  const isMouse = (event: PointerEvent) => event.nativeEvent.pointerType === 'mouse';
  return (
    <View
      style={styles.box}
      testID="room-slideshow"
      onPointerDown={() => state.pointerDown()}
      onPointerUp={() => state.pointerUp()}
      // A scroll that takes the touch over ends it without an "up".
      onPointerCancel={() => state.pointerUp()}
      onPointerEnter={(event) => isMouse(event) && state.mouseEnter()}
      onPointerLeave={(event) => isMouse(event) && state.mouseLeave()}
      onLayout={(event) => setBoxWidth(event.nativeEvent.layout.width)}
    >
      {view === null ? (
        <View style={[styles.fill, styles.center, styles.panel]}>
          <AppText style={styles.note}>{error}</AppText>
        </View>
      ) : (
        <>
          {view.picture.kind === 'photo' ? (
            <SlidePhoto
              url={view.picture.url}
              boxWidth={boxWidth}
              failed={view.picture.failed}
              onError={(url) => state.photoFailed(url)}
            />
          ) : (
            <View style={[styles.fill, styles.center, styles.panel]}>
              <AppText style={styles.note}>{t.roomPhotosComingSoon}</AppText>
            </View>
          )}
          <View style={styles.badge} pointerEvents="none">
            <AppText style={styles.badgeText}>{view.badge}</AppText>
          </View>
        </>
      )}
    </View>
  );
}

function SlidePhoto({
  url,
  boxWidth,
  failed,
  onError,
}: {
  url: string;
  boxWidth: number | null;
  failed: boolean;
  onError: (url: string) => void;
}) {
  // One source object per URL: a new object would re-fetch on web and fade between equal photos.
  const source = usePictureSource(url, boxWidth);
  const t = useTexts(mediaTexts);
  // Tested after both hooks, so their order stays the same when a photo turns from loading to
  // failed.
  if (failed) {
    return (
      <View style={[styles.fill, styles.center, styles.panel]}>
        <AppText style={styles.note}>{t.photoUnavailable}</AppText>
      </View>
    );
  }
  // With no source yet, the box's own background shows through.
  if (source === null) return null;
  return (
    <Image
      testID="room-slideshow-photo"
      source={source}
      contentFit="cover"
      transition={FADE}
      style={styles.fill}
      onError={() => onError(url)}
      accessible={false}
      accessibilityLabel=""
    />
  );
}

/**
 * The panels and the photo are pinned to the edges of a box of fixed height, so the card does not
 * change height between slides, messages and errors.
 */
const styles = StyleSheet.create({
  box: { width: '100%', height: 180, overflow: 'hidden', backgroundColor: colors.slideshowBox },
  fill: StyleSheet.absoluteFill,
  center: { alignItems: 'center', justifyContent: 'center', padding: space.m },
  panel: { backgroundColor: colors.mediaPanel },
  note: { color: colors.bodyText, fontSize: fontSizes.body, fontWeight: '600', textAlign: 'center' },
  badge: {
    position: 'absolute',
    left: 12,
    bottom: 11,
    paddingHorizontal: space.sm,
    // Off the scale: the badge's height is its label's line plus 5 above and below.
    paddingVertical: 5,
    borderRadius: radius.s,
    backgroundColor: colors.slideshowBadge,
  },
  badgeText: { color: colors.onDark, fontSize: fontSizes.caption, fontWeight: '700' },
});
