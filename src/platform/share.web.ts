// Browsers without the Web Share interface (most desktop ones) would otherwise do nothing at all.
export const COPIED = 'Referral link copied';
export const NOT_COPIED = 'Could not share or copy the referral link';

interface WebNavigator {
  share?: (data: { text: string }) => Promise<void>;
  clipboard?: { writeText(text: string): Promise<void> };
}

/** The browser's share sheet when it has one, else the clipboard; the guest is told which. */
export async function shareText(text: string, tell: (message: string) => void): Promise<void> {
  const nav = (globalThis as { navigator?: WebNavigator }).navigator;
  if (typeof nav?.share === 'function') {
    try {
      await nav.share({ text });
      return;
    } catch (error) {
      // The guest closed the sheet: nothing to say. Any other refusal falls back to the clipboard.
      if (error instanceof Error && error.name === 'AbortError') return;
    }
  }
  try {
    if (typeof nav?.clipboard?.writeText !== 'function') throw new Error('no clipboard');
    await nav.clipboard.writeText(text);
    tell(COPIED);
  } catch {
    tell(NOT_COPIED);
  }
}
