import type { ComponentProps } from 'react';
// The one place that draws React Native's Text outside common/: every other file uses AppText.
import { I18nManager, Platform, StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { colors, fonts, textStyles } from '@/common/ui/theme';

/** 1 is a screen's title (its app bar's), 2 a section's or a dialog's title, 3 one inside a section. */
export type HeadingLevel = 1 | 2 | 3;

/**
 * A heading for assistive technology at `level`: a header on a device, `<h{level}>` on the web
 * (react-native-web reads `aria-level`, which React Native's types do not list).
 */
export function headingProps(level: HeadingLevel): { accessibilityRole: 'header' } {
  return { accessibilityRole: 'header', ...{ 'aria-level': level } };
}

type Props = ComponentProps<typeof Text> & {
  variant?: keyof typeof textStyles;
  /** Draws the text as a heading of this level; a header role without one is a section's (2). */
  heading?: HeadingLevel;
};

/** The app's text: a theme text style with its colour, or the theme's default font in navy. */
export function AppText({ variant, style, heading, ...rest }: Props) {
  const writingDirection: TextStyle['writingDirection'] = I18nManager.getConstants().isRTL ? 'rtl' : 'ltr';
  const base: StyleProp<TextStyle>[] = variant
    ? [
        styles.text,
        { writingDirection, color: colors.navy },
        fonts[variant],
        { color: textStyles[variant].color },
      ]
    : [styles.text, fonts.default, { color: colors.navy }, { writingDirection }];
  // Only the app bar's title is a screen's first-level heading; the web would make any other an <h1>.
  const level = heading ?? (rest.accessibilityRole === 'header' || rest.role === 'heading' ? 2 : undefined);
  const headingRole = level === undefined ? null : headingProps(level);
  return <Text {...rest} {...headingRole} style={[...base, style]} />;
}

// A word longer than its line (a long name) breaks where it must on the web, as it does on a device,
// instead of widening its box past the screen's edge; words that fit still wrap only between them.
const breakLongWords = (Platform.OS === 'web' ? { wordBreak: 'break-word' } : {}) as TextStyle;

const styles = StyleSheet.create({ text: { textAlign: 'left', ...breakLongWords } });
