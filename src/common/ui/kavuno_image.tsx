import { Icon } from '@/common/ui/icon';
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { useMemo, useState } from 'react';
import { PixelRatio, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import {
  AskedWidths,
  heldWidth,
  pictureWidthFor,
  sizedPictureUrl,
  takesWidth,
} from '@/common/data/picture_width';
import { useNearViewport } from '@/common/ui/near_viewport';
import { colors } from '@/common/ui/theme';

const askedWidths = new AskedWidths();

/** `width` for `url`, or the larger width this run already asked for the same picture. */
function askWidth(url: string | null, width: number | null): number | null {
  return width !== null && url !== null && takesWidth(url) ? askedWidths.widen(url, width) : width;
}

/**
 * The source for drawing `url` in a box `boxWidth` logical pixels wide at the screen's pixel ratio,
 * asking the service for that width when it takes one; null while such a picture still waits for its
 * box. The same object for as long as the address stays (expo-image fetches again for a new one);
 * a box that shrinks keeps the larger copy, and a copy already fetched larger is taken as it is.
 */
export function usePictureSource(url: string | null, boxWidth: number | null): { uri: string } | null {
  const fits = boxWidth === null ? null : pictureWidthFor(boxWidth, PixelRatio.get());
  const [held, setHeld] = useState(() => ({ url, width: askWidth(url, fits) }));
  let width: number | null;
  if (held.url !== url) {
    width = askWidth(url, fits);
  } else {
    // Only a wider box asks again; an unrelated redraw keeps the copy it has.
    width = heldWidth(held.width, fits);
    if (width !== held.width) width = askWidth(url, width);
  }
  if (held.url !== url || held.width !== width) setHeld({ url, width });
  const uri =
    url === null ? null : width !== null ? sizedPictureUrl(url, width) : takesWidth(url) ? null : url;
  return useMemo(() => (uri === null ? null : { uri }), [uri]);
}

/** A hotel picture filling the width; brand colours and a hotel icon when there is none or it fails. */
export function KavunoImage({
  image,
  height,
  radius,
}: {
  image: string | null;
  height: number;
  radius: number;
}) {
  const [failedUri, setFailedUri] = useState<string | null>(null);
  const [boxWidth, setBoxWidth] = useState<number | null>(null);
  const { ref, near } = useNearViewport();
  const source = usePictureSource(near ? image || null : null, boxWidth);
  const frame = { height, borderRadius: radius, overflow: 'hidden' as const, width: '100%' as const };
  if (!image) {
    return (
      <LinearGradient
        colors={[colors.gradientNavy, colors.brandTeal]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={[frame, styles.center]}
      >
        <Icon name="hotel" size={66} color={colors.onDark} />
      </LinearGradient>
    );
  }
  if (failedUri === image) {
    return (
      <View
        testID="kavuno-image-fallback"
        style={[frame, styles.center, { backgroundColor: colors.brandTeal }]}
      >
        <Icon name="hotel" size={66} color={colors.onDark} />
      </View>
    );
  }
  // Nothing is drawn in the area until the picture, asked for at the box's width once the box is near
  // the screen, arrives.
  return (
    <View
      ref={ref}
      testID="kavuno-image"
      style={frame}
      onLayout={(e: LayoutChangeEvent) => setBoxWidth(e.nativeEvent.layout.width)}
    >
      {source !== null ? (
        <Image
          source={source}
          contentFit="cover"
          style={StyleSheet.absoluteFill}
          onError={() => setFailedUri(image)}
          accessible={false}
          accessibilityLabel=""
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({ center: { alignItems: 'center', justifyContent: 'center' } });
