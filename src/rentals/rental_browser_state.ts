import { endpoints } from '@/api/endpoints';
import { encodeQuery } from '@/api/query';
import { asFailure, bareDisplayText, displayText } from '@/api/service_error';
import type { Deps } from '@/common/screen/deps';
import { NOT_OPENED } from '@/common/screen/navigator';
import type { JsonRecord } from '@/common/data/json';
import { OfflineRetry } from '@/common/screen/offline_retry';
import { ResultSlot } from '@/common/screen/result_slot';
import { ScreenState } from '@/common/screen/screen_state';
import { recordIdOf } from '@/common/data/json';

import { rentalBrowserTexts } from './rental_browser_texts';
import { rentalDate } from './rental_format';
import { rentalChoiceParams } from './rental_item_state';
import { recordId, websiteLink } from './rental_records';

export const SEARCH_DEBOUNCE_MS = 400;
export const MAX_QUANTITY = 100;
const DAY_MS = 86_400_000;
const NO_ROWS: JsonRecord[] = [];

/** The rental type filter's choices, in order: the key sent as `category`, the key of the label shown. */
export const RENTAL_TYPES = [
  { key: '', label: 'typeAll' },
  { key: 'cars', label: 'typeCars' },
  { key: 'trucks', label: 'typeTrucks' },
  { key: 'equipment', label: 'typeEquipment' },
  { key: 'homes', label: 'typeHomes' },
  { key: 'spaces', label: 'typeSpaces' },
  { key: 'tools', label: 'typeTools' },
] as const satisfies readonly { key: string; label: keyof typeof rentalBrowserTexts.en }[];

export interface RentalBrowserProps {
  category: string;
  /** Set on a company page: only this company's items, with its header. */
  company?: JsonRecord | null;
  start?: Date | null;
  end?: Date | null;
}

/** Tomorrow (the calendar date of now plus a day) at 10:00 local time. */
export function defaultStart(now: Date): Date {
  const tomorrow = new Date(now.getTime() + DAY_MS);
  return new Date(tomorrow.getFullYear(), tomorrow.getMonth(), tomorrow.getDate(), 10, 0, 0, 0);
}

/** The list request's query, parameters in their fixed order. */
export function rentalsQuery(fields: {
  searchText: string;
  start: Date;
  end: Date;
  quantity: number;
  page: number;
  category: string;
  companyId: string | null;
}): string {
  const pairs: [string, string][] = [
    ['q', fields.searchText.trim()],
    ['starts_at', rentalDate(fields.start)],
    ['ends_at', rentalDate(fields.end)],
    ['quantity', String(fields.quantity)],
    ['page', String(fields.page)],
  ];
  if (fields.category !== '') pairs.push(['category', fields.category]);
  if (fields.companyId !== null) pairs.push(['company', fields.companyId]);
  return encodeQuery(pairs);
}

export class RentalBrowserState extends ScreenState {
  start: Date;
  end: Date;
  category: string;
  searchText = '';
  quantity = 1;
  page = 1;
  nextPage: number | null = null;
  /** True from the start: the first load begins on mount, so no frame says that nothing matched. */
  loading = true;
  error: string | null = null;
  rows: JsonRecord[] = [];
  debounce: ReturnType<typeof setTimeout> | null = null;
  readonly company: JsonRecord | null;
  /** Only the newest load changes the screen. */
  private readonly loads = new ResultSlot();
  /** The newest load failed offline: the rows stay under the notice, and it loads once back online. */
  readonly offline = new OfflineRetry();
  /** The serial of the load a pull started; the indicator shows while that load is the newest. */
  private pullSerial = -1;

  constructor(
    readonly deps: Deps,
    props: RentalBrowserProps,
  ) {
    super();
    this.company = props.company ?? null;
    this.start = props.start ?? defaultStart(deps.clock.now());
    this.end = props.end ?? new Date(this.start.getTime() + DAY_MS);
    this.category = props.category;
  }

  override initState(): void {
    void this.load();
  }

  override dispose(): void {
    if (this.debounce) clearTimeout(this.debounce);
    this.debounce = null;
    this.offline.clear();
  }

  /** The rows drawn: those loaded, also under the offline notice; none under another failure. */
  get shownRows(): JsonRecord[] {
    return this.error === null || this.offline.shown ? this.rows : NO_ROWS;
  }

  /** Raised by one at every load. */
  get loadSerial(): number {
    return this.loads.generation;
  }

  get refreshing(): boolean {
    return this.loading && this.pullSerial === this.loadSerial;
  }

  /** The empty state: only once a load has answered with no rows and no error. */
  get nothingFound(): boolean {
    return !this.loading && this.error === null && this.rows.length === 0;
  }

