/** A photo picked on this device, known by its local address. */
export interface PickedPhoto {
  uri: string;
  fileName?: string | null;
}

/** The last segment of the photo's path, or the picker's own name where the address has none. */
export function photoFileName(photo: PickedPhoto): string {
  const path = photo.uri.split(/[?#]/)[0];
  const last = path.split('/').filter(Boolean).pop();
  return last && !photo.uri.startsWith('data:') && !photo.uri.startsWith('blob:')
    ? last
    : (photo.fileName ?? 'photo.jpg');
}
