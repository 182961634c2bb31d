import type { Deps } from '@/common/screen/deps';
import type { JsonRecord } from '@/common/data/json';
import { isRecord, MalformedRecord, records, textForm, textOnly, wholeNumber } from '@/common/data/json';
import { NothingThere } from '@/common/screen/rebuilt';
import type { RouteParamList } from '@/common/screen/route_params';
import { ScreenState } from '@/common/screen/screen_state';

import { galleryTexts } from './gallery_texts';
import { roomPhotos, roomRate, roomVideo } from './room_media';

/** The media pager as the state drives it; the view attaches it while the pager is shown. */
export interface MediaPager {
  /** Moves to a page with the button animation; the page change is reported back by the view. */
  animateToPage(page: number): void;
  /** Moves to a page at once. */
  jumpToPage(page: number): void;
}

export interface GalleryInput {
  room: JsonRecord;
  rooms: JsonRecord[];
  currency: string;
  /**
   * Set when the gallery loaded its hotel itself (opened from its address, with no hotel page under
   * it): "Choose dates & reserve" then opens the planner from here.
   */
  planner?: Omit<RouteParamList['Reserve'], 'room'>;
}

/** The gallery's route: the ids of its address, and the opener's rooms when it had them. */
export interface GalleryRoute {
  hotelId: number | null;
  roomId: number | null;
  linked: boolean;
  seed: GalleryInput | null;
}

export interface OtherRoomCard {
  room: JsonRecord;
  name: string;
  photo: string | null;
  rate: string;
}

/** Everything the page draws, derived from the selected room. */
export interface GalleryView {
  title: string;
  rate: string;
  photos: string[];
  video: string | null;
  mediaCount: number;
  /** "Photo n of m" or "Interior video"; null when there is no media. */
  label: string | null;
  counter: string;
  canGoBack: boolean;
  canGoForward: boolean;
  description: string;
  others: OtherRoomCard[];
}

/** The gallery's route params, `{ room, rooms, currency }` as the opener had them. */
export function galleryInput(params: unknown): GalleryInput {
  if (!isRecord(params) || !isRecord(params.room)) throw new MalformedRecord('a room');
  const rooms = records(params.rooms);
  if (!rooms) throw new MalformedRecord('a list of rooms');
  const currency = typeof params.currency === 'string' ? params.currency : shown(params.currency);
  return { room: { ...params.room }, rooms, currency };
}

/** The gallery's route params: `{ hotelId, roomId }`, with the opener's rooms as a seed. */
export function galleryRoute(params: unknown): GalleryRoute {
  const p = isRecord(params) ? params : {};
  const hotelId = wholeNumber(p.hotelId);
  const roomId = wholeNumber(p.roomId);
  if (p.room === undefined && hotelId !== null && roomId !== null) {
    return { hotelId, roomId, linked: p.linked === true, seed: null };
  }
  return { hotelId, roomId, linked: p.linked === true, seed: galleryInput(params) };
}

/** The gallery of room `roomId` from its hotel's detail record; a room the hotel lacks is not there. */
export function galleryOfHotel(record: JsonRecord, hotelId: number, roomId: number): GalleryInput {
  const rooms = records(record.rooms);
  if (!rooms) throw new MalformedRecord('a hotel without its rooms');
  const room = rooms.find((r) => r.id === roomId);
  if (!room) throw new NothingThere();
  const { phone, availability_window: window } = record;
  const currency = textOnly(record, 'currency', 'TZS');
  return {
    room: { ...room },
    rooms,
    currency,
    planner: {
      hotelId,
      rooms,
      currency,
      phone: typeof phone === 'string' ? phone : null,
      availabilityWindow: isRecord(window) ? { ...window } : null,
    },
  };
}

// Missing and null members read as empty texts here.
function shown(value: unknown): string {
  return value === undefined || value === null ? '' : textForm(value);
}

function sameId(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a === null || b === null || typeof a !== 'object' || typeof b !== 'object') return false;
  return JSON.stringify(a) === JSON.stringify(b);
}