  /** Offered only while a further page exists and neither a load nor an error is showing. */
  get canShowMore(): boolean {
    return this.nextPage !== null && !this.loading && this.error === null;
  }

  query(): string {
    return rentalsQuery({
      searchText: this.searchText,
      start: this.start,
      end: this.end,
      quantity: this.quantity,
      page: this.page,
      category: this.category,
      // A company without a usable identifier never opens (see `vendor`), so this only guards types.
      companyId: this.company ? recordId(this.company, 'companyWithoutId') : null,
    });
  }

  /** One page of items; with `more` it is appended. Only the newest load changes the screen. */
  readonly load = async (more = false): Promise<void> => {
    const load = this.loads.begin();
    this.setState(() => {
      this.loading = true;
      this.error = null;
      this.offline.clear();
      if (!more) this.page = 1;
    });
    let rows: JsonRecord[] | null = null;
    let nextPage: number | null = null;
    let failed: unknown = null;
    try {
      ({ rows, nextPage } = await this.deps.api.get(endpoints.rentals(this.query())));
    } catch (failure) {
      failed = failure;
    }
    if (!this.mounted || !(rows ? load.current : load.failureLands)) return;
    this.setState(() => {
      if (rows) {
        this.rows = more ? [...this.rows, ...rows] : rows;
        this.nextPage = nextPage;
      } else {
        this.error = bareDisplayText(asFailure(failed));
        if (load.current) this.offline.take(failed, () => void this.load(more));
      }
      this.loading = false;
    });
  };

  /** Restarts the search timer; the list loads once typing has paused. */
  schedule(): void {
    if (this.debounce) clearTimeout(this.debounce);
    this.debounce = setTimeout(() => {
      this.debounce = null;
      if (this.mounted) void this.load();
    }, SEARCH_DEBOUNCE_MS);
  }

  readonly setSearchText = (value: string): void => {
    this.setState(() => (this.searchText = value));
    this.schedule();
  };

  /** The keyboard's search action: at once, and the pending timer would only ask the same again. */
  readonly submitSearch = (): void => {
    if (this.debounce) clearTimeout(this.debounce);
    this.debounce = null;
    void this.load();
  };

  readonly setCategory = (key: string): void => {
    this.setState(() => (this.category = key));
    void this.load();
  };

  readonly setWindow = (start: Date, end: Date): void => {
    this.setState(() => {
      this.start = start;
      this.end = end;
    });
    void this.load();
  };

  readonly setQuantity = (quantity: number): void => {
    this.setState(() => (this.quantity = quantity));
    void this.load();
  };

  readonly pullToRefresh = (): void => {
    this.pullSerial = this.loadSerial + 1;
    void this.load();
  };

  readonly retry = (): void => {
    void this.load();
  };

  readonly showMore = (): void => {
    if (this.nextPage === null) return;
    this.page = this.nextPage;
    void this.load(true);
  };

  /** Opens the item page; whatever it returns, the list loads page 1 again. */
  readonly openItem = async (item: JsonRecord): Promise<void> => {
    const closed = await this.deps.nav.push(
      'RentalItem',
      rentalChoiceParams({ item, start: this.start, end: this.end, quantity: this.quantity }),
    );
    if (closed !== NOT_OPENED && this.mounted) void this.load();
  };

  /** Set from a tap on a company until its page closes: a second tap meanwhile asks for nothing. */
  private openingCompany = false;

  /** Fetches the company and opens its page, titled as on the card, with this browser's window. */
  readonly vendor = async (company: JsonRecord): Promise<void> => {
    if (this.openingCompany) return;
    this.openingCompany = true;
    try {
      await this.openCompany(company);
    } finally {
      this.openingCompany = false;
    }
  };

  private async openCompany(company: JsonRecord): Promise<void> {
    let record: JsonRecord;
    try {
      const id = recordId(company, 'companyWithoutId');
      record = await this.deps.api.get(endpoints.rentalCompany(id));
      if (!this.mounted) return;
      recordId(record, 'companyWithoutId');
    } catch (failure) {
      if (this.mounted) this.deps.ui.toast(displayText(asFailure(failure)));
      return;
    }
    await this.deps.nav.push('RentalCompany', {
      companyId: recordIdOf(record),
      company: record,
      title: typeof company.name === 'string' ? company.name : '',
      start: rentalDate(this.start),
      end: rentalDate(this.end),
    });
  }

  /** Opens the company's website when it passes the https rule; others are ignored without a word. */
  readonly openWebsite = async (website: unknown): Promise<void> => {
    const link = websiteLink(website);
    if (link === null) return;
    let opened: boolean;
    try {
      opened = await this.deps.openUrl(link);
    } catch {
      opened = false;
    }
    if (!opened && this.mounted) this.deps.ui.toast(rentalBrowserTexts.now().websiteNotOpened, 4000);
  };
}
