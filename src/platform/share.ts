import { Platform, Share } from 'react-native';

import type { ShareContent } from './share_content';

/**
 * The system share sheet; its outcome is not used. Android's sheet takes no separate link (React
 * Native's `url` is iOS only), so there the link follows the text and the text titles the chooser.
 * `tell` is for the browser (share.web.ts).
 */
export async function shareText(content: ShareContent, _tell: (message: string) => void): Promise<void> {
  const { text, url } = content;
  try {
    if (url === undefined) await Share.share({ message: text });
    else if (Platform.OS === 'ios') await Share.share(text ? { message: text, url } : { url });
    else await Share.share(text ? { message: `${text}\n${url}`, title: text } : { message: url });
  } catch {
    // The share sheet's outcome is not used.
  }
}
