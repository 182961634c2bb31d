import { Appbar } from 'react-native-paper';

import { iconSource } from '@/common/ui/icon';
import { useTexts } from '@/common/ui/language';
import { Tooltip } from '@/common/ui/tooltip';
import { frameTexts } from '@/common/screen/frame_texts';

const shareIcon = iconSource('share');

/** The app bar's share action of a screen that has an address. */
export function ShareAction({ busy, onShare }: { busy: boolean; onShare: () => void }) {
  const { share } = useTexts(frameTexts);
  return (
    <Tooltip title={share}>
      <Appbar.Action icon={shareIcon} accessibilityLabel={share} disabled={busy} onPress={onShare} />
    </Tooltip>
  );
}
