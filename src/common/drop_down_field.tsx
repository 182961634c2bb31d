import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Menu, TouchableRipple } from 'react-native-paper';

import { AppText } from './app_text';
import { Icon } from './icon';
import { colors } from './theme';

export interface DropDownOption<T> {
  value: T;
  label: string;
}

/** A field-like button with a floating label that opens a menu of choices. */
export function DropDownField<T>({
  label,
  value,
  options,
  disabled = false,
  onChange,
  compact = false,
  nameIsChoice = false,
  shownLabel,
}: {
  label: string;
  value: T;
  options: readonly DropDownOption<T>[];
  disabled?: boolean;
  onChange: (value: T) => void;
  compact?: boolean;
  /** Announce the choice as the control's name and the label as its hint (the label is drawn above it). */
  nameIsChoice?: boolean;
  /** What the field shows, when the value may lie outside the options. */
  shownLabel?: string;
}) {
  const [open, setOpen] = useState(false);
  // A fresh menu for each opening, and none before the first: Paper's menu runs a closing animation
  // when it mounts (and after each close) whose end would hide a menu opened before it finished.
  const [openings, setOpenings] = useState(0);
  const shown = shownLabel ?? options.find((o) => o.value === value)?.label ?? '';
  const anchor = (
    <TouchableRipple
      onPress={() => {
        setOpenings((n) => n + 1);
        setOpen(true);
      }}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={nameIsChoice ? shown || label : `${label}: ${shown}`}
      accessibilityHint={nameIsChoice ? label : undefined}
      accessibilityState={{ disabled, expanded: open && !disabled }}
      style={[styles.field, compact && styles.compact]}
      borderless
    >
      <View style={styles.row}>
        <View style={styles.texts}>
          {compact ? null : <AppText style={styles.label}>{label}</AppText>}
          <AppText style={[styles.value, disabled && styles.disabled]}>{shown}</AppText>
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
      {options.map((option) => (
        <Menu.Item
          key={String(option.value)}
          title={option.label}
          accessibilityLabel={option.label}
          onPress={() => {
            setOpen(false);
            onChange(option.value);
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
  compact: { minHeight: 44, paddingVertical: 6, paddingHorizontal: 12, borderRadius: 12 },
  row: { flexDirection: 'row', alignItems: 'center' },
  texts: { flex: 1 },
  label: { fontSize: 12, color: colors.bodyText },
  value: { fontSize: 16, color: colors.navy, marginTop: 2 },
  disabled: { color: colors.bodyText },
});
