import { createElement } from 'react';

import { endpoints } from '@/api/endpoints';
import { asFailure, displayText, ServiceError } from '@/api/service_error';
import type { Deps } from '@/common/screen/deps';
import type { JsonRecord } from '@/common/data/json';
import { OfflineRetry } from '@/common/screen/offline_retry';
import { ScreenState } from '@/common/screen/screen_state';

import { acceptedCheckoutUrl } from './checkout_url';
import {
  ManualPaymentDialog,
  ReviewDialog,
  type Kept,
  type ManualClaim,
  type RoomReview,
} from './stay_dialogs';
import { stayEndpoint, stayId } from './stay_record';
import { stayTexts } from './stay_texts';

/** Application lifecycle notifications, as React Native's `AppState` gives them. */
export interface Lifecycle {
  addEventListener(type: 'change', listener: (state: string) => void): { remove(): void };
}

const TOAST_MS = 4000;
/**
 * After the checkout page opened, taps are ignored this long: the switch to the browser takes a
 * moment, and a second tap in it would ask for a second checkout and open a second page.
 */
export const GATEWAY_HOLD_MS = 1500;

/** One reservation (the folio): shown as the opener passed it until a reload or an action replaces it. */
export class StayState extends ScreenState {
  item: JsonRecord;
  refreshing = false;
  paying = false;
  checkingIn = false;
  reviewing = false;
  claiming = false;
  /** A claim whose sending failed: the dialog opens on it again, with the reason. */
  keptClaim: Kept<ManualClaim> | null = null;
  /** Reviews whose sending failed, by line id, kept the same way. */
  readonly keptReviews = new Map<number, Kept<RoomReview>>();
  /** A reload that failed offline: the folio stays, with the notice, and reloads once back online. */
  readonly reloadOffline = new OfflineRetry();
  private gatewayHold: ReturnType<typeof setTimeout> | null = null;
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
    this.releaseGateway();
    this.reloadOffline.clear();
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
      this.releaseGateway();
      void this.refresh();
    }
  };

  /** Reloads the reservation; a second call while one runs returns at once. */
  readonly refresh = (): Promise<void> =>
    this.run(
      'refreshing',
      async () => {
        this.setState(() => this.reloadOffline.clear());
        this.replaceRecord(await this.deps.api.get(stayEndpoint(this.item)));
      },
      (error) => {
        if (this.reloadOffline.take(error, () => void this.refresh())) this.setState();
        else this.reportFailure(error);
      },
    );

  /**
   * Opens the gateway's checkout page in the browser. The record is not reloaded here: the return
   * to the foreground does that, and shows whatever the gateway reported meanwhile.
   */
  readonly pay = async (): Promise<void> => {
    if (this.gatewayHold !== null) return;
    await this.send('paying', async () => {
      const answer = await this.deps.api.post(endpoints.checkout(stayId(this.item)));
      const url = acceptedCheckoutUrl(answer, this.deps.settings.checkoutDomain);
      if (url === null) throw new ServiceError(stayTexts.now().noSecurePage);
      if (!(await this.deps.openUrl(url))) throw new ServiceError(stayTexts.now().gatewayNotOpened);
      if (this.mounted) this.gatewayHold = setTimeout(() => (this.gatewayHold = null), GATEWAY_HOLD_MS);
    });
  };

  private releaseGateway(): void {
    if (this.gatewayHold !== null) clearTimeout(this.gatewayHold);
    this.gatewayHold = null;
  }

  /**
   * Asks for a cash, offline or bank-transfer reference and sends it for reception to verify.
   * `claiming` holds from the tap until the claim's outcome, so a second tap cannot stack a second
   * dialog; `paying` (which relabels the gateway button) is set only once a claim is being sent.
   */
  readonly submitManualPayment = (): Promise<void> =>
    this.run(
      'claiming',
      async () => {
        const kept = this.keptClaim;
        const claim = await this.deps.ui.dialog<ManualClaim>((close) =>
          createElement(ManualPaymentDialog, { close, kept }),
        );
        if (claim === undefined || !this.mounted) return;
        await this.send('paying', () =>
          this.keepOnFailure(
            claim,
            (next) => (this.keptClaim = next),
            async () => {
              const record = await this.deps.api.post(endpoints.manualPayment(stayId(this.item)), {
                method: claim.method,
                reference: claim.reference,
              });
              this.replaceRecord(record);
              if (this.mounted) this.deps.ui.toast(stayTexts.now().claimSent, TOAST_MS);
            },
          ),
        );
      },
      (error) => this.reportFailure(error),
    );

  /** Self check-in of one room line; one flag covers every line's button. */
  readonly checkIn = (lineId: number): Promise<void> =>
    this.send('checkingIn', async () => {
      this.replaceRecord(await this.deps.api.post(endpoints.checkIn(stayId(this.item), lineId)));
      if (this.mounted) this.deps.ui.toast(stayTexts.now().checkedIn, TOAST_MS);
    });

  /**
   * Rates and reviews a checked-out room line, starting from what the line holds. The review button
   * shows no busy state; `reviewing` only keeps a tap during a sent review from opening a second one.
   */
  readonly review = (lineId: number, rating: number | null, review: string | null): Promise<void> =>
    this.send('reviewing', async () => {
      const kept = this.keptReviews.get(lineId) ?? null;
      const result = await this.deps.ui.dialog<RoomReview>((close) =>
        createElement(ReviewDialog, { rating, review, kept, close }),
      );
      if (result === undefined || !this.mounted) return;
      await this.keepOnFailure(
        result,
        (next) => {
          if (next) this.keptReviews.set(lineId, next);
          else this.keptReviews.delete(lineId);
        },
        async () => {
          const record = await this.deps.api.post(endpoints.review(stayId(this.item), lineId), {
            rating: result.rating,
            review: result.review,
          });
          this.replaceRecord(record);
          if (this.mounted) this.deps.ui.toast(stayTexts.now().reviewSaved, TOAST_MS);
        },
      );
    });

  /**
   * Sends what a dialog closed with. A failure keeps it with its reason, so a refusal never throws
   * away what the guest typed, and is passed on to be reported; a success forgets it.
   */
  private async keepOnFailure<T>(
    typed: T,
    keep: (kept: Kept<T> | null) => void,
    send: () => Promise<void>,
  ): Promise<void> {
    try {
      await send();
    } catch (error) {
      const failure = asFailure(error);
      keep({ value: typed, refusal: displayText(failure) });
      throw failure;
    }
    keep(null);
  }

  /** Runs one request under its flag; a failure is reported as a transient message. */
  private send(flag: 'refreshing' | 'paying' | 'checkingIn' | 'reviewing', task: () => Promise<void>) {
    return this.run(flag, task, (error) => this.reportFailure(error));
  }

  /** Record replacement after a request that returns the reservation (an answer without one fails). */
  replaceRecord(record: JsonRecord): void {
    if (this.mounted) this.setState(() => (this.item = record));
  }

  /** Failure report: the failure's display text as a transient message; `item` stays. */
  reportFailure(error: Error): void {
    if (this.mounted) this.deps.ui.toast(displayText(error), TOAST_MS);
  }
}
