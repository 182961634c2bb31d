import type { ComponentProps } from 'react';
// The one place that draws React Native's Text outside common/: every other file uses AppText.
import { I18nManager, Platform, StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { colors, fonts, textStyles } from './theme';

type Props = ComponentProps<typeof Text> & { variant?: keyof typeof textStyles };

/** The app's text: a theme text style with its colour, or the theme's default font in navy. */
export function AppText({ variant, style, ...rest }: Props) {
  const writingDirection: TextStyle['writingDirection'] = I18nManager.getConstants().isRTL ? 'rtl' : 'ltr';
  const base: StyleProp<TextStyle>[] = variant
    ? [
        styles.text,
        { writingDirection, color: colors.navy },
        fonts[variant],
        { color: textStyles[variant].color },
      ]
    : [styles.text, fonts.default, { color: colors.navy }, { writingDirection }];
  return <Text {...rest} style={[...base, style]} />;
}

// A word longer than its line (a long name) breaks where it must on the web, as it does on a device,
// instead of widening its box past the screen's edge; words that fit still wrap only between them.
const breakLongWords = (Platform.OS === 'web' ? { wordBreak: 'break-word' } : {}) as TextStyle;

const styles = StyleSheet.create({ text: { textAlign: 'left', ...breakLongWords } });