/** Android's double-tap timeout: a second tap within it is the second half of a double tap. */
const DOUBLE_TAP_MS = 300;

export class RoomGalleryPageState extends ScreenState {
  selected: JsonRecord;
  mediaIndex = 0;
  /** Bumped by `choose`, so the pages of the previous room are never reused for the new one. */
  generation = 0;
  readonly rooms: JsonRecord[];
  readonly currency: string;
  private readonly planner: GalleryInput['planner'];
  private pager: MediaPager | null = null;
  private closing = false;
  /** When the last room was chosen, and the room it replaced. */
  private lastChoice: { at: number; replaced: JsonRecord } | null = null;

  constructor(
    private readonly deps: Pick<Deps<'RoomGallery'>, 'nav' | 'clock'>,
    input: GalleryInput,
  ) {
    super();
    this.selected = input.room;
    this.rooms = input.rooms;
    this.currency = input.currency;
    this.planner = input.planner;
  }

  override dispose(): void {
    this.pager = null;
  }

  attachPager(pager: MediaPager | null): void {
    this.pager = pager;
  }

  get title(): string {
    return shown(this.selected.name);
  }

  /** Throws MalformedRecord when a room's photo list is not a list. */
  view(t = galleryTexts.now()): GalleryView {
    const room = this.selected;
    const photos = roomPhotos(room);
    const video = roomVideo(room);
    const mediaCount = photos.length + (video === null ? 0 : 1);
    const n = this.mediaIndex + 1;
    let label: string | null = null;
    if (mediaCount > 0) {
      label =
        this.mediaIndex < photos.length ? t.photoOf({ number: n, total: photos.length }) : t.interiorVideo;
    }
    return {
      title: this.title,
      rate: t.rate({ currency: this.currency, amount: roomRate(room.starting_rate) }),
      photos,
      video,
      mediaCount,
      label,
      counter: `${n} / ${mediaCount}`,
      canGoBack: this.mediaIndex > 0,
      canGoForward: this.mediaIndex < mediaCount - 1,
      description: shown(room.description),
      others: this.rooms
        .filter((other) => !sameId(other.id, room.id))
        .map((other) => ({
          room: other,
          name: shown(other.name),
          photo: roomPhotos(other)[0] ?? null,
          rate: t.otherRate({ currency: this.currency, amount: roomRate(other.starting_rate) }),
        })),
    };
  }

  /** The pager settled on (or passed half-way to) another page. */
  pageShown(page: number): void {
    if (!this.mounted || page === this.mediaIndex) return;
    this.setState(() => {
      this.mediaIndex = page;
    });
  }

  previous(): void {
    if (this.mediaIndex > 0) this.pager?.animateToPage(this.mediaIndex - 1);
  }

  next(): void {
    if (this.mediaIndex < this.view().mediaCount - 1) this.pager?.animateToPage(this.mediaIndex + 1);
  }

  choose(room: JsonRecord): void {
    const at = this.deps.clock.now().getTime();
    // The room shown before takes the tapped card's place in the strip, so the second tap of a
    // double tap lands on it: that tap is not a choice.
    const last = this.lastChoice;
    if (last && sameId(last.replaced.id, room.id) && at - last.at < DOUBLE_TAP_MS) return;
    this.lastChoice = { at, replaced: this.selected };
    this.setState(() => {
      this.selected = room;
      this.mediaIndex = 0;
      this.generation += 1;
    });
    this.pager?.jumpToPage(0);
    // The address names the room shown.
    const roomId = wholeNumber(room.id);
    if (roomId !== null) this.deps.nav.setParams({ roomId });
  }

  /**
   * Closes the page; the opener then reserves the room shown now. A gallery with no hotel page under
   * it opens the planner itself, over the gallery, which stays for the way back.
   */
  reserve(): void {
    if (this.planner) {
      void this.deps.nav.push('Reserve', { ...this.planner, room: this.selected });
      return;
    }
    if (this.closing) return;
    this.closing = true;
    this.deps.nav.pop({ reserve: this.selected });
  }
}
