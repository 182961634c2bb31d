import { endpoints } from '@/api/endpoints';
import type { Deps } from '@/common/screen/deps';
import { NOT_OPENED } from '@/common/screen/navigator';
import type { JsonRecord } from '@/common/data/json';
import { ResultSlot, type Outcome } from '@/common/screen/result_slot';
import { type Pending, ScreenState } from '@/common/screen/screen_state';
import { linkShare } from '@/common/screen/share_link';
import { showRoomGallery } from '@/room_gallery/room_media';

import { hotelPage, type HotelPage, type HotelRoom } from './hotel_detail';

/** One hotel: its detail record, the room gallery and the planner, and a reload when the planner is gone. */
export class HotelState extends ScreenState {
  /** The detail requests: the previous content stays until the newest settles; older ones never show. */
  private readonly detail = new ResultSlot<HotelPage>({
    onChange: () => this.setState(),
    retry: () => this.retry(),
  });
  /** Set while a share sheet is open, so a second tap opens no second one. */
  sharing = false;

  constructor(
    private readonly deps: Pick<Deps, 'api' | 'nav' | 'share'>,
    readonly hotelId: number,
  ) {
    super();
  }

  override initState(): void {
    this.load();
  }

  override dispose(): void {
    // An answer that arrives after the page closed changes nothing.
    this.detail.supersede();
  }

  /** The newest detail request. */
  get data(): Pending<HotelPage> | null {
    return this.detail.pending;
  }

  /** What the page shows: the newest settled request; null until the first one settles. */
  get shown(): Outcome<HotelPage> | null {
    return this.detail.shown;
  }

  /** The newest request failed offline while the page shown stays. */
  get offline(): boolean {
    return this.detail.offline !== null;
  }

  /** Asks for the page again: the offline notice's button, and the connection's return. */
  readonly retry = (): void => {
    if (this.mounted) this.setState(() => this.load());
  };

  /** The record on screen, if any. */
  get page(): HotelPage | null {
    return this.shown?.status === 'done' ? this.shown.value : null;
  }

  private load(): void {
    this.detail.set(this.deps.api.get(endpoints.hotel(this.hotelId)).then(hotelPage));
  }

  /** Shares the hotel's address with its name; there is nothing to share before the page shows. */
  share(): Promise<void> {
    const hotel = this.page;
    if (!hotel) return Promise.resolve();
    return this.run(
      'sharing',
      () => this.deps.share(linkShare({ screen: 'Hotel', hotelId: this.hotelId }, hotel.name)),
      // Sharing tells the guest its own outcome and never rejects.
      () => undefined,
    );
  }

  /** Opens the room gallery; a reservation chosen there opens the planner for the room it showed. */
  readonly openRoom = async (room: HotelRoom): Promise<void> => {
    const hotel = this.page;
    if (!hotel) return;
    await showRoomGallery(
      this.deps.nav,
      this.hotelId,
      room.record,
      hotel.currency,
      hotel.rooms.map((r) => r.record),
      (chosen) => this.reserveRoom(chosen, hotel),
    );
  };

  async reserveRoom(room: JsonRecord, hotel: HotelPage): Promise<void> {
    const closed = await this.deps.nav.push('Reserve', {
      hotelId: this.hotelId,
      room,
      rooms: hotel.rooms.map((r) => r.record),
      currency: hotel.currency,
      phone: hotel.phone,
      availabilityWindow: hotel.window ? { ...hotel.window } : null,
    });
    // Closed or replaced by the stay screen: availability may have changed either way.
    if (closed === NOT_OPENED || !this.mounted) return;
    this.setState(() => this.load());
  }
}
