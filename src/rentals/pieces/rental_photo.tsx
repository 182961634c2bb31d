import { Image } from 'expo-image';
import { lazy, memo, Suspense, useCallback, useState, type ComponentType } from 'react';
import {
  FlatList,
  Platform,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
} from 'react-native';

import { Icon } from '@/common/ui/icon';
import { usePictureSource } from '@/common/ui/kavuno_image';
import { colors, fontSizes, radius, space } from '@/common/ui/theme';

import { loadZoomFrame } from '@/room_gallery/media_chunks';
import type { ZoomFrameProps as SharedZoomFrameProps } from '@/room_gallery/zoom_frame';
import { AppText } from '@/common/ui/app_text';
import { useTexts } from '@/common/ui/language';

import { pieceTexts } from './texts';

type ZoomFrameProps = SharedZoomFrameProps & {
  width: number;
  height: number;
  onZoomed: (zoomed: boolean) => void;
};

// The zoom frame brings gesture-handler and reanimated: the one chunk the room gallery loads too, so
// the libraries stay out of the chunk every visit loads. Until it arrives, or if it cannot be
// loaded, pages show the photo without zoom.
const ZoomFrame = lazy((): Promise<{ default: ComponentType<ZoomFrameProps> }> =>
  loadZoomFrame().catch(() => ({ default: PlainFrame })),
);

/**
 * Photos of a rental item: a swipeable pager of cover-cropped, pinch-zoomable pages, or an icon panel.
 * `onPress` makes a tap on the photos act like the control they belong to (a list card); the photos
 * are no control themselves, so the card's own button stays the one named target.
 */
export function RentalPhoto({
  images,
  height,
  onPress,
}: {
  images: string[];
  height: number;
  onPress?: () => void;
}) {
  const t = useTexts(pieceTexts);
  const window = useWindowDimensions();
  const [width, setWidth] = useState<number | null>(null);
  const [zoomed, setZoomed] = useState(false);
  const pageWidth = width ?? window.width;
  const onLayout = useCallback((e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width), []);

  if (images.length === 0) {
    const panel = (
      <View style={[styles.panel, { height }]} testID="rental-photo-empty">
        <Icon name="holiday-village" size={54} color={colors.brandTeal} />
      </View>
    );
    if (!onPress) return panel;
    return (
      <Pressable onPress={onPress} accessible={false} focusable={false}>
        {panel}
      </Pressable>
    );
  }
  return (
    <View style={[styles.box, { height }]} onLayout={onLayout}>
      <FlatList
        data={images}
        horizontal
        pagingEnabled
        // One photo never scrolls (it may overflow for a moment, before the box is measured).
        scrollEnabled={!zoomed && images.length > 1}
        // Keyboard users can scroll a pager on the web only when it takes focus.
        focusable={Platform.OS === 'web' && images.length > 1}
        showsHorizontalScrollIndicator={false}
        keyExtractor={(uri, index) => `${index}-${uri}`}
        getItemLayout={(_data, index) => ({ length: pageWidth, offset: pageWidth * index, index })}
        renderItem={({ item }) => (
          <PhotoPage uri={item} width={pageWidth} height={height} onZoomed={setZoomed} onTap={onPress} />
        )}
        initialNumToRender={2}
        windowSize={3}
        extraData={pageWidth}
      />
      {images.length >= 2 ? (
        <View style={styles.chip} pointerEvents="none">
          <AppText style={styles.chipText}>{t.photos(images.length)}</AppText>
        </View>
      ) : null}
    </View>
  );
}

const PhotoPage = memo(function PhotoPage({
  uri,
  width,
  height,
  onZoomed,
  onTap,
}: Omit<ZoomFrameProps, 'children'> & { uri: string }) {
  const [failed, setFailed] = useState(false);
  const source = usePictureSource(uri, width);
  const photo = failed ? (
    <View style={styles.center} testID="rental-photo-failed">
      <Icon name="image" size={42} color={colors.bodyText} />
    </View>
  ) : (
    <Image
      source={source}
      contentFit="cover"
      style={StyleSheet.absoluteFill}
      onError={() => setFailed(true)}
      accessible={false}
      accessibilityLabel=""
    />
  );
  const frame = { width, height, onTap, onZoomed, testId: 'rental-photo' };
  return (
    <Suspense fallback={<PlainFrame {...frame}>{photo}</PlainFrame>}>
      <ZoomFrame {...frame}>{photo}</ZoomFrame>
    </Suspense>
  );
});

function PlainFrame({ width, height, onTap, children }: ZoomFrameProps) {
  const page = <View style={[styles.page, { width, height }]}>{children}</View>;
  if (!onTap) return page;
  return (
    <Pressable onPress={onTap} accessible={false} focusable={false}>
      {page}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { width: '100%', overflow: 'hidden', backgroundColor: colors.photoPanel },
  panel: {
    width: '100%',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.photoPanel,
  },
  page: { overflow: 'hidden' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  chip: {
    position: 'absolute',
    right: 8,
    bottom: 8,
    borderRadius: radius.control,
    paddingHorizontal: space.sm,
    // Off the scale: the badge's height is its label's line plus 5 above and below.
    paddingVertical: 5,
    backgroundColor: colors.photoChip,
  },
  chipText: { color: colors.onDark, fontSize: fontSizes.caption, fontWeight: '700' },
});
