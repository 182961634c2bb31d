import { endpoints } from '@/api/endpoints';
import { asFailure } from '@/api/service_error';
import type { Deps } from '@/common/screen/deps';
import { NOT_OPENED } from '@/common/screen/navigator';
import type { JsonRecord } from '@/common/data/json';
import { Pending, ScreenState } from '@/common/screen/screen_state';
import { showRoomGallery } from '@/room_gallery/room_media';

import { hotelPage, type HotelPage, type HotelRoom } from './hotel_detail';

export type HotelOutcome = { status: 'done'; page: HotelPage } | { status: 'failed'; error: Error };

/** One hotel: its detail record, the room gallery and the planner, and a reload when the planner is gone. */
export class HotelState extends ScreenState {
  /** The newest detail request. */
  data: Pending<HotelPage> | null = null;
  /** What the page shows: the newest settled request; null until the first one settles. */
  shown: HotelOutcome | null = null;

  constructor(
    private readonly deps: Pick<Deps, 'api' | 'nav'>,
    readonly hotelId: number,
  ) {
    super();
  }

  override initState(): void {
    this.load();
  }

  /** The record on screen, if any. */
  get page(): HotelPage | null {
    return this.shown?.status === 'done' ? this.shown.page : null;
  }

  private load(): void {
    const request = this.deps.api.get(endpoints.hotel(this.hotelId)).then(hotelPage);
    // The previous content stays until this request settles; older requests never show.
    const pending: Pending<HotelPage> = new Pending(request, () => {
      if (!this.mounted || this.data !== pending) return;
      this.setState(() => {
        this.shown =
          pending.status === 'done'
            ? { status: 'done', page: pending.value! }
            : { status: 'failed', error: asFailure(pending.error) };
      });
    });
    this.data = pending;
  }

  /** Opens the room gallery; a reservation chosen there opens the planner for the room it showed. */
  readonly openRoom = async (room: HotelRoom): Promise<void> => {
    const hotel = this.page;
    if (!hotel) return;
    await showRoomGallery(
      this.deps.nav,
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
