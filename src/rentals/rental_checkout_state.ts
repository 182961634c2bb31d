import { endpoints } from '@/api/endpoints';
import { bareDisplayText, isSessionRefused } from '@/api/service_error';
import type { Deps } from '@/common/screen/deps';
import { newOperationId } from '@/common/data/ids';
import { textFormOrEmpty, type JsonRecord } from '@/common/data/json';
import { ScreenState } from '@/common/screen/screen_state';
import { signInAgain } from '@/common/screen/sign_in_again';
import { recordIdOf } from '@/common/data/json';

import { rentalCheckoutTexts } from './rental_checkout_texts';
import { rentalDate } from './rental_format';
import type { RentalChoice } from './rental_item_state';
import { recordId, rentalQuote } from './rental_records';

/** The payment methods offered, in order: the value sent, and the key of the label shown. */
export const PAYMENT_METHODS = [
  { value: 'cash', label: 'cash' },
  { value: 'bank_transfer', label: 'bankTransfer' },
  { value: 'offline', label: 'offline' },
] as const;

/** Longest text each field takes. */
export const LIMITS = { name: 190, phone: 30, reference: 100, notes: 1000 } as const;

export type CheckoutField = keyof typeof LIMITS;

/** The message under each checked field after a submit; null when it passed. */
export interface FieldChecks {
  name: string | null;
  phone: string | null;
  reference: string | null;
}

const NO_CHECKS: FieldChecks = { name: null, phone: null, reference: null };

/** The checkout needs an item it can reserve: one with an identifier and a quote. */
export function checkCheckoutChoice(choice: RentalChoice): RentalChoice {
  recordId(choice.item, 'itemWithoutId');
  rentalQuote(choice.item);
  return choice;
}

export class RentalCheckoutState extends ScreenState {
  nameText = '';
  phoneText = '';
  referenceText = '';
  notesText = '';
  /** One reservation request per checkout screen: every retry from it carries this key. */
  readonly requestKey = newOperationId();
  paymentMethod: string = 'cash';
  accepted = false;
  submitting = false;
  checks: FieldChecks = NO_CHECKS;

  readonly item: JsonRecord;
  readonly quote: JsonRecord;
  readonly start: Date;
  readonly end: Date;
  readonly quantity: number;

  constructor(
    private readonly deps: Pick<Deps<'RentalCheckout'>, 'api' | 'nav' | 'ui' | 'gate'>,
    choice: RentalChoice,
  ) {
    super();
    this.item = choice.item;
    this.quote = rentalQuote(choice.item);
    this.start = choice.start;
    this.end = choice.end;
    this.quantity = choice.quantity;
  }

  override initState(): void {
    void this.prefill();
  }

  edit(field: CheckoutField, value: string): void {
    const text = value.slice(0, LIMITS[field]);
    this.setState(() => {
      if (field === 'name') this.nameText = text;
      else if (field === 'phone') this.phoneText = text;
      else if (field === 'reference') this.referenceText = text;
      else this.notesText = text;
    });
  }

  choosePaymentMethod(method: string): void {
    if (this.submitting) return;
    this.setState(() => (this.paymentMethod = method));
  }

  setAccepted(accepted: boolean): void {
    if (this.submitting) return;
    this.setState(() => (this.accepted = accepted));
  }

  /**
   * Fills the name and phone from the profile, but only where the guest has not typed yet. Every
   * failure stays silent, a refused sign-in too: the guest did not ask for anything yet, and the
   * submit offers the sign-in when the service refuses the reservation itself.
   */
  async prefill(): Promise<void> {
    let data: JsonRecord;
    try {
      data = await this.deps.api.get(endpoints.profile());
    } catch {
      // A profile that cannot be read fills nothing either.
      return;
    }
    if (!this.mounted) return;
    this.setState(() => {
      if (this.nameText === '') this.nameText = textFormOrEmpty(data, 'name').slice(0, LIMITS.name);
      if (this.phoneText === '') this.phoneText = textFormOrEmpty(data, 'mobile').slice(0, LIMITS.phone);
    });
  }

  /** The messages in the language of the moment; they stay as made until the next submit. */
  check(): FieldChecks {
    const t = rentalCheckoutTexts.now();
    return {
      name: this.nameText.trim() === '' ? t.enterName : null,
      phone: this.phoneText.trim() === '' ? t.enterPhone : null,
      reference: this.paymentMethod !== 'cash' && this.referenceText.trim() === '' ? t.enterReference : null,
    };
  }

  /** The reservation request; the accepted total goes back exactly as the quote carried it. */
  body(): JsonRecord {
    return {
      starts_at: rentalDate(this.start),
      ends_at: rentalDate(this.end),
      quantity: this.quantity,
      customer_name: this.nameText.trim(),
      phone: this.phoneText.trim(),
      payment_method: this.paymentMethod,
      payment_reference: this.paymentMethod === 'cash' ? null : this.referenceText.trim(),
      notes: this.notesText.trim(),
      request_key: this.requestKey,
      accept_terms: true,
      accepted_total: this.quote.total ?? null,
    };
  }

  /** Checks, sends once, then shows the new booking; leaving it closes the checkout with success. */
  async submit(): Promise<void> {
    if (this.submitting) return;
    const checks = this.check();
    this.setState(() => (this.checks = checks));
    if (checks.name || checks.phone || checks.reference || !this.accepted) return;
    return this.run(
      'submitting',
      async () => {
        const id = recordId(this.item, 'itemWithoutId');
        const sent = this.deps.api.token;
        let record: JsonRecord;
        try {
          record = await this.deps.api.post(endpoints.rentalReserve(id), this.body());
        } catch (error) {
          const gate = this.deps.gate.current;
          if (!this.mounted || !isSessionRefused(error) || gate === null) throw error;
          // Signed in again, the guest stays on the form and sends it with a tap of their own; giving
          // up leaves the refusal to show as any failure.
          const failure = await signInAgain(
            this.deps.api,
            gate.signIn,
            { signedIn: null, gaveUp: error },
            sent,
          );
          if (failure !== null) throw failure;
          return;
        }
        if (!this.mounted) return;
        await this.deps.nav.push('RentalBooking', { bookingId: recordIdOf(record), record });
        if (this.mounted) this.deps.nav.pop(true);
      },
      (error) => this.deps.ui.toast(bareDisplayText(error)),
    );
  }
}
