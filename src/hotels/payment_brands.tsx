import { Image, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { AppText } from '@/common/ui/app_text';
import { colors, radius, space } from '@/common/ui/theme';
import { cardChannels, walletChannels } from '@/common/ui/artwork';
import { useTexts } from '@/common/ui/language';

import { hotelsListTexts } from './hotels_list_texts';

export function PaymentBrands() {
  const t = useTexts(hotelsListTexts);
  return (
    <View style={styles.box}>
      <AppText variant="titleMedium">{t.paymentOptions}</AppText>
      <Banner source={cardChannels} label={t.cardChannels} />
      <Banner source={walletChannels} label={t.walletChannels} />
      <AppText variant="bodyMedium">{t.paymentNote}</AppText>
    </View>
  );
}

// The frame keeps the banner's aspect ratio. The picture is sized to the frame explicitly: on web a
// bundled asset carries its natural size, which insets alone do not override.
function Banner({ source, label }: { source: ImageSourcePropType; label: string }) {
  return (
    <View style={styles.banner}>
      <Image
        source={source}
        style={styles.picture}
        resizeMode="contain"
        accessible
        accessibilityRole="image"
        accessibilityLabel={label}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.cardBorder,
    borderRadius: radius.l,
    padding: space.l,
    rowGap: space.m,
  },
  banner: { width: '100%', aspectRatio: 10 / 3 },
  picture: { width: '100%', height: '100%' },
});
