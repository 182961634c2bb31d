/*
 * Pins the theme's text styles and component looks to literal values, so changing a shared colour,
 * radius or size token shows up here as a failure.
 */
import { looks, textStyles } from '@/common/ui/theme';

describe('theme', () => {
  // An undefined entry means the style leaves that value unset; the `fonts` table then fills it
  // in, giving titleLarge a line height of 26 (21 * 1.25, rounded).
  it.each([
    ['headlineLarge', 34, '800', -1.1, 34 * 1.08],
    ['headlineMedium', 27, '800', -0.65, 27 * 1.14],
    ['titleLarge', 21, '800', -0.3, undefined],
    ['titleMedium', 16, '700', undefined, undefined],
    ['bodyLarge', 16, '400', undefined, 16 * 1.4],
    ['bodyMedium', 14, '400', undefined, 14 * 1.4],
  ] as const)('%s is %p / %p / %p / %p', (variant, size, weight, spacing, lineHeight) => {
    const style = textStyles[variant];
    expect([style.fontSize, style.fontWeight, style.letterSpacing, style.lineHeight]).toEqual([
      size,
      weight,
      spacing,
      lineHeight,
    ]);
    // Of the six variants only bodyMedium takes the softer body colour.
    expect(style.color).toBe(variant === 'bodyMedium' ? '#52647A' : '#14213D');
  });

  it('gives cards, fields and the bottom bar their looks', () => {
    // Partial match: further keys such as `elevation` are not checked, whereas the label below
    // must match whole.
    expect(looks.card).toMatchObject({
      backgroundColor: '#FFFFFF',
      borderRadius: 22,
      borderWidth: 1,
      borderColor: '#E3EBEF',
    });
    expect(looks.input).toMatchObject({ outlineColor: '#D7E3E8', activeOutlineColor: '#136E82' });
    expect(looks.bottomBarIndicator.backgroundColor).toBe('rgba(32, 187, 169, 0.15)');
    expect(looks.bottomBarLabel).toEqual({ fontSize: 12, fontWeight: '700', color: '#14213D' });
  });
});
