import { displayText } from '@/api/service_error';
import type { Deps } from '@/common/screen/deps';
import type { JsonRecord } from '@/common/data/json';
import { ScreenState } from '@/common/screen/screen_state';

import { bookingEndpoint } from './rental_booking_record';

/** One rental booking; it shows the record it was given until the guest refreshes it. */
export class RentalBookingViewState extends ScreenState {
  refreshing = false;

  constructor(
    private readonly deps: Pick<Deps, 'api' | 'ui'>,
    public b: JsonRecord,
  ) {
    super();
  }

  refresh(): Promise<void> {
    return this.run(
      'refreshing',
      async () => {
        const record = await this.deps.api.get(bookingEndpoint(this.b));
        if (!this.mounted) return;
        this.setState(() => (this.b = record));
      },
      (error) => this.deps.ui.toast(displayText(error)),
    );
  }
}
