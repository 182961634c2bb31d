import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '@/common/ui/app_text';
import { Icon } from '@/common/ui/icon';
import { colors, space } from '@/common/ui/theme';

/**
 * A check box with its label, box first, as one control. Paper's Checkbox.Item nests a second,
 * unnamed checkbox inside the row on web, which assistive technology reads as two controls.
 */
export function CheckRow({
  label,
  checked,
  onChange,
  disabled = false,
}: {
  label: string;
  checked: boolean;
  onChange: (checked: boolean) => void;
  disabled?: boolean;
}) {
  return (
    <Pressable
      role="checkbox"
      accessibilityRole="checkbox"
      accessibilityLabel={label}
      accessibilityState={{ checked, disabled }}
      aria-checked={checked}
      disabled={disabled}
      onPress={() => onChange(!checked)}
      style={styles.row}
    >
      <View style={styles.box}>
        <Icon
          name={checked ? 'check-box' : 'check-box-outline-blank'}
          size={24}
          color={disabled ? colors.inputBorder : checked ? colors.brandTeal : colors.bodyText}
        />
      </View>
      <AppText variant="bodyLarge" style={styles.label}>
        {label}
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: space.s, gap: space.m },
  box: { width: 28, alignItems: 'center' },
  label: { flex: 1 },
});
