import { endpoints } from '@/api/endpoints';
import { textForm, textFormOrEmpty, type JsonRecord } from '@/common/data/json';
import { money } from '@/common/data/money';

import { rentalBookingsTexts } from './rental_bookings_texts';
import { amountText, recordId } from './rental_records';

export const HOLD_NOTICE = rentalBookingsTexts.en.holdNotice;

export interface BookingRow {
  asset: string;
  /** "{reference} · {status}" */
  line: string;
  /** "{currency} {total}" */
  amount: string;
}

export function bookingRow(record: JsonRecord): BookingRow {
  return {
    asset: textFormOrEmpty(record, 'asset'),
    line: `${textFormOrEmpty(record, 'reference')} · ${textFormOrEmpty(record, 'status')}`,
    amount: amountText(record, 'total'),
  };
}

/** The request for a booking; a MalformedRecord error when the record has no usable id. */
export function bookingEndpoint(record: JsonRecord) {
  return endpoints.rentalBooking(recordId(record, 'reservationWithoutId'));
}

export interface BookingDetails {
  status: string;
  asset: string;
  company: string;
  reference: string;
  window: string;
  quantity: string;
  paid: string;
  due: string;
  paymentMethod: string;
  /** Left out when the record has none. */
  paymentReference: string | null;
  /** Only a status of exactly "pending" holds the inventory. */
  pending: boolean;
  terms: string;
}

/** Every line of the booking page in the language of the moment, each value as the service sent it. */
export function bookingDetails(record: JsonRecord): BookingDetails {
  const t = rentalBookingsTexts.now();
  const currency = textFormOrEmpty(record, 'currency');
  const reference = record.payment_reference;
  return {
    status: textFormOrEmpty(record, 'status'),
    asset: textFormOrEmpty(record, 'asset'),
    company: textFormOrEmpty(record, 'company'),
    reference: t.reference({ reference: textFormOrEmpty(record, 'reference') }),
    window: `${textFormOrEmpty(record, 'starts_at')} → ${textFormOrEmpty(record, 'ends_at')}`,
    quantity: t.quantity({ quantity: textFormOrEmpty(record, 'quantity') }),
    paid: t.paid({ currency, amount: money(record.paid) }),
    due: t.due({ currency, amount: money(record.due) }),
    paymentMethod: t.paymentMethod({ method: textFormOrEmpty(record, 'payment_method') }),
    paymentReference:
      reference === null || reference === undefined
        ? null
        : t.paymentReference({ reference: textForm(reference) }),
    pending: record.status === 'pending',
    terms: textFormOrEmpty(record, 'terms'),
  };
}
