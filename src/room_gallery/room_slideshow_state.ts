import type { JsonRecord } from '@/common/data/json';
import { MalformedRecord } from '@/common/data/json';
import { ScreenState } from '@/common/screen/screen_state';

import { mediaTexts } from './media_texts';
import { roomPhotos, roomVideo } from './room_media';

type MediaTexts = ReturnType<typeof mediaTexts.now>;

export const SLIDE_PERIOD_MS = 3000;
export const RESUME_DELAY_MS = 2000;

export type SlideshowPicture = { kind: 'photo'; url: string; failed: boolean } | { kind: 'coming-soon' };

export interface SlideshowView {
  picture: SlideshowPicture;
  badge: string;
}

/** The badge under a room's photos. */
export function slideshowBadge(photoCount: number, hasVideo: boolean, t = mediaTexts.now()): string {
  if (photoCount === 0 && !hasVideo) return t.viewRoomDetails;
  return hasVideo ? t.photosAndVideo(photoCount) : t.photos(photoCount);
}

/** The self-advancing photo strip of a room card: its timer, position and pause rules. */
export class RoomSlideshowState extends ScreenState {
  index = 0;
  paused = false;
  private timer: ReturnType<typeof setInterval> | null = null;
  private readonly resumes = new Set<ReturnType<typeof setTimeout>>();
  private readonly failed = new Set<string>();

  constructor(private room: JsonRecord) {
    super();
  }

  /** The card may hand in a fresh copy of its record on a redraw; ticks read the newest. */
  roomChanged(room: JsonRecord): void {
    this.room = room;
  }

  override initState(): void {
    this.timer = setInterval(() => this.tick(), SLIDE_PERIOD_MS);
  }

  override dispose(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
    for (const resume of this.resumes) clearTimeout(resume);
    this.resumes.clear();
  }

  tick(): void {
    let count: number;
    try {
      count = roomPhotos(this.room).length;
    } catch (error) {
      if (error instanceof MalformedRecord) return;
      throw error;
    }
    if (!this.mounted || this.paused || count < 2) return;
    this.setState(() => {
      this.index = (this.index + 1) % count;
    });
  }

  // Pausing never redraws: the picture simply stops changing.
  pointerDown(): void {
    this.paused = true;
  }

  /** Every release schedules its own resumption; a later press does not cancel it. */
  pointerUp(): void {
    const resume = setTimeout(() => {
      this.resumes.delete(resume);
      if (this.mounted) this.paused = false;
    }, RESUME_DELAY_MS);
    this.resumes.add(resume);
  }

  mouseEnter(): void {
    this.paused = true;
  }

  mouseLeave(): void {
    this.paused = false;
  }

  photoFailed(url: string): void {
    if (this.failed.has(url)) return;
    this.setState(() => {
      this.failed.add(url);
    });
  }

  /** What to draw; throws MalformedRecord when the record's photo list is not a list. */
  view(room: JsonRecord = this.room, t: MediaTexts = mediaTexts.now()): SlideshowView {
    const photos = roomPhotos(room);
    const badge = slideshowBadge(photos.length, roomVideo(room) !== null, t);
    if (photos.length === 0) return { picture: { kind: 'coming-soon' }, badge };
    const url = photos[this.index % photos.length];
    return { picture: { kind: 'photo', url, failed: this.failed.has(url) }, badge };
  }
}
