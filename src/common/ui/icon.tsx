import createIconSet from '@expo/vector-icons/createIconSet';
import type { ComponentProps } from 'react';

import { glyphs } from '@/common/ui/icon_glyphs';

// The MaterialIcons font under its usual family name, with only the glyphs the app draws.
const font = require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf');

export type IconName = keyof typeof glyphs;

const GlyphIcon = createIconSet(glyphs, 'material', font);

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
