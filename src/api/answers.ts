// What the service's answers wrap their records in, read in one place: the record or list under
// `data`, a paged list's `next_page`, the hotels list's `services`, the checkout's `checkout_url`
// and the code verification's `token`. The records themselves stay JSON maps for the screens.
import { isRecord, MalformedRecord, records, type JsonRecord } from './records';
import { apiTexts } from './texts';

export { UNREADABLE_SIGN_IN } from './texts';

/** An answer nobody reads. */
export function ignored(): void {}

/** The answer as decoded, for a tab that reads it as it draws (no answer keeps its spinner). */
export function drawn(body: unknown): unknown {
  return body;
}

/** The record under `data`, copied; `what` names it in the error when it is not an object. */
export function dataObject(what: string): (body: unknown) => JsonRecord {
  return (body) => {
    const data = isRecord(body) ? body.data : undefined;
    if (!isRecord(data)) throw new MalformedRecord(what);
    return { ...data };
  };
}

/** The records listed under `data`, each copied; `what` names the list when it is not a list of objects. */
export function dataObjects(what: string): (body: unknown) => JsonRecord[] {
  return (body) => {
    const list = isRecord(body) ? records(body.data) : null;
    if (!list) throw new MalformedRecord(what);
    return list;
  };
}

export interface Page {
  rows: JsonRecord[];
  /** The page to ask for next; null on the last one. */
  nextPage: number | null;
}

/**
 * One page of a paged list: the records under `data` (each copied) and `next_page`. `list` names the
 * answer when `data` is not a list, `row` when one of its elements is not an object.
 */
export function page(list: string, row: string): (body: unknown) => Page {
  return (body) => {
    const data = isRecord(body) ? body.data : undefined;
    if (!Array.isArray(data)) throw new MalformedRecord(list);
    const rows = data.map((element: unknown) => {
      if (!isRecord(element)) throw new MalformedRecord(row);
      return { ...element };
    });
    const next = isRecord(body) ? body.next_page : undefined;
    return { rows, nextPage: typeof next === 'number' && Number.isInteger(next) ? next : null };
  };
}

/** The services of a hotels list answer, by key; anything but an object reads as none. */
export function hotelServices(body: unknown): JsonRecord {
  const services = isRecord(body) ? body.services : undefined;
  return isRecord(services) ? services : {};
}

/** The `checkout_url` member of a checkout answer, unread; the caller judges the address. */
export function checkoutUrl(body: unknown): unknown {
  if (!isRecord(body)) throw new MalformedRecord('a checkout answer');
  return body.checkout_url;
}

/** The token at the top level of a verification answer: a text or none; anything else is refused. */
export function verifiedToken(body: unknown): string | null {
  if (!isRecord(body)) throw new Error(apiTexts.now().unreadableSignIn);
  const token = body.token;
  if (token === undefined || token === null) return null;
  if (typeof token !== 'string') throw new Error(apiTexts.now().unreadableSignIn);
  return token;
}
