import { asFailure, displayText, isRefusal, isSessionRefused } from '@/api/service_error';
import { endpoints } from '@/api/endpoints';
import type { Deps } from '@/common/screen/deps';
import { serviceDate } from '@/common/data/dates';
import { newOperationId } from '@/common/data/ids';
import {
  isRecord,
  MalformedRecord,
  textOnly,
  textForm,
  wholeNumber,
  type Json,
  type JsonRecord,
} from '@/common/data/json';
import { OfflineRetry } from '@/common/screen/offline_retry';
import { ResultSlot } from '@/common/screen/result_slot';
import { ScreenState } from '@/common/screen/screen_state';
import { signInAgain } from '@/common/screen/sign_in_again';
import { recordIdOf } from '@/common/data/json';

import {
  amountOf,
  availabilityCount,
  datePart,
  estimateNights,
  freeRooms,
  fullyBookedNote,
  plusDays,
  readableDate,
  readQuote,
  roomId,
  type ReserveInput,
} from './reserve_input';
import { reserveTexts } from './reserve_texts';

/**
 * Limits the sum over all room types, not one type. The refusal in calculate spells the number out
 * as "thirty", so the two have to change together.
 */
export const MAX_ROOMS = 30;
export const REFERENCE_LIMIT = 191;
const GROUP_QUOTE_DELAY_MS = 450;

/** The payment choices: the values are what the service takes, the labels the guest's words. */
export const paymentMethods = (t: ReturnType<typeof reserveTexts.now>) => [
  { value: 'later', label: t.payLater },
  { value: 'cash', label: t.payCash },
  { value: 'offline', label: t.payOffline },
  { value: 'bank_transfer', label: t.payBank },
];

/** A room line as the quote and the reservation carry it. */
export type RoomLine = {
  room_type_id: number;
  quantity: number;
  /**
   * Both dates are calendar days as d writes them, such as '2027-01-05', without a time or zone.
   */
  arrival: string;
  departure: string;
  adults: number;
  /**
   * Both branches of `selected` fill this with 0.
   */
  children: number;
};

/** The one planner of a reservation attempt: dates, live availability, the quote and the submission. */
export class ReserveState extends ScreenState {
  readonly input: ReserveInput;

  arrival: Date;
  departure: Date;
  roomAvailable: boolean | null = null;
  availabilityNote: string | null = null;
  nextArrival: Date | null = null;
  nextDeparture: Date | null = null;
  earliestArrival: Date | null = null;
  quantities = new Map<number, number>();
  adultsPerRoom = new Map<number, number>();
  availableRooms = new Map<number, number>();
  roomRates = new Map<number, number>();
  groupMode = false;
  adults = 1;
  quote: JsonRecord | null = null;
  /** A quote lands only while no `invalidate` or `scheduleGroupQuote` ran since it was asked for; other
   * changes drop the quote without superseding the request. A failure shows whatever came since. */
  private readonly quotes = new ResultSlot({ requestsSupersede: false, dropSupersededFailures: false });
  quoteTimer: ReturnType<typeof setTimeout> | null = null;
  /** A date check and a quote that failed offline, each asked again once the connection returns. */
  private readonly datesOffline = new OfflineRetry();
  private readonly quoteOffline = new OfflineRetry();
  /**
   * The last reservation request that got no answer (it may have reached the service): sent again
   * unchanged, it goes with the same operation id, so the service answers with what it did then.
   */
  private unanswered: { request: string; operationId: string } | null = null;
  busy = false;
  /** A reserve tap is being handled, sign-in included. */
  reserving = false;
  error: string | null = null;
  paymentMethod = 'later';
  termsAccepted = false;
  couponField = '';
  referenceField = '';

