import { displayText } from '@/api/service_error';
import type { Deps } from '@/common/screen/deps';
import type { JsonRecord } from '@/common/data/json';
import { OfflineRetry } from '@/common/screen/offline_retry';
import { ScreenState } from '@/common/screen/screen_state';

import { bookingEndpoint } from './rental_booking_record';

/** One rental booking; it shows the record it was given until the guest refreshes it. */
export class RentalBookingViewState extends ScreenState {
  refreshing = false;
  /** A refresh that failed offline: the booking stays, with the notice, and refreshes once back online. */
  readonly offline = new OfflineRetry();

  constructor(
    private readonly deps: Pick<Deps, 'api' | 'ui'>,
    public b: JsonRecord,
  ) {
    super();
  }

  override dispose(): void {
    this.offline.clear();
  }

  refresh(): Promise<void> {
    return this.run(
      'refreshing',
      async () => {
        this.setState(() => this.offline.clear());
        const record = await this.deps.api.get(bookingEndpoint(this.b));
        if (!this.mounted) return;
        this.setState(() => (this.b = record));
      },
      (error) => {
        if (this.offline.take(error, () => void this.refresh())) this.setState();
        else this.deps.ui.toast(displayText(error));
      },
    );
  }
}
