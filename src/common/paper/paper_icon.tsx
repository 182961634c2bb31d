/*
 * Draws the toolkit's icons with the app's own `Icon`, translating each name on the way. A name
 * goes through `materialName`, which answers with a drawable icon even for one it does not know.
 */
import { Icon, isIconName, type IconName } from '@/common/ui/icon';
import type { ComponentProps } from 'react';

type Name = IconName;

// The MaterialCommunityIcons names that Paper and the date picker draw, in MaterialIcons terms.
const NAMES: Record<string, Name> = {
  'arrow-left': 'arrow-back',
  'arrow-right': 'arrow-forward',
  'arrow-up': 'arrow-upward',
  'arrow-down': 'arrow-downward',
  'chevron-down': 'expand-more',
  'chevron-up': 'expand-less',
  'close-circle': 'cancel',
  'close-circle-outline': 'highlight-off',
  magnify: 'search',
  'menu-down': 'arrow-drop-down',
  'menu-up': 'arrow-drop-up',
  'checkbox-marked': 'check-box',
  'checkbox-blank-outline': 'check-box-outline-blank',
  'minus-box': 'indeterminate-check-box',
  'radiobox-marked': 'radio-button-checked',
  'radiobox-blank': 'radio-button-unchecked',
  calendar: 'calendar-today',
  'calendar-blank': 'calendar-today',
  'calendar-today': 'today',
  pencil: 'edit',
  'pencil-outline': 'edit',
  'clock-outline': 'schedule',
  'keyboard-outline': 'keyboard',
  'page-first': 'first-page',
  'page-last': 'last-page',
  'star-outline': 'star-border',
  eye: 'visibility',
  'eye-off': 'visibility-off',
  'alert-circle': 'error',
  'dots-vertical': 'more-vert',
};

/**
 * The table must be asked first, because some names exist in both sets with different meanings:
 * "calendar-today" becomes "today", while "calendar" becomes "calendar-today".
 */
export function materialName(name: string): Name {
  if (name in NAMES) return NAMES[name];
  // A name missing from the table passes through if `Icon` knows it; otherwise a question mark is
  // drawn.
  return isIconName(name) ? name : 'help-outline';
}

/**
 * `name` is widened to any string, since callers use the other set's names.
 */
type Props = Omit<ComponentProps<typeof Icon>, 'name'> & { name: string };

// Paper marks its icons role="img" without a name on web; ours are hidden from assistive technology instead.
export default function PaperIcon({
  name,
  role: _role,
  focusable: _focusable,
  ...rest
}: Props & { role?: unknown; focusable?: unknown }) {
  return <Icon {...rest} name={materialName(name)} />;
}
