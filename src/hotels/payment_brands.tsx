import { Image, StyleSheet, View } from 'react-native';

import { AppText } from '@/common/app_text';

const cardChannels = require('../../assets/payments/selcom-card-channels.png');
const walletChannels = require('../../assets/payments/selcom-wallet-channels.png');

export function PaymentBrands() {
  return (
    <View style={styles.box}>
      <AppText variant="titleMedium">Payment options</AppText>
      <View style={styles.banner}>
        <Image
          source={cardChannels}
          style={StyleSheet.absoluteFill}
          resizeMode="contain"
          accessible
          accessibilityRole="image"
          accessibilityLabel="Selcom Lipa, Mastercard, Visa, American Express and UnionPay"
        />
      </View>
      <View style={styles.banner}>
        <Image
          source={walletChannels}
          style={StyleSheet.absoluteFill}
          resizeMode="contain"
          accessible
          accessibilityRole="image"
          accessibilityLabel="Selcom Pesa, M-PESA, Mixx by Yas, HaloPesa, T-PESA, Airtel Money and mobile banking"
        />
      </View>
      <AppText variant="bodyMedium">
        Payment methods depend on the hotel and its payment provider. Confirm the available options at
        checkout.
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    backgroundColor: '#FFFFFF',
    borderWidth: 1,
    borderColor: '#E3EBEF',
    borderRadius: 18,
    padding: 16,
    rowGap: 12,
  },
  banner: { width: '100%', aspectRatio: 10 / 3 },
});
