import { useState } from 'react';
import { Platform, Pressable, StyleSheet, TextInput, View } from 'react-native';

import { Icon } from '@/common/ui/icon';
import { palette } from '@/common/ui/palette.generated';
import { colors, fonts, fontSizes, looks, radius, space } from '@/common/ui/theme';
import { useTexts } from '@/common/ui/language';
import { webTitle } from '@/common/ui/web_title';

import { hotelsListTexts } from './hotels_list_texts';

/** The longest search the service accepts. */
export const SEARCH_MAX_LENGTH = 200;

/**
 * The hotel search field, drawn like the toolkit's outlined field (56 high, a leading icon, a clear
 * button while it holds text) from React Native's own input: it is on the first screen, which does
 * not wait for the toolkit's animated field. `onSubmit`: the keyboard's search key.
 */
export function SearchField({
  value,
  onChange,
  onClear,
  onSubmit,
}: {
  value: string;
  onChange: (value: string) => void;
  onClear: () => void;
  onSubmit: () => void;
}) {
  const [focused, setFocused] = useState(false);
  const t = useTexts(hotelsListTexts);
  return (
    <View style={styles.box}>
      <TextInput
        value={value}
        onChangeText={onChange}
        placeholder={t.search}
        placeholderTextColor={palette.onSurfaceVariant}
        accessibilityLabel={t.search}
        returnKeyType="search"
        onSubmitEditing={onSubmit}
        maxLength={SEARCH_MAX_LENGTH}
        autoCorrect={false}
        underlineColorAndroid="transparent"
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={[styles.input, value !== '' && styles.inputWithClear]}
      />
      <View style={[styles.outline, focused && styles.focused]} pointerEvents="none" />
      <View style={styles.lead} pointerEvents="none">
        <Icon name="search" size={24} color={palette.onSurfaceVariant} />
      </View>
      {value !== '' ? (
        <Pressable
          ref={clearTitle(t.clearSearch)}
          onPress={onClear}
          accessibilityRole="button"
          accessibilityLabel={t.clearSearch}
          style={styles.clear}
        >
          <Icon name="close" size={24} color={palette.onSurfaceVariant} />
        </Pressable>
      ) : null}
    </View>
  );
}

// One ref per title, so a redraw in the same language does not set the title again.
const titles = new Map<string, ReturnType<typeof webTitle>>();
const clearTitle = (title: string) => {
  let ref = titles.get(title);
  if (!ref) titles.set(title, (ref = webTitle(title)));
  return ref;
};
const font = fonts.bodyLarge;

const styles = StyleSheet.create({
  box: {
    height: 56,
    justifyContent: 'center',
    borderRadius: looks.input.outlineStyle.borderRadius,
    backgroundColor: colors.surface,
  },
  // Drawn over the input, apart from it, so a wider focused outline moves nothing.
  outline: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    borderRadius: looks.input.outlineStyle.borderRadius,
    borderWidth: 1,
    borderColor: looks.input.outlineColor,
  },
  focused: { borderWidth: looks.input.focusedBorderWidth, borderColor: looks.input.activeOutlineColor },
  input: {
    fontFamily: font.fontFamily,
    fontWeight: font.fontWeight,
    letterSpacing: font.letterSpacing,
    fontSize: fontSizes.large,
    lineHeight: 16 * 1.2,
    color: colors.navy,
    height: '100%',
    paddingVertical: space.s,
    // Off the scale: room for the leading icon (and, below, for the clear button on the right).
    paddingLeft: 56,
    paddingRight: space.l,
    margin: 0,
    // The drawn outline shows focus, as on the toolkit's fields; the browser's own ring would be a second one.
    ...(Platform.OS === 'web' ? { outlineWidth: 0, outlineStyle: 'none' as const } : null),
  },
  inputWithClear: { paddingRight: 56 },
  lead: { position: 'absolute', left: 16, top: 0, bottom: 0, justifyContent: 'center' },
  clear: {
    position: 'absolute',
    right: 8,
    width: 40,
    height: 40,
    borderRadius: radius.xl,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
