/*
 * Builds the toolkit's theme once, as the module loads, by laying the app's colours and fonts over
 * the MD3 light theme, and hands out that one object.
 */
import { MD3LightTheme, configureFonts, type MD3Theme } from 'react-native-paper';

import { palette } from '@/common/ui/palette.generated';
import { colors, fonts, type Variant } from '@/common/ui/theme';

type MD3Type = MD3Theme['fonts']['bodyMedium'];

const variants: Variant[] = [
  'headlineLarge',
  'headlineMedium',
  'titleLarge',
  'titleMedium',
  'bodyLarge',
  'bodyMedium',
];

/**
 * Later entries win, so the pinned colours must stay below the palette. The freeze is shallow: it
 * does not cover the objects inside.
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
  fonts: configureFonts({
    config: Object.fromEntries(variants.map((v) => [v, fonts[v] as MD3Type])) as Partial<
      Record<Variant, MD3Type>
    >,
  }),
});

/** The toolkit's theme: the app's colours and fonts; the same object on every call. */
export function kavunoTheme(): MD3Theme {
  return theme;
}
