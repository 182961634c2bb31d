import { photoFileName, type PickedPhoto } from './photo_file';

export type { PickedPhoto } from './photo_file';

// In the browser the picked photo is a blob: or data: URL, read back into bytes for the form.
export async function photoPart(photo: PickedPhoto): Promise<{ value: unknown; fileName: string }> {
  const blob = await (await fetch(photo.uri)).blob();
  return { value: new Blob([blob], { type: 'application/octet-stream' }), fileName: photoFileName(photo) };
}
