import { endpoints } from '@/api/endpoints';
import { asFailure, displayText, isOffline } from '@/api/service_error';
import type { Deps } from '@/common/screen/deps';
import type { JsonRecord } from '@/common/data/json';
import { OfflineRetry } from '@/common/screen/offline_retry';
import { ScreenState } from '@/common/screen/screen_state';
import { recordIdOf } from '@/common/data/json';

export type BookingsAnswer =
  { status: 'rows'; rows: JsonRecord[]; nextPage: number | null } | { status: 'failed'; error: string };

/** The paging state a request started from. */
interface Shown {
  page: number;
  earlierRows: JsonRecord[];
  answer: BookingsAnswer | null;
}

/** Why the current page request was sent. */
type RequestKind = 'first' | 'more' | 'retry' | 'refresh';

export class RentalBookingsState extends ScreenState {
  /** The page that `pageRequest` asks for. */
  page = 1;
  /** Rows of the pages before the current one. */
  earlierRows: JsonRecord[] = [];
  /** The request for the current page; a newer one replaces it and the older answer is dropped. */
  pageRequest: Promise<void> | null = null;
  /** The latest answer that arrived; null until the first one, when the spinner shows. */
  answer: BookingsAnswer | null = null;
  /** What the request under way was sent for; null once it answered. */
  waiting: RequestKind | null = null;
  /** What stays on screen while a pull-to-refresh waits for page 1. */
  private heldRows: JsonRecord[] = [];
  private serial = 0;
  /** A request that failed offline: the rows shown stay under the notice, and it is sent once back online. */
  readonly offline = new OfflineRetry();

  constructor(private readonly deps: Pick<Deps, 'api' | 'nav'>) {
    super();
  }

  override initState(): void {
    this.request('first');
  }

  override dispose(): void {
    this.offline.clear();
  }

  /** The rows on screen: each once, also while a further page or a refresh is under way. */
  get rows(): JsonRecord[] {
    if (this.waiting === 'more') return this.earlierRows;
    if (this.waiting === 'refresh') return this.heldRows;
    if (this.answer?.status !== 'rows') return [];
    return [...this.earlierRows, ...this.answer.rows];
  }

  get canShowMore(): boolean {
    return this.waiting === null && this.answer?.status === 'rows' && this.answer.nextPage !== null;
  }

  get refreshing(): boolean {
    return this.waiting === 'refresh';
  }

  showMore(): void {
    const answer = this.answer;
    if (!this.canShowMore || answer?.status !== 'rows' || answer.nextPage === null) return;
    const next = answer.nextPage;
    const before = this.shownNow();
    this.setState(() => {
      this.earlierRows = this.rows;
      this.page = next;
      this.request('more', before);
    });
  }

  /** Asks again for the page that failed; the rows gathered so far stay in `earlierRows`. */
  tryAgain(): void {
    if (this.answer?.status !== 'failed') return;
    this.setState(() => this.request('retry'));
  }

  refresh(): void {
    const before = this.shownNow();
    this.setState(() => {
      this.heldRows = this.rows;
      this.page = 1;
      this.earlierRows = [];
      this.request('refresh', before);
    });
  }

  private shownNow(): Shown {
    return { page: this.page, earlierRows: this.earlierRows, answer: this.answer };
  }

  /** Opens one booking; nothing is reloaded when it closes. */
  readonly openBooking = async (record: JsonRecord): Promise<void> => {
    await this.deps.nav.push('RentalBooking', { bookingId: recordIdOf(record), record });
  };

  /** `before` is what the screen showed, for an offline failure to go back to. */
  private request(kind: RequestKind, before: Shown = this.shownNow()): void {
    const serial = ++this.serial;
    this.offline.clear();
    this.waiting = kind;
    // A retry of page 1 asks for it by number, as every further page is.
    const bookings =
      kind === 'first' || kind === 'refresh'
        ? endpoints.rentalBookings()
        : endpoints.rentalBookings(this.page);
    this.pageRequest = this.deps.api.get(bookings).then(
      (page) => this.settle(serial, { status: 'rows', ...page }),
      (error: unknown) => {
        if (isOffline(error) && serial === this.serial && this.mounted)
          this.failedOffline(kind, error, before);
        else this.settle(serial, { status: 'failed', error: displayText(asFailure(error)) });
      },
    );
  }

  /** Rows on screen stay as they were, under the notice; with none, the notice stands in their place. */
  private failedOffline(kind: RequestKind, error: unknown, before: Shown): void {
    this.setState(() => {
      if (before.answer?.status === 'rows') {
        this.page = before.page;
        this.earlierRows = before.earlierRows;
        this.answer = before.answer;
      } else {
        this.answer = { status: 'failed', error: displayText(asFailure(error)) };
      }
      this.waiting = null;
      this.heldRows = [];
      this.offline.take(error, () => this.again(kind));
    });
  }

  /** The same request once more, from the screen as it was restored. */
  private again(kind: RequestKind): void {
    if (!this.mounted) return;
    if (kind === 'more') this.showMore();
    else if (kind === 'refresh') this.refresh();
    else this.tryAgain();
  }

  private settle(serial: number, answer: BookingsAnswer): void {
    if (!this.mounted || serial !== this.serial) return;
    this.setState(() => {
      this.answer = answer;
      this.waiting = null;
      this.heldRows = [];
    });
  }
}
