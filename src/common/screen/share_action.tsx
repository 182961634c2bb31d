import { Appbar } from 'react-native-paper';

import { iconSource } from '@/common/ui/icon';
import { Tooltip } from '@/common/ui/tooltip';

const SHARE = 'Share';
const shareIcon = iconSource('share');

/** The app bar's share action of a screen that has an address. */
export function ShareAction({ busy, onShare }: { busy: boolean; onShare: () => void }) {
  return (
    <Tooltip title={SHARE}>
      <Appbar.Action icon={shareIcon} accessibilityLabel={SHARE} disabled={busy} onPress={onShare} />
    </Tooltip>
  );
}
