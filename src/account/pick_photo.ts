import type { PickedPhoto } from '@/api/photo_file';

import { profileTexts } from './profile_texts';

type Picker = Pick<typeof import('expo-image-picker'), 'launchImageLibraryAsync'>;
type Manipulator = Pick<typeof import('expo-image-manipulator'), 'ImageManipulator' | 'SaveFormat'>;

const MAX_WIDTH = 1200;
const QUALITY = 0.85;

const notAPhoto = () => new Error(profileTexts.now().onlyPhotos);

/**
 * One photo from the library, scaled and compressed; null when cancelled. The picker and the
 * manipulator load on first use, which keeps them out of the first bundle chunk.
 */
export async function pickProfilePhoto(): Promise<PickedPhoto | null> {
  const picker = await import('expo-image-picker');
  return pickScaledPhoto(picker, () => import('expo-image-manipulator'));
}

/** At most 1200 px wide (narrower photos keep their size), saved as a JPEG at quality 85. */
export async function pickScaledPhoto(
  picker: Picker,
  loadManipulator: () => Promise<Manipulator>,
): Promise<PickedPhoto | null> {
  let result: Awaited<ReturnType<Picker['launchImageLibraryAsync']>>;
  try {
    result = await picker.launchImageLibraryAsync({ mediaTypes: ['images'], quality: QUALITY });
  } catch (error) {
    // A browser's file chooser lets any file through; the web picker then refuses it in words
    // meant for a picker of images and videos.
    if (error instanceof Error && /unsupported file type/i.test(error.message)) throw notAPhoto();
    throw error;
  }
  const asset = result.canceled ? null : result.assets?.[0];
  if (!asset) return null;
  if (asset.type != null && asset.type !== 'image') throw notAPhoto();

  const { ImageManipulator, SaveFormat } = await loadManipulator();
  try {
    const context = ImageManipulator.manipulate(asset.uri);
    if (asset.width > MAX_WIDTH) context.resize({ width: MAX_WIDTH });
    let image = await context.renderAsync();
    // The picker may not know the width (it reports 0); the decoded image does.
    if (image.width > MAX_WIDTH)
      image = await ImageManipulator.manipulate(image).resize({ width: MAX_WIDTH }).renderAsync();
    const saved = await image.saveAsync({ compress: QUALITY, format: SaveFormat.JPEG });
    return { uri: saved.uri, fileName: jpegName(asset.fileName) };
  } catch (error) {
    // In a browser a file that will not decode (text named .jpg) rejects with the canvas itself.
    throw error instanceof Error ? error : notAPhoto();
  }
}

function jpegName(original: string | null | undefined): string {
  const base = original?.replace(/\.[^./]*$/, '').trim();
  return `${base || 'photo'}.jpg`;
}
