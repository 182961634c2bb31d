/*
 * Draws a square tile with a hotel's logo, or the first letter of its name when there is no logo
 * or it failed to load. The tile's size drives everything inside it: the picture copy asked for,
 * the corner radii and the letter's size. A load error is kept in state and switches the tile to
 * the letter.
 */
import { Image } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { usePictureSource } from '@/common/ui/kavuno_image';
import { colors } from '@/common/ui/theme';

export function logoInitial(hotelName: string): string {
  // `Array.from` splits by code point, so a character stored as a surrogate pair is not cut in
  // half.
  const first = Array.from(hotelName)[0];
  return first ? first.toUpperCase() : 'H';
}

export function HotelBrandLogo({
  hotelName,
  logo,
  size,
}: {
  hotelName: string;
  logo: string | null;
  size: number;
}) {
  // Holds the address that failed rather than a flag, so a different logo is tried afresh.
  const [failedUri, setFailedUri] = useState<string | null>(null);
  const showLogo = !!logo && failedUri !== logo;
  // Hooks must run on every render, so the letter case passes null instead of skipping the call.
  const source = usePictureSource(showLogo ? logo : null, size);
  return (
    <View style={[styles.tile, { width: size, height: size, borderRadius: 0.22 * size }]}>
      {showLogo ? (
        <Image
          source={source}
          contentFit="contain"
          style={{ flex: 1, borderRadius: 0.13 * size }}
          onError={() => setFailedUri(logo)}
          accessibilityLabel={`${hotelName} logo`}
        />
      ) : (
        <View style={styles.center}>
          <Text style={[styles.initial, { fontSize: 0.46 * size }]}>{logoInitial(hotelName)}</Text>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  tile: {
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.cardBorder,
    // Off the scale: the logo's frame inside its tile.
    padding: 5,
    shadowColor: colors.logoShadow,
    shadowOpacity: 0.1,
    shadowOffset: { width: 0, height: 4 },
    shadowRadius: 7,
    elevation: 4,
  },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  initial: { color: colors.navy, fontWeight: '800' },
});
