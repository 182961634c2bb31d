/*
 * Builds the app's Paper theme and a set of shared component styles from one table of colours. The
 * text styles feed the theme's fonts through `fontsFor`, which takes their measurements and leaves
 * their colours behind. The theme is put together once, while the module loads, as a layer over
 * Paper's light theme, and the function at the end hands out that object. `looks` stands apart
 * from the theme and draws on the same colours.
 */
import { MD3LightTheme, configureFonts, type MD3Theme } from 'react-native-paper';
import type { TextStyle, ViewStyle } from 'react-native';

import { palette } from './palette.generated';

export const colors = {
  brandTeal: '#136E82',
  secondaryTeal: '#20BBA9',
  surface: '#FFFFFF',
  background: '#F5F8FA',
  navy: '#14213D',
  bodyText: '#52647A',
  cardBorder: '#E3EBEF',
  inputBorder: '#D7E3E8',
} as const;

type Variant = 'headlineLarge' | 'headlineMedium' | 'titleLarge' | 'titleMedium' | 'bodyLarge' | 'bodyMedium';

/** The app's text styles, colours included (Paper's font config carries no colour). */
export const textStyles: Record<Variant, TextStyle> = {
  headlineLarge: {
    fontSize: 34,
    fontWeight: '800',
    letterSpacing: -1.1,
    lineHeight: 34 * 1.08,
    color: colors.navy,
  },
  headlineMedium: {
    fontSize: 27,
    fontWeight: '800',
    letterSpacing: -0.65,
    lineHeight: 27 * 1.14,
    color: colors.navy,
  },
  titleLarge: { fontSize: 21, fontWeight: '800', letterSpacing: -0.3, color: colors.navy },
  titleMedium: { fontSize: 16, fontWeight: '700', color: colors.navy },
  bodyLarge: { fontSize: 16, fontWeight: '400', lineHeight: 16 * 1.4, color: colors.navy },
  bodyMedium: { fontSize: 14, fontWeight: '400', lineHeight: 14 * 1.4, color: colors.bodyText },
};

/**
 * Runs while `theme` below is being built, so `textStyles` has to be declared before that point.
 * Spreading Paper's own variant first keeps its font family and whatever else is not set here.
 */
function fontsFor(): MD3Theme['fonts'] {
  const base = MD3LightTheme.fonts;
  const override = (variant: Variant) => {
    // Only titleMedium lacks a letter spacing, so it keeps Paper's. The two title styles set no
    // line height and get 1.25 times their size, rounded: 21 gives 26.25, so 26, and 16 gives 20.
    const { fontSize = 14, fontWeight, letterSpacing, lineHeight } = textStyles[variant];
    return {
      ...base[variant],
      fontSize,
      fontWeight: fontWeight as MD3Theme['fonts']['bodyMedium']['fontWeight'],
      letterSpacing: letterSpacing ?? base[variant].letterSpacing,
      lineHeight: lineHeight ?? Math.round(fontSize * 1.25),
    };
  };
  return configureFonts({
    config: {
      headlineLarge: override('headlineLarge'),
      headlineMedium: override('headlineMedium'),
      titleLarge: override('titleLarge'),
      titleMedium: override('titleMedium'),
      bodyLarge: override('bodyLarge'),
      bodyMedium: override('bodyMedium'),
    },
  });
}

/**
 * Order matters in the colours: `palette` replaces Paper's values, and the named entries after it
 * replace both. The freeze is shallow, so it does not cover the nested `colors` object.
 */
const theme: MD3Theme = Object.freeze({
  ...MD3LightTheme,
  roundness: 4,
  colors: {
    ...MD3LightTheme.colors,
    ...palette,
    primary: colors.brandTeal,
    secondary: colors.secondaryTeal,
    surface: colors.surface,
    background: colors.background,
    onSurface: colors.navy,
    onBackground: colors.navy,
  },
  fonts: fontsFor(),
});

/** The one theme; the same object on every call. */
export function kavunoTheme(): MD3Theme {
  return theme;
}

/**
 * The indicator's rgba is `secondaryTeal` at 15% opacity (hex 20, BB, A9 are 32, 187, 169),
 * written out by hand, so a change to that colour must be repeated here.
 */
export const looks = {
  appBar: { backgroundColor: colors.background, elevation: 0, shadowOpacity: 0 } satisfies ViewStyle,
  card: {
    backgroundColor: colors.surface,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: colors.cardBorder,
    elevation: 0,
    shadowOpacity: 0,
  } satisfies ViewStyle,
  input: {
    mode: 'outlined' as const,
    outlineColor: colors.inputBorder,
    activeOutlineColor: colors.brandTeal,
    outlineStyle: { borderRadius: 16 } satisfies ViewStyle,
    style: { backgroundColor: colors.surface } satisfies TextStyle,
    contentStyle: { paddingHorizontal: 18, paddingVertical: 16 } satisfies TextStyle,
  },
  filledButton: { borderRadius: 16, minHeight: 50, justifyContent: 'center' } satisfies ViewStyle,
  filledButtonLabel: { fontSize: 16, fontWeight: '700', letterSpacing: 0.2 } satisfies TextStyle,
  bottomBar: { backgroundColor: colors.surface, elevation: 0 } satisfies ViewStyle,
  bottomBarIndicator: { backgroundColor: 'rgba(32, 187, 169, 0.15)' } satisfies ViewStyle,
  bottomBarLabel: { fontSize: 12, fontWeight: '700', color: colors.navy } satisfies TextStyle,
};
