import { endpoints } from '@/api/endpoints';
import type { Deps } from '@/common/screen/deps';
import { isTrue } from '@/common/data/json';
import { NOT_OPENED } from '@/common/screen/navigator';

/**
 * Reads the profile and, unless it is complete, opens the editor in required mode; then reads it again.
 * Resolves with whether the profile is complete in the end, or null when there is nothing to land on:
 * the screen closed, the editor could not open, or `quietWhenComplete` and the profile was complete at
 * once. A failed read or a malformed profile rejects.
 */
export async function completeProfile(
  deps: Pick<Deps, 'api' | 'nav'>,
  isOpen: () => boolean,
  quietWhenComplete: boolean,
): Promise<boolean | null> {
  const record = await deps.api.get(endpoints.profile());
  if (!isOpen()) return null;
  if (isTrue(record.complete)) {
    if (quietWhenComplete) return null;
  } else {
    // Over whichever screen is shown: the sign-in gate of a rental screen ends here too.
    if ((await deps.nav.pushOnTop('Profile', { record, required: true })) === NOT_OPENED) return null;
  }
  const again = await deps.api.get(endpoints.profile());
  if (!isOpen()) return null;
  return isTrue(again.complete);
}
