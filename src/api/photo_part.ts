import { photoFileName, type PickedPhoto } from './photo_file';

export type { PickedPhoto } from './photo_file';

// On device, React Native's FormData streams a file straight from its local URI.
export async function photoPart(photo: PickedPhoto): Promise<{ value: unknown; fileName: string }> {
  const name = photoFileName(photo);
  return { value: { uri: photo.uri, name, type: 'application/octet-stream' }, fileName: name };
}