  constructor(
    private readonly deps: Deps,
    input: ReserveInput,
  ) {
    super();
    this.input = input;
    const now = deps.clock.now();
    const window = input.availabilityWindow;
    this.arrival = (window ? datePart(window.arrival) : null) ?? plusDays(now);
    let departure = (window ? datePart(window.departure) : null) ?? plusDays(this.arrival);
    // An arrival and departure both on 5 January become a stay from the 5th to the 6th.
    if (departure.getTime() <= this.arrival.getTime()) departure = plusDays(this.arrival);
    this.departure = departure;

    const availability = input.room.availability;
    // A room without an availability record leaves the three-way flag at null, so the guest can
    // still ask for a quote.
    if (isRecord(availability)) {
      this.roomAvailable = availabilityCount(availability) > 0;
      if (!this.roomAvailable) {
        this.nextArrival = datePart(availability.next_arrival);
        this.nextDeparture = datePart(availability.next_departure);
        this.availabilityNote = fullyBookedNote(availability);
      }
    }

    const chosen = roomId(input.room);
    // The planned room starts with quantity 1 and the others with 0, so switching to group mode
    // begins with one room selected.
    for (const room of input.rooms) this.addRoom(room, roomId(room) === chosen ? 1 : 0);
    // The chosen room always has its entries, even if the hotel's list somehow lacks it.
    if (!this.quantities.has(chosen)) this.addRoom(input.room, 1);
  }

  private addRoom(room: JsonRecord, quantity: number): void {
    const id = roomId(room);
    this.quantities.set(id, quantity);
    this.adultsPerRoom.set(id, 1);
    this.takeLiveRoom(id, room);
  }

  /** The free count and the rate of a room record, as the hotel page or a date check sent them. */
  private takeLiveRoom(id: number, room: JsonRecord): void {
    this.availableRooms.set(id, freeRooms(room));
    this.roomRates.set(id, amountOf(room.starting_rate));
  }

  override dispose(): void {
    if (this.quoteTimer) clearTimeout(this.quoteTimer);
    this.quoteTimer = null;
    this.datesOffline.clear();
    this.quoteOffline.clear();
  }

  /** The date check or the quote failed offline: the notice shows, with its "Try again". */
  get offline(): boolean {
    return this.datesOffline.shown || this.quoteOffline.shown;
  }

  /** The offline notice's "Try again": what failed offline is asked again. */
  readonly retryOffline = (): void => {
    this.datesOffline.retryNow();
    this.quoteOffline.retryNow();
  };

  /** Advanced whenever the quote inputs change. */
  get quoteGeneration(): number {
    return this.quotes.generation;
  }

  /**
   * Read afresh on each use, so the pickers' limits move on while the planner stays open.
   */
  private get now(): Date {
    return this.deps.clock.now();
  }

  // ---- dates and availability

  /** Lets the guest pick the arrival (true) or the checkout (false). */
  async dateFor(isArrival: boolean): Promise<void> {
    const now = this.now;
    const current = isArrival ? this.arrival : this.departure;
    const first = isArrival
      ? this.earliestArrival && this.earliestArrival.getTime() > now.getTime()
        ? this.earliestArrival
        : now
      : plusDays(this.arrival);
    // The current value can lie before the range, for example a window from the past; the picker
    // then opens at its first date.
    const initial = current.getTime() < first.getTime() ? first : current;
    const last = plusDays(now, 365);
    const picked = await this.deps.ui.pickDate({ first, initial, last });
    // No pick means that the guest cancelled, and the planner may have closed while the picker was
    // open. Either way nothing may change.
    if (!picked || !this.mounted) return;
    this.setState(() => {
      if (isArrival) {
        this.arrival = picked;
        if (this.departure.getTime() <= picked.getTime()) this.departure = plusDays(picked);
      } else {
        this.departure = picked;
      }
      this.quote = null;
      this.availabilityNote = null;
    });
    await this.checkRoomDates();
    // Scheduled after the check so that calculate compares the quantities with the free counts for
    // the new dates.
    if (this.mounted && this.groupMode) this.scheduleGroupQuote();
  }

  /** Live availability and rates for the current dates; the check completing last wins. */
  async checkRoomDates(): Promise<void> {
    const { hotelId, room } = this.input;
    this.datesOffline.clear();
    try {
      const data = await this.deps.api.get(
        endpoints.hotelDates(hotelId, serviceDate(this.arrival), serviceDate(this.departure)),
      );
      const list = data.rooms;
      if (!Array.isArray(list) || !list.every((r) => isRecord(r) && isRecord(r.availability))) {
        throw new MalformedRecord('room availability');
      }
      const rooms = list as JsonRecord[];
      const chosen = rooms.find((r) => r.id === room.id);
      if (!chosen) throw new MalformedRecord('room availability without this room');
      if (!this.mounted) return;
      const availability = chosen.availability as JsonRecord;
      this.setState(() => {
        this.roomAvailable = availabilityCount(availability) > 0;
        for (const r of rooms) {
          const id = wholeNumber(r.id);
          if (id !== null) this.takeLiveRoom(id, r);
        }
        this.nextArrival = datePart(availability.next_arrival);
        this.nextDeparture = datePart(availability.next_departure);
        this.availabilityNote = this.roomAvailable ? null : fullyBookedNote(availability);
      });
    } catch (error) {
      if (!this.mounted) return;
      this.setState(() => {
        if (this.datesOffline.take(error, () => void this.checkRoomDates())) return;
        this.error = reserveTexts.now().datesFailed({ reason: displayText(asFailure(error)) });
      });
    }
  }

