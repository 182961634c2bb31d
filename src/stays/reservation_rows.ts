import { dataObjects } from '@/api/answers';
import { textForm, type JsonRecord } from '@/common/data/json';
import { money } from '@/common/data/money';

export interface ReservationRow {
  record: JsonRecord;
  hotel: string;
  status: string;
  reference: string;
  amount: string;
}

/** The rows of a reservations answer; a MalformedRecord error when `data` is not a list of objects. */
export function reservationRows(body: unknown): ReservationRow[] {
  return dataObjects('a reservations list')(body).map((record) => ({
    record,
    hotel: textForm(record.hotel),
    status: typeof record.status === 'string' ? record.status : textForm(record.status),
    reference: textForm(record.reference),
    amount: `${textForm(record.currency)} ${money(record.total)}`,
  }));
}
