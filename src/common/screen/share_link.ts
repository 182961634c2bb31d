import type { ShareContent } from '@/platform/share_content';
import { webOrigin } from '@/platform/web_origin';

import { linkPath, type Link } from '@/common/screen/addresses';
import { frameTexts } from '@/common/screen/frame_texts';

/** A screen's address on the web app's host, shared with the name of what it shows. */
export function linkShare(link: Link, name: string): ShareContent {
  const t = frameTexts.now();
  return {
    text: name.trim(),
    url: webOrigin() + linkPath(link),
    copied: t.linkCopied,
    notCopied: t.linkNotCopied,
  };
}