  /** Offers the next free stay and takes it on consent. */
  async chooseNextDates(): Promise<void> {
    const next = this.nextArrival;
    if (!next || !this.nextDeparture) return;
    const t = reserveTexts.now();
    const yes = await this.deps.ui.confirm({
      title: t.nextDates,
      message: t.nextDatesMessage({ date: readableDate(next) }),
      cancelLabel: t.keepDates,
      confirmLabel: t.chooseDates,
    });
    if (!yes || !this.mounted) return;
    const arrival = this.nextArrival ?? next;
    const departure = this.nextDeparture ?? plusDays(arrival);
    this.setState(() => {
      this.arrival = arrival;
      this.departure = departure;
      this.earliestArrival = arrival;
      this.quote = null;
      this.roomAvailable = null;
      this.availabilityNote = reserveTexts.now().checkingNext;
    });
    await this.checkRoomDates();
  }

  // ---- the quote

  /** The room lines of the moment. */
  get selected(): RoomLine[] {
    const arrival = serviceDate(this.arrival);
    const departure = serviceDate(this.departure);
    if (!this.groupMode) {
      return [
        {
          room_type_id: roomId(this.input.room),
          quantity: 1,
          arrival,
          departure,
          adults: this.adults,
          children: 0,
        },
      ];
    }
    const lines: RoomLine[] = [];
    for (const room of this.input.rooms) {
      const id = roomId(room);
      const quantity = this.quantities.get(id) ?? 0;
      if (quantity < 1) continue;
      lines.push({
        room_type_id: id,
        quantity,
        arrival,
        departure,
        adults: this.adultsPerRoom.get(id) ?? 1,
        children: 0,
      });
    }
    return lines;
  }

  private get couponCode(): string {
    return this.couponField.trim();
  }

  /** Validates the selection and asks the service for the exact total. */
  async calculate(): Promise<void> {
    const t = reserveTexts.now();
    const lines = this.selected;
    if (!this.groupMode && this.roomAvailable === false) {
      this.setState(() => {
        this.error = t.roomFull;
      });
      return;
    }
    const total = lines.reduce((sum, line) => sum + line.quantity, 0);
    if (lines.length === 0 || total > MAX_ROOMS) {
      this.setState(() => {
        this.error = t.roomsRange;
      });
      return;
    }
    if (
      this.groupMode &&
      lines.some((line) => line.quantity > (this.availableRooms.get(line.room_type_id) ?? 0))
    ) {
      this.setState(() => {
        this.error = t.tooMany;
      });
      return;
    }
    const quoting = this.quotes.begin();
    this.quoteOffline.clear();
    const body: Record<string, unknown> = { rooms: lines };
    if (this.groupMode) body.group_booking = true;
    if (this.couponCode !== '') body.coupon_code = this.couponCode;
    // Not `run`: that is single-flight, and the group timer must still ask while an earlier quote or
    // a reservation is under way.
    this.setState(() => {
      this.busy = true;
      this.error = null;
    });
    try {
      const quote = readQuote(await this.deps.api.post(endpoints.quote(this.input.hotelId), body));
      if (this.mounted && quoting.current) this.setState(() => (this.quote = quote));
    } catch (error) {
      if (!this.mounted || !quoting.failureLands) return;
      // Only while the quote's input is still the one asked for: a change since drops it.
      if (quoting.current && this.quoteOffline.take(error, () => void this.calculate())) this.setState();
      else this.showFailure(asFailure(error));
    } finally {
      if (this.mounted) this.setState(() => (this.busy = false));
    }
  }

  private readonly showFailure = (error: Error): void => {
    this.setState(() => (this.error = displayText(error)));
  };

