/*
 * Shows one of three frames of the same size: a gradient when no picture is given, a plain brand
 * colour when the picture failed, or the picture itself. The failure is remembered in state by the
 * image's error callback.
 */
import { Icon } from '@/common/icon';
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from './theme';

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
  // Holds the failed address, so a different picture is tried afresh without resetting anything.
  const [failedUri, setFailedUri] = useState<string | null>(null);
  // The picture is absolutely positioned and adds no height, so the frame sets the size; its
  // hidden overflow clips the picture to the rounded corners.
  const frame = { height, borderRadius: radius, overflow: 'hidden' as const, width: '100%' as const };
  // An empty string counts as no picture too.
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
  return (
    <View style={frame}>
      <Image
        source={{ uri: image }}
        contentFit="cover"
        style={StyleSheet.absoluteFill}
        onError={() => setFailedUri(image)}
        accessible={false}
        accessibilityLabel=""
      />
    </View>
  );
}

const styles = StyleSheet.create({ center: { alignItems: 'center', justifyContent: 'center' } });
