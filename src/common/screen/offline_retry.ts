import { isOffline } from '@/api/service_error';
import { connectivity } from '@/platform/connectivity';

/**
 * A load that failed for want of a connection: while set, its screen shows the offline notice, and
 * the load runs again by itself once when the connection returns. A newer load clears it first
 * (`clear`), and so does the screen's `dispose`, so nothing runs for a closed screen.
 */
export class OfflineRetry {
  private retry: (() => void) | null = null;
  private stopListening: (() => void) | null = null;

  /** The offline notice shows. */
  get shown(): boolean {
    return this.retry !== null;
  }

  /**
   * `error` ended a load: when it is an offline failure, the notice shows and `retry` is held for
   * the connection's return. Says whether it was one. Only reads may be handed here.
   */
  take(error: unknown, retry: () => void): boolean {
    this.clear();
    if (!isOffline(error)) return false;
    this.retry = retry;
    this.stopListening = connectivity.onceOnline(() => {
      this.stopListening = null;
      this.retryNow();
    });
    return true;
  }

  /** The notice's "Try again", and the connection's return: the held load runs, once. */
  readonly retryNow = (): void => {
    const retry = this.retry;
    this.clear();
    retry?.();
  };

  /** Nothing is held any more. */
  clear(): void {
    this.stopListening?.();
    this.stopListening = null;
    this.retry = null;
  }
}
