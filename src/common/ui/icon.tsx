import createIconSet from '@expo/vector-icons/createIconSet';
import { FontDisplay, type FontResource } from 'expo-font';
import type { ComponentProps } from 'react';
import { Platform } from 'react-native';

import { glyphs } from '@/common/ui/icon_glyphs';

export type IconName = keyof typeof glyphs;

// MaterialIcons cut to the glyphs the app draws (scripts/gen_icons.mjs). On the web, icons mounted
// while it downloads stay blank (`block`) rather than showing fallback boxes for their code points,
// and the load counts as done once one of our own glyphs is there (the font has no Latin letters
// for the usual test text).
const font: FontResource = {
  uri: require('../../../assets/fonts/material-icons.ttf'),
  display: FontDisplay.BLOCK,
  testString: String.fromCodePoint(glyphs.search),
};

// The icon set wraps the source in a font map as it is; a resource is what that map takes.
const GlyphIcon = createIconSet(glyphs, 'material', font as unknown as number);

// An icon draws nothing until its font is registered, which it does itself only after it mounts: in
// the browser, a frame later than the screen around it. Registered while the bundle starts, the font
// is there for the first screen's first frame. A failure shows where each icon loads it again.
if (Platform.OS === 'web') GlyphIcon.loadFont().catch(() => undefined);

export type IconProps = ComponentProps<typeof GlyphIcon>;

/** Icons are decorative: the label of the control or text beside them says what they mean. */
export function Icon(props: IconProps) {
  return (
    <GlyphIcon
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      {...props}
    />
  );
}

export function isIconName(name: string): name is IconName {
  return Object.prototype.hasOwnProperty.call(glyphs, name);
}

/** An icon as Paper's `icon` props take it (a function of size and colour). */
export function iconSource(name: IconName) {
  return function IconSource({ size, color }: { size: number; color: string }) {
    return <Icon name={name} size={size} color={color} />;
  };
}
