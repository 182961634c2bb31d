import { useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { Menu, TouchableRipple, useTheme } from 'react-native-paper';

import { AppText } from '@/common/ui/app_text';
import { Icon } from '@/common/ui/icon';
import { colors, fontSizes, radius, space } from '@/common/ui/theme';
import { useEscape } from '@/common/ui/use_dismiss';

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
  // The menu is as wide as its field.
  const [width, setWidth] = useState(0);
  // Escape closes the open menu first, and a dialog around it only with the next press.
  useEscape(open && !disabled ? () => setOpen(false) : null);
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
      onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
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
      contentStyle={width > 0 ? { width } : null}
    >
      {/* The entries' own container, so each menu item sits in a menu for assistive technology. */}
      <View accessibilityRole="menu" accessibilityLabel={label}>
        {options.map((option) => (
          <Choice
            key={String(option.value)}
            label={option.label}
            chosen={option.value === value}
            onPress={() => {
              setOpen(false);
              onChange(option.value);
            }}
          />
        ))}
      </View>
    </Menu>
  );
}

/**
 * How the chosen entry is told to assistive technology: Android announces a selected menu item; on the
 * web a menu item may carry neither aria-selected nor aria-checked, but "current" fits any role.
 */
function chosenState(chosen: boolean) {
  if (Platform.OS !== 'web') return { accessibilityState: { selected: chosen } };
  return chosen ? ({ 'aria-current': 'true' } as object) : {};
}

/** One entry of the menu, marked with a tick and as checked when it is the current choice. */
function Choice({ label, chosen, onPress }: { label: string; chosen: boolean; onPress: () => void }) {
  const theme = useTheme();
  return (
    <TouchableRipple
      onPress={onPress}
      accessibilityRole="menuitem"
      accessibilityLabel={label}
      {...chosenState(chosen)}
      style={[styles.choice, chosen && { backgroundColor: theme.colors.secondaryContainer }]}
    >
      <View style={styles.row}>
        <AppText
          numberOfLines={2}
          style={[styles.choiceText, { color: theme.colors.onSurface }, chosen && styles.chosenText]}
        >
          {label}
        </AppText>
        {chosen ? <Icon name="check" size={20} color={theme.colors.onSurface} /> : null}
      </View>
    </TouchableRipple>
  );
}

const styles = StyleSheet.create({
  field: {
    borderWidth: 1,
    borderColor: colors.inputBorder,
    borderRadius: radius.control,
    backgroundColor: colors.surface,
    paddingHorizontal: space.inset,
    // Off the scale: a label and a value line fill the field's 56 with 9 above and below.
    paddingVertical: 9,
    minHeight: 56,
    justifyContent: 'center',
  },
  compact: { minHeight: 44, paddingVertical: space.xs, paddingHorizontal: space.m, borderRadius: radius.s },
  row: { flexDirection: 'row', alignItems: 'center' },
  texts: { flex: 1 },
  label: { fontSize: fontSizes.caption, color: colors.bodyText },
  value: { fontSize: fontSizes.large, color: colors.navy, marginTop: space.xxxs },
  disabled: { color: colors.bodyText },
  choice: { minHeight: 48, paddingHorizontal: space.l, paddingVertical: space.sm, justifyContent: 'center' },
  choiceText: { flex: 1, fontSize: fontSizes.large, marginRight: space.s },
  chosenText: { fontWeight: '700' },
});
