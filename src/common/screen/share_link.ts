import type { ShareContent } from '@/platform/share_content';
import { webOrigin } from '@/platform/web_origin';

import { linkPath, type Link } from '@/common/screen/addresses';

export const LINK_COPIED = 'Link copied';
export const LINK_NOT_COPIED = 'Could not share or copy the link';

/** A screen's address on the web app's host, shared with the name of what it shows. */
export function linkShare(link: Link, name: string): ShareContent {
  return {
    text: name.trim(),
    url: webOrigin() + linkPath(link),
    copied: LINK_COPIED,
    notCopied: LINK_NOT_COPIED,
  };
}
