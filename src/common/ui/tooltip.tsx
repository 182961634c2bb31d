import type { ReactElement } from 'react';
import { Platform, View } from 'react-native';
import { Tooltip as PaperTooltip } from 'react-native-paper';

import { webTitle } from '@/common/ui/web_title';

/**
 * The toolkit's tooltip on a device (a long press shows it). On the web its wrapper is a focusable
 * element of its own, an unnamed tab stop beside every button it wraps, so there the tip is the
 * browser's own (`title`) on a plain wrapper.
 */
export function Tooltip({ title, children }: { title: string; children: ReactElement }) {
  if (Platform.OS === 'web') return <View ref={webTitle(title)}>{children}</View>;
  return <PaperTooltip title={title}>{children}</PaperTooltip>;
}
