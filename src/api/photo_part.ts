// On device, React Native's FormData streams a file straight from its local URI.
export interface PickedPhoto {
  uri: string;
  fileName?: string | null;
}

export function photoFileName(photo: PickedPhoto): string {
  const path = photo.uri.split(/[?#]/)[0];
  const last = path.split('/').filter(Boolean).pop();
  return last && !photo.uri.startsWith('data:') ? last : (photo.fileName ?? 'photo.jpg');
}

export async function photoPart(photo: PickedPhoto): Promise<{ value: unknown; fileName: string }> {
  const name = photoFileName(photo);
  return { value: { uri: photo.uri, name, type: 'application/octet-stream' }, fileName: name };
}
