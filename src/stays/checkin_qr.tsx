import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';
import { create } from 'qrcode';

import { AppText } from '@/common/ui/app_text';
import { useTexts } from '@/common/ui/language';

import { QR_QUIET_ZONE, QR_SIZE } from './checkin_qr_size';
import { checkInQrTexts } from './checkin_qr_texts';
import { colors } from '@/common/ui/theme';

/** Whether the text fits a QR code at level L; the encoder refuses an empty or oversized one. */
export function encodable(value: string): boolean {
  try {
    create(value, { errorCorrectionLevel: 'L' });
    return true;
  } catch {
    return false;
  }
}

/**
 * The check-in code: 180 × 180 with its 10 px white margin drawn by the frame, so the modules get
 * exactly 160 px. Level L; the encoder picks the smallest version that holds the text.
 */
export default function CheckInQr({ value }: { value: string }) {
  const t = useTexts(checkInQrTexts);
  const ok = useMemo(() => encodable(value), [value]);
  if (!ok) {
    return (
      <AppText variant="bodyMedium" style={styles.unreadable}>
        {t.unreadable}
      </AppText>
    );
  }
  return (
    <View style={styles.frame} accessibilityRole="image" accessibilityLabel={t.label}>
      <QRCode
        value={value}
        size={QR_SIZE - QR_QUIET_ZONE * 2}
        quietZone={0}
        ecl="L"
        color={colors.ink}
        backgroundColor={colors.surface}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: {
    width: QR_SIZE,
    height: QR_SIZE,
    padding: QR_QUIET_ZONE,
    backgroundColor: colors.surface,
    alignSelf: 'center',
  },
  unreadable: { textAlign: 'center' },
});
