import { Image, StyleSheet, View } from 'react-native';

import { AppText } from '@/common/app_text';

const cardChannels = require('../../assets/payments/selcom-card-channels.png');
const walletChannels = require('../../assets/payments/selcom-wallet-channels.png');

export function PaymentBrands() {
  return (
    <View style={styles.box}>
      <AppText variant="titleMedium">Payment options</AppText>
      <Image
        source={cardChannels}
        style={styles.banner}
        resizeMode="contain"
        accessible
        accessibilityRole="image"
        accessibilityLabel="Selcom Lipa, Mastercard, Visa, American Express and UnionPay"
      />
      <Image
        source={walletChannels}
        style={styles.banner}
        resizeMode="contain"
        accessible
        accessibilityRole="image"
        accessibilityLabel="Selcom Pesa, M-PESA, Mixx by Yas, HaloPesa, T-PESA, Airtel Money and mobile banking"
      />
      <AppText variant="bodyMedium">
        Payment methods depend on the hotel and its payment provider. Confirm the available options at checkout.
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
