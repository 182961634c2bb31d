import { endpoints } from '@/api/endpoints';
import { textForm, textFormOrEmpty, type JsonRecord } from '@/common/data/json';
import { money } from '@/common/data/money';

import { amountText, recordId } from './rental_records';

export const HOLD_NOTICE =
  'Awaiting confirmation from the rental company. Inventory is held for up to 24 hours; this request is not a payment receipt.';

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
  return endpoints.rentalBooking(recordId(record, 'a rental reservation without an identifier'));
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

/** Every line of the booking page, each value as the service sent it. */
export function bookingDetails(record: JsonRecord): BookingDetails {
  const currency = textFormOrEmpty(record, 'currency');
  const reference = record.payment_reference;
  return {
    status: textFormOrEmpty(record, 'status'),
    asset: textFormOrEmpty(record, 'asset'),
    company: textFormOrEmpty(record, 'company'),
    reference: `Reference: ${textFormOrEmpty(record, 'reference')}`,
    window: `${textFormOrEmpty(record, 'starts_at')} → ${textFormOrEmpty(record, 'ends_at')}`,
    quantity: `Quantity: ${textFormOrEmpty(record, 'quantity')}`,
    paid: `Paid: ${currency} ${money(record.paid)}`,
    due: `Balance due: ${currency} ${money(record.due)}`,
    paymentMethod: `Payment method: ${textFormOrEmpty(record, 'payment_method')}`,
    paymentReference:
      reference === null || reference === undefined ? null : `Payment reference: ${textForm(reference)}`,
    pending: record.status === 'pending',
    terms: textFormOrEmpty(record, 'terms'),
  };
}
