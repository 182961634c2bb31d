import { Share } from 'react-native';

/** The system share sheet with one text; its outcome is not used. `tell` is for the browser (share.web.ts). */
export async function shareText(text: string, _tell: (message: string) => void): Promise<void> {
  try {
    await Share.share({ message: text });
  } catch {
    // The share sheet's outcome is not used.
  }
}
