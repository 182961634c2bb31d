import { TextInput } from 'react-native-paper';

import { iconSource, type IconName } from '@/common/ui/icon';

/**
 * A decorative leading icon for a text field. Paper draws field icons as icon buttons; this one is
 * hidden from assistive technology so the field is announced once, by its label.
 */
export function fieldIcon(name: IconName) {
  return (
    <TextInput.Icon
      icon={iconSource(name)}
      accessible={false}
      focusable={false}
      // `focusable` alone does not reach the web button the toolkit draws; the explicit index keeps
      // the hidden icon out of the tab order.
      tabIndex={-1}
      importantForAccessibility="no-hide-descendants"
      accessibilityElementsHidden
      aria-hidden
    />
  );
}
