import type { ShareContent } from './share_content';

// Browsers without the Web Share interface (most desktop ones) would otherwise do nothing at all.

type ShareData = { title?: string; text?: string; url?: string };

interface WebNavigator {
  share?: (data: ShareData) => Promise<void>;
  canShare?: (data: ShareData) => boolean;
  clipboard?: { writeText(text: string): Promise<void> };
}

/** What the browser's share sheet gets: a link with its name as title and text, or the text alone. */
function shareData({ text, url }: ShareContent): ShareData {
  if (url === undefined) return { text };
  return text ? { title: text, text, url } : { url };
}

/** The browser's share sheet when it has one, else the clipboard; the guest is told which. */
export async function shareText(content: ShareContent, tell: (message: string) => void): Promise<void> {
  const nav = (globalThis as { navigator?: WebNavigator }).navigator;
  const data = shareData(content);
  if (typeof nav?.share === 'function' && (typeof nav.canShare !== 'function' || nav.canShare(data))) {
    try {
      await nav.share(data);
      return;
    } catch (error) {
      // The guest closed the sheet: nothing to say. Any other refusal falls back to the clipboard.
      if (error instanceof Error && error.name === 'AbortError') return;
    }
  }
  try {
    if (typeof nav?.clipboard?.writeText !== 'function') throw new Error('no clipboard');
    await nav.clipboard.writeText(content.url ?? content.text);
    tell(content.copied);
  } catch {
    tell(content.notCopied);
  }
}
