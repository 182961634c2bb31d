import type { JsonRecord } from '@/common/data/json';
import { isRecord, MalformedRecord, textForm, wholeNumber } from '@/common/data/json';
import { money } from '@/common/data/money';
import type { ScreenNav } from '@/common/screen/navigator';

/** Route of the full-screen gallery page. */
export const ROOM_GALLERY_ROUTE = 'RoomGallery';

/** Up to four photo URLs of a room, in order; the rest are never shown. */
export function roomPhotos(room: JsonRecord): string[] {
  const images = room.images;
  // A JSON null reads as a missing member, as it does for every other optional member.
  if (images === undefined || images === null) return [];
  if (!Array.isArray(images)) throw new MalformedRecord('a room photo list');
  return images.slice(0, 4).map((image) => textForm(image));
}

/** The room's video URL, or null when it has none. */
export function roomVideo(room: JsonRecord): string | null {
  const video = room.video;
  const url = video === null ? '' : textForm(video).trim();
  return url === '' ? null : url;
}

/** A rate as display text, the same as `money` gives. */
export function roomRate(value: unknown): string {
  return money(value);
}

/**
 * Opens the gallery of `room` and completes when it has closed. When the guest chose
 * "Choose dates & reserve" there, `reserve` runs with the room the gallery showed, after it closed.
 */
export async function showRoomGallery(
  nav: Pick<ScreenNav, 'push'>,
  hotelId: number,
  room: JsonRecord,
  currency: string,
  rooms: JsonRecord[],
  reserve: (room: JsonRecord) => unknown,
): Promise<void> {
  const roomId = wholeNumber(room.id) ?? 0;
  const result = await nav.push(ROOM_GALLERY_ROUTE, { hotelId, roomId, room, rooms, currency });
  if (isRecord(result) && isRecord(result.reserve)) await reserve(result.reserve);
}