  /** Drops the quote. */
  invalidate(): void {
    this.setState(() => {
      this.quoteOffline.clear();
      this.quotes.supersede();
      this.quote = null;
    });
  }

  /** Drops the quote and, in group mode, asks for a new one 450 ms after the last change. */
  scheduleGroupQuote(): void {
    if (this.quoteTimer) clearTimeout(this.quoteTimer);
    this.quoteTimer = null;
    // Runs even when no new quote will be scheduled, so removing the last room also clears the old
    // total.
    this.invalidate();
    if (this.groupMode && this.selected.length > 0) {
      this.quoteTimer = setTimeout(() => {
        // Forgets the fired timer, so that quoteTimer is set only while a quote is waiting.
        this.quoteTimer = null;
        void this.calculate();
      }, GROUP_QUOTE_DELAY_MS);
    }
  }

  // ---- input changes

  editCoupon(value: string): void {
    this.couponField = value;
    if (this.groupMode) this.scheduleGroupQuote();
    else this.invalidate();
  }

  get canRemoveAdult(): boolean {
    return this.adults > 1;
  }

  get canAddAdult(): boolean {
    return this.adults < 2;
  }

  changeAdults(delta: 1 | -1): void {
    if (delta > 0 ? !this.canAddAdult : !this.canRemoveAdult) return;
    this.setState(() => {
      this.adults += delta;
      this.quote = null;
    });
  }

  get selectedRooms(): number {
    let sum = 0;
    for (const room of this.input.rooms) sum += this.quantities.get(roomId(room)) ?? 0;
    return sum;
  }

  canRemoveRoom(id: number): boolean {
    return (this.quantities.get(id) ?? 0) >= 1;
  }

  canAddRoom(id: number): boolean {
    // Both limits must leave room: 30 selected rooms refuse another even of a type with plenty
    // free.
    return (
      this.selectedRooms < MAX_ROOMS && (this.quantities.get(id) ?? 0) < (this.availableRooms.get(id) ?? 0)
    );
  }

  changeQuantity(id: number, delta: 1 | -1): void {
    if (delta > 0 ? !this.canAddRoom(id) : !this.canRemoveRoom(id)) return;
    // The map is changed outside setState; the setState in invalidate, which scheduleGroupQuote
    // calls next, comes after it.
    this.quantities.set(id, (this.quantities.get(id) ?? 0) + delta);
    this.scheduleGroupQuote();
  }

  chooseAdultsPerRoom(id: number, adults: number | null): void {
    this.adultsPerRoom.set(id, adults ?? 1);
    this.scheduleGroupQuote();
  }

  switchMode(): void {
    this.setState(() => {
      this.groupMode = !this.groupMode;
      this.quote = null;
      this.error = null;
    });
    if (this.groupMode) this.scheduleGroupQuote();
  }

  /** Group estimates before the exact quote. */
  get estimateNights(): number {
    // Inside the getter the bare name means the imported function, so this is not a recursive
    // call.
    return estimateNights(this.arrival, this.departure);
  }

  lineEstimate(id: number): number {
    // Two rooms at 120000 for three nights give 720000. A missing rate or quantity counts as 0.
    return (this.roomRates.get(id) ?? 0) * (this.quantities.get(id) ?? 0) * this.estimateNights;
  }

  get estimatedTotal(): number {
    return this.input.rooms.reduce((sum, room) => sum + this.lineEstimate(roomId(room)), 0);
  }

  // ---- the submission

  choosePaymentMethod(value: string | null): void {
    this.setState(() => (this.paymentMethod = value || 'later'));
  }

  editReference(value: string): void {
    // Cut before trimming, so leading spaces use up part of the 191 characters.
    this.setState(() => (this.referenceField = value.slice(0, REFERENCE_LIMIT)));
  }

  setTermsAccepted(value: boolean | null): void {
    this.setState(() => (this.termsAccepted = value === true));
  }

  /**
   * Checks, signs in when needed, creates the reservation and opens its folio in place of the planner.
   * `reserving` holds from the first tap to the outcome, so a second tap neither opens a second
   * sign-in screen nor sends a second request.
   */
  reserve(): Promise<void> {
    return this.run('reserving', () => this.attemptReservation(), this.showFailure);
  }

