import { Icon } from '@/common/icon';
import { TextInput } from 'react-native-paper';

import type { IconName } from './empty';

/**
 * A decorative leading icon for a text field. Paper draws field icons as icon buttons; this one is
 * hidden from assistive technology so the field is announced once, by its label.
 */
export function fieldIcon(name: IconName) {
  return (
    <TextInput.Icon
      icon={({ size, color }) => <Icon name={name} size={size} color={color} />}
      accessible={false}
      focusable={false}
      importantForAccessibility="no-hide-descendants"
      accessibilityElementsHidden
      aria-hidden
    />
  );
}
