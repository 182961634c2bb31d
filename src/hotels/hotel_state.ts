import { endpoints } from '@/api/endpoints';
import type { Deps } from '@/common/screen/deps';
import { NOT_OPENED } from '@/common/screen/navigator';
import type { JsonRecord } from '@/common/data/json';
import { ResultSlot, type Outcome } from '@/common/screen/result_slot';
import { type Pending, ScreenState } from '@/common/screen/screen_state';
import { showRoomGallery } from '@/room_gallery/room_media';

import { hotelPage, type HotelPage, type HotelRoom } from './hotel_detail';

/** One hotel: its detail record, the room gallery and the planner, and a reload when the planner is gone. */
export class HotelState extends ScreenState {
  /** The detail requests: the previous content stays until the newest settles; older ones never show. */
  private readonly detail = new ResultSlot<HotelPage>({ onChange: () => this.setState() });

  constructor(
    private readonly deps: Pick<Deps, 'api' | 'nav'>,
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

  /** The record on screen, if any. */
  get page(): HotelPage | null {
    return this.shown?.status === 'done' ? this.shown.value : null;
  }

  private load(): void {
    this.detail.set(this.deps.api.get(endpoints.hotel(this.hotelId)).then(hotelPage));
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