  private async attemptReservation(): Promise<void> {
    const quote = this.quote;
    if (!quote) return;
    const t = reserveTexts.now();
    const manual = this.paymentMethod !== 'later';
    const reference = this.referenceField.trim();
    if (manual && reference.length < 3) {
      this.setState(() => (this.error = t.referenceNeeded));
      return;
    }
    if (!this.deps.api.token) {
      await this.signInFirst();
      return;
    }
    if (!this.termsAccepted) {
      this.setState(() => (this.error = t.acceptTerms));
      return;
    }
    let refused = false;
    await this.run(
      'busy',
      async () => {
        this.setState(() => (this.error = null));
        const request: Record<string, unknown> = {
          accepted_total: quote.total ?? null,
          rooms: this.selected,
        };
        if (this.groupMode) request.group_booking = true;
        if (this.couponCode !== '') request.coupon_code = this.couponCode;
        request.terms = true;
        const operationId = this.operationIdFor(JSON.stringify(request));
        const body = { operation_id: operationId, ...request };
        const method = this.paymentMethod;
        let record: JsonRecord;
        try {
          record = await this.deps.api.post(endpoints.hotelReservations(this.input.hotelId), body);
        } catch (error) {
          // Refused, the request was not carried out: the next attempt is a new one. Anything else
          // (no answer, an answer this app cannot read) may have created the reservation.
          if (isRefusal(error)) this.unanswered = null;
          throw error;
        }
        this.unanswered = null;
        if (manual) {
          try {
            record = await this.deps.api.post(endpoints.manualPayment(textForm(record.id)), {
              method,
              reference,
            });
          } catch (error) {
            if (this.mounted) {
              this.deps.ui.toast(
                reserveTexts.now().referenceNotSent({ reason: displayText(asFailure(error)) }),
              );
            }
          }
        }
        if (this.mounted) void this.deps.nav.replace('Stay', { reservationId: recordIdOf(record), record });
      },
      (error) => {
        if (isSessionRefused(error)) refused = true;
        else this.showFailure(error);
      },
    );
    // The stored sign-in was refused: sign in as when there was none, then the guest taps again.
    if (refused && this.mounted) await this.signInFirst();
  }

  /** The id of the last request that got no answer when this is the same request, else a new one. */
  private operationIdFor(request: string): string {
    if (this.unanswered?.request !== request) this.unanswered = { request, operationId: newOperationId() };
    return this.unanswered.operationId;
  }

  /** Opens sign-in over the planner; nothing is sent in this pass, the guest confirms again. */
  private async signInFirst(): Promise<void> {
    const t = reserveTexts.now();
    const message = await signInAgain(this.deps.api, () => this.deps.nav.push('SignIn'), {
      signedIn: t.signedIn,
      gaveUp: t.signInToReserve,
    });
    if (this.mounted) this.setState(() => (this.error = message));
  }

  // ---- wording of the screen

  get reserveLabel(): string {
    const t = reserveTexts.now();
    return this.groupMode ? t.reserveSelected : t.reserveRoom;
  }

  get quoteLabel(): string {
    const t = reserveTexts.now();
    return this.groupMode ? t.confirmTotal : t.checkTotal;
  }

  get showQuoteButton(): boolean {
    // In group mode the timer asks for quotes by itself, so the button shows only while there is
    // none.
    return !this.groupMode || this.quote === null;
  }

  get showNextDates(): boolean {
    return this.roomAvailable === false && this.nextArrival !== null && this.nextDeparture !== null;
  }

  /** The reception's phone when there is one to call. */
  get phone(): string | null {
    const phone = this.input.phone;
    return phone !== null && phone !== '' ? phone : null;
  }

  roomName(room: JsonRecord): string {
    return textForm(room.name);
  }

  roomDescription(room: JsonRecord): string {
    return textOnly(room, 'description');
  }

  /** The quote's discount as received, only when it reads as a number above 0. */
  get couponDiscount(): Json | null {
    const discount = this.quote?.discount;
    // Returned in the form it was received; amountOf serves only for the comparison with 0.
    return discount !== undefined && amountOf(discount) > 0 ? discount : null;
  }

  /** The quote's room lines. */
  get quoteLines(): JsonRecord[] {
    const lines = this.quote?.rooms;
    return Array.isArray(lines) ? lines.filter(isRecord) : [];
  }
}
