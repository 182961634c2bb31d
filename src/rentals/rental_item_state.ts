import { endpoints } from '@/api/endpoints';
import { encodeQuery } from '@/api/query';
import { asFailure, bareDisplayText } from '@/api/service_error';
import type { Deps } from '@/common/screen/deps';
import { NOT_OPENED } from '@/common/screen/navigator';
import type { RentalChoiceParams } from '@/common/screen/route_params';
import { isRecord, isTrue, textFormOrEmpty, wholeNumber, type JsonRecord } from '@/common/data/json';
import { OfflineRetry } from '@/common/screen/offline_retry';
import { ResultSlot } from '@/common/screen/result_slot';
import { ScreenState } from '@/common/screen/screen_state';
import { linkShare } from '@/common/screen/share_link';
import type { Link } from '@/common/screen/addresses';
import { recordIdOf } from '@/common/data/json';

import { parseRentalDate, rentalDate, rentalFault, rentalMap } from './rental_format';
import { recordId } from './rental_records';

export const QUANTITY_MAX = 100;

/** What the item page and the checkout are opened with. */
export interface RentalChoice {
  item: JsonRecord;
  start: Date;
  end: Date;
  quantity: number;
}

/** Route params of the item page and the checkout (window ends as rental date texts). */
export function readRentalChoice(params: unknown): RentalChoice {
  if (!isRecord(params) || !isRecord(params.item)) throw rentalFault('item');
  const start = typeof params.start === 'string' ? parseRentalDate(params.start) : null;
  const end = typeof params.end === 'string' ? parseRentalDate(params.end) : null;
  const quantity = wholeNumber(params.quantity);
  if (!start || !end || quantity === null || quantity < 1 || quantity > QUANTITY_MAX) {
    throw rentalFault('window');
  }
  return { item: rentalMap(params.item), start, end, quantity };
}

export function rentalChoiceParams(choice: RentalChoice): RentalChoiceParams {
  return {
    itemId: recordIdOf(choice.item),
    item: choice.item,
    start: rentalDate(choice.start),
    end: rentalDate(choice.end),
    quantity: choice.quantity,
  };
}

/** Reserving needs the minimum met (exactly true) and enough free units for the page's quantity. */
export function canReserve(quote: JsonRecord, quantity: number): boolean {
  const { available } = quote;
  return isTrue(quote.minimum_met) && typeof available === 'number' && available >= quantity;
}

/**
 * The window the page opens on: the browser's one, its end moved out to the item's minimum rental
 * (`minimum_minutes`, when the record carries it) when it is shorter, so a weekly home does not open
 * on a day it refuses beside a week's price.
 */
export function openingWindow(item: JsonRecord, start: Date, end: Date): { start: Date; end: Date } {
  const minutes = wholeNumber(item.minimum_minutes);
  if (minutes === null || minutes <= 0) return { start, end };
  const earliestEnd = start.getTime() + minutes * 60_000;
  return { start, end: end.getTime() < earliestEnd ? new Date(earliestEnd) : end };
}

/** "+" stops at the units the quote says are free for the window (0 when none); 100 while unknown. */
export function quantityLimit(quote: JsonRecord | null): number {
  const available = quote === null ? null : wholeNumber(quote.available);
  return available === null || available < 0 ? QUANTITY_MAX : Math.min(QUANTITY_MAX, available);
}

/** The item request's query for a window and quantity. */
export function itemQuery(start: Date, end: Date, quantity: number): string {
  return encodeQuery([
    ['starts_at', rentalDate(start)],
    ['ends_at', rentalDate(end)],
    ['quantity', String(quantity)],
  ]);
}

export class RentalItemState extends ScreenState {
  start: Date;
  end: Date;
  quantity: number;
  item: JsonRecord;
  /** True from the start: the first load begins on mount, and no frame may show the card's quote as live. */
  loading = true;
  error: string | null = null;
  /** Only the newest request may change the page. */
  private readonly loads = new ResultSlot();
  /** The newest reload failed offline: the notice stands for the quote, and it reloads once back online. */
  readonly offline = new OfflineRetry();
  /** Set while the reserve path runs, so two quick taps open one checkout. */
  checkingOut = false;
  /** Set while a share sheet is open, so a second tap opens no second one. */
  sharing = false;

