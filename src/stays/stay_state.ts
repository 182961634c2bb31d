import { displayText } from '@/api/service_error';
import type { Deps } from '@/common/deps';
import type { JsonRecord } from '@/common/json';
import { ScreenState } from '@/common/screen_state';

import { stayPath, stayRecordOf } from './stay_record';

/** Application lifecycle notifications, as React Native's `AppState` gives them. */
export interface Lifecycle {
  addEventListener(type: 'change', listener: (state: string) => void): { remove(): void };
}

const TOAST_MS = 4000;

/** One reservation (the folio): shown as the opener passed it until a reload or an action replaces it. */
export class StayState extends ScreenState {
  item: JsonRecord;
  refreshing = false;
  paying = false;
  checkingIn = false;
  private lifecycleSubscription: { remove(): void } | null = null;
  /** Set when the app went to the background; the next "active" is a return to the foreground. */
  private wentToBackground = false;

  constructor(
    readonly deps: Pick<Deps, 'api' | 'ui' | 'openUrl' | 'settings'>,
    record: JsonRecord,
    private readonly lifecycle: Lifecycle,
  ) {
    super();
    this.item = record;
  }

  override initState(): void {
    this.lifecycleSubscription = this.lifecycle.addEventListener('change', this.onLifecycle);
  }

  override dispose(): void {
    this.lifecycleSubscription?.remove();
    this.lifecycleSubscription = null;
  }

  // Only a return from the background reloads (a payment made in the browser shows up then);
  // a system dialog over the app makes it "inactive" and back, which must not.
  private readonly onLifecycle = (state: string): void => {
    if (state === 'background') {
      this.wentToBackground = true;
    } else if (state === 'active' && this.wentToBackground) {
      this.wentToBackground = false;
      void this.refresh();
    }
  };

  /** Reloads the reservation; a second call while one runs returns at once. */
  readonly refresh = async (): Promise<void> => {
    if (this.refreshing) return;
    this.setState(() => (this.refreshing = true));
    try {
      this.replaceRecord(await this.deps.api.call(stayPath(this.item)));
    } catch (error) {
      this.reportFailure(error);
    }
    if (this.mounted) this.setState(() => (this.refreshing = false));
  };

  /**
   * Record replacement after a request that returns the reservation. Throws (and changes nothing)
   * when `data` is not an object, so the caller reports it as the request's failure.
   */
  replaceRecord(body: unknown): void {
    const record = stayRecordOf(body);
    if (this.mounted) this.setState(() => (this.item = record));
  }

  /** Failure report: the failure's display text as a transient message; `item` stays. */
  reportFailure(error: unknown): void {
    if (this.mounted) this.deps.ui.toast(displayText(error), TOAST_MS);
  }
}
