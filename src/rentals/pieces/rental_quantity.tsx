/*
 * Draws a label, a minus button, the number and a plus button in one row. The number comes from
 * the props at each render, so a press shows no change until the parent passes the new value back.
 */
import { StyleSheet, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import { iconSource } from '@/common/ui/icon';
import { colors, fontSizes } from '@/common/ui/theme';
import { AppText } from '@/common/ui/app_text';
import { Tooltip } from '@/common/ui/tooltip';
import { useTexts } from '@/common/ui/language';

import { pieceTexts } from './texts';

/** The quantity stepper; it hands a new value on and never changes the value itself. */
export function RentalQuantity({
  value,
  max,
  onChanged,
}: {
  value: number;
  max: number;
  onChanged: (quantity: number) => void;
}) {
  const t = useTexts(pieceTexts);
  // The lower bound is fixed at 1: at 2 the minus button hands on 1, and at 1 it is disabled.
  const canReduce = value > 1;
  // A value above max is not clamped: with value 5 and max 3, plus is disabled and minus still
  // steps down to 4.
  const canIncrease = value < max;
  return (
    <View style={styles.row}>
      <AppText style={styles.label}>{t.quantity}</AppText>
      <Tooltip title={t.reduceQuantity}>
        <IconButton
          icon={minusIcon}
          mode="outlined"
          disabled={!canReduce}
          onPress={() => onChanged(value - 1)}
          accessibilityLabel={t.reduceQuantity}
          accessibilityState={{ disabled: !canReduce }}
        />
      </Tooltip>
      <AppText style={styles.value}>{String(value)}</AppText>
      <Tooltip title={t.increaseQuantity}>
        <IconButton
          icon={plusIcon}
          mode="outlined"
          disabled={!canIncrease}
          onPress={() => onChanged(value + 1)}
          accessibilityLabel={t.increaseQuantity}
          accessibilityState={{ disabled: !canIncrease }}
        />
      </Tooltip>
    </View>
  );
}

/**
 * Made once when the module loads, so each render hands the buttons the same icon source.
 */
const minusIcon = iconSource('remove');
const plusIcon = iconSource('add');

/**
 * The fixed width of the value keeps the buttons in place when the number goes from 9 to 10.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  label: { flex: 1, fontSize: fontSizes.large, fontWeight: '700', color: colors.navy },
  value: { width: 44, textAlign: 'center', fontSize: fontSizes.large, fontWeight: '700', color: colors.navy },
});