  /** Set when `choice.item` was just loaded for its window and quantity: no first reload. */
  private readonly fresh: boolean;

  constructor(
    private readonly deps: Pick<Deps, 'api' | 'nav' | 'gate' | 'share'>,
    choice: RentalChoice,
    loaded = false,
  ) {
    super();
    const window = openingWindow(choice.item, choice.start, choice.end);
    this.start = window.start;
    this.end = window.end;
    this.quantity = choice.quantity;
    this.item = choice.item;
    // The loaded quote is for the window asked for; one moved out to the minimum needs its own.
    this.fresh = loaded && window.end.getTime() === choice.end.getTime();
    if (this.fresh) this.loading = false;
  }

  override initState(): void {
    if (!this.fresh) void this.reload();
    else this.followAddress();
  }

  /** The address carries the window and quantity shown, so a reload opens them again. */
  private followAddress(): void {
    this.deps.nav.setParams({
      start: rentalDate(this.start),
      end: rentalDate(this.end),
      quantity: this.quantity,
    });
  }

  override dispose(): void {
    this.offline.clear();
  }

  /** Raised at each reload. */
  get loadSerial(): number {
    return this.loads.generation;
  }

  /** The current item's quote (a copy), or null when the record carries none. */
  get quote(): JsonRecord | null {
    return isRecord(this.item.quote) ? rentalMap(this.item.quote) : null;
  }

  get quantityMax(): number {
    return quantityLimit(this.quote);
  }

  get reservable(): boolean {
    const quote = this.quote;
    return quote !== null && canReserve(quote, this.quantity);
  }

  /** The page's address with the window and quantity it shows; null for an item without an id. */
  get link(): Link | null {
    const id = this.item.id;
    const itemId = typeof id === 'string' && id !== '' ? id : wholeNumber(id);
    if (itemId === null) return null;
    const window = { start: rentalDate(this.start), end: rentalDate(this.end) };
    return { screen: 'RentalItem', itemId, window, quantity: this.quantity };
  }

  share(): Promise<void> {
    const link = this.link;
    if (link === null) return Promise.resolve();
    return this.run(
      'sharing',
      () => this.deps.share(linkShare(link, textFormOrEmpty(this.item, 'name'))),
      // Sharing tells the guest its own outcome and never rejects.
      () => undefined,
    );
  }

  changeWindow(start: Date, end: Date): void {
    this.setState(() => {
      this.start = start;
      this.end = end;
    });
    void this.reload();
  }

  changeQuantity(quantity: number): void {
    this.setState(() => (this.quantity = quantity));
    void this.reload();
  }

  async reload(): Promise<void> {
    const load = this.loads.begin();
    this.setState(() => {
      this.loading = true;
      this.error = null;
      this.offline.clear();
    });
    this.followAddress();
    try {
      const query = itemQuery(this.start, this.end, this.quantity);
      const id = recordId(this.item, 'itemWithoutId');
      const item = await this.deps.api.get(endpoints.rentalItem(id, query));
      if (!this.mounted || !load.current) return;
      this.setState(() => (this.item = item));
    } catch (error) {
      if (!this.mounted || !load.failureLands) return;
      this.setState(() => {
        this.error = bareDisplayText(asFailure(error));
        if (load.current) this.offline.take(error, () => void this.reload());
      });
    }
    this.setState(() => (this.loading = false));
  }

  /** Through the sign-in gate when signed out, then the checkout; a reservation closes this page. */
  checkout(): Promise<void> {
    return this.run(
      'checkingOut',
      async () => {
        if (this.deps.api.token == null) {
          await this.deps.gate.current?.signIn();
          if (!this.mounted || this.deps.api.token == null) return;
        }
        const result = await this.deps.nav.push(
          'RentalCheckout',
          rentalChoiceParams({ item: this.item, start: this.start, end: this.end, quantity: this.quantity }),
        );
        if (result === NOT_OPENED || !this.mounted) return;
        if (result === true) this.deps.nav.pop();
        else void this.reload();
      },
      // The gate and the navigator report nothing through rejections; anything else stays the caller's.
      (error) => {
        throw error;
      },
    );
  }
}
