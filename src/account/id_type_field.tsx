import { Icon } from '@/common/icon';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Menu, Text, TouchableRipple } from 'react-native-paper';

import { colors } from '@/common/theme';

import { ID_TYPES, idTypeLabel } from './profile_state';

/** The identification type drop-down: a field-like button that opens a menu of the five types. */
export function IdTypeField({
  value,
  disabled,
  onChange,
}: {
  value: string;
  disabled: boolean;
  onChange: (type: string) => void;
}) {
  const [open, setOpen] = useState(false);
  // A fresh menu for each opening, and none before the first: Paper's menu runs a closing animation
  // when it mounts (and after each close) whose end would hide a menu opened before it finished.
  const [openings, setOpenings] = useState(0);
  const shown = idTypeLabel(value);
  const anchor = (
    <TouchableRipple
      onPress={() => {
        setOpenings((n) => n + 1);
        setOpen(true);
      }}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={shown}
      accessibilityHint="Identification type"
      accessibilityState={{ disabled, expanded: open && !disabled }}
      style={styles.field}
      borderless
    >
      <View style={styles.row}>
        <View style={styles.texts}>
          <Text style={styles.label}>Identification type</Text>
          <Text style={[styles.value, disabled && styles.disabled]}>{shown}</Text>
        </View>
        <Icon name="arrow-drop-down" size={24} color={disabled ? colors.inputBorder : colors.bodyText} />
      </View>
    </TouchableRipple>
  );
  if (openings === 0) return <View collapsable={false}>{anchor}</View>;
  return (
    <Menu
      key={openings}
      visible={open && !disabled}
      onDismiss={() => setOpen(false)}
      anchorPosition="bottom"
      anchor={anchor}
    >
      {ID_TYPES.map((type) => (
        <Menu.Item
          key={type}
          title={idTypeLabel(type)}
          accessibilityLabel={idTypeLabel(type)}
          onPress={() => {
            setOpen(false);
            onChange(type);
          }}
        />
      ))}
    </Menu>
  );
}

const styles = StyleSheet.create({
  field: {
    borderWidth: 1,
    borderColor: colors.inputBorder,
    borderRadius: 16,
    backgroundColor: colors.surface,
    paddingHorizontal: 18,
    paddingVertical: 9,
    minHeight: 56,
    justifyContent: 'center',
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  texts: { flex: 1 },
  label: { fontSize: 12, color: colors.bodyText },
  value: { fontSize: 16, color: colors.navy, marginTop: 2 },
  disabled: { color: colors.bodyText },
});
