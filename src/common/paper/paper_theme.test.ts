import { MD3LightTheme } from 'react-native-paper';

import { kavunoTheme } from '@/common/paper/paper_theme';
import { fonts, textStyles } from '@/common/ui/theme';

describe('kavunoTheme', () => {
  it('is one equal theme on every call, with the pinned colours over the generated palette', () => {
    const theme = kavunoTheme();
    expect(kavunoTheme()).toBe(theme);
    expect(theme.colors).toMatchObject({
      primary: '#136E82',
      secondary: '#20BBA9',
      surface: '#FFFFFF',
      background: '#F5F8FA',
      onSurface: '#14213D',
    });
  });

  // The first screen's text reads the light table; the toolkit's components read the theme. Both must
  // draw the same fonts: the toolkit's MD3 entry with the app's size, weight, spacing and line height.
  it.each(Object.keys(fonts) as (keyof typeof fonts)[])(
    '%s in the light table is the theme font',
    (variant) => {
      const md3 = MD3LightTheme.fonts[variant];
      const app = variant in textStyles ? textStyles[variant as keyof typeof textStyles] : undefined;
      const expected = app
        ? {
            ...md3,
            fontSize: app.fontSize,
            fontWeight: app.fontWeight,
            letterSpacing: app.letterSpacing ?? md3.letterSpacing,
            lineHeight: app.lineHeight ?? Math.round((app.fontSize ?? 14) * 1.25),
          }
        : md3;
      expect(fonts[variant]).toEqual(expected);
      expect(kavunoTheme().fonts[variant]).toEqual(expected);
    },
  );
});
