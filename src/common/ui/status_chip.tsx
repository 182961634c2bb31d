import { StyleSheet, Text, View } from 'react-native';
import { colors, fontSizes, radius, space } from '@/common/ui/theme';

const CONFIRMED = new Set(['payment_confirmed', 'assigned', 'checked_in']);

export function statusLabel(status: string): string {
  return status.replaceAll('_', ' ').toUpperCase();
}

export function isConfirmedStatus(status: string): boolean {
  return CONFIRMED.has(status);
}

export function StatusChip({ status }: { status: string }) {
  const confirmed = isConfirmedStatus(status);
  return (
    <View style={[styles.chip, confirmed ? styles.green : styles.amber]}>
      <Text style={[styles.label, { color: confirmed ? colors.confirmedText : colors.pendingText }]}>
        {statusLabel(status)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  chip: {
    borderRadius: radius.pill,
    paddingHorizontal: space.sm,
    paddingVertical: space.xs,
    alignSelf: 'flex-start',
  },
  green: { backgroundColor: colors.confirmedFill },
  amber: { backgroundColor: colors.pendingFill },
  label: { fontSize: fontSizes.chip, fontWeight: '800', letterSpacing: 0.4 },
});
