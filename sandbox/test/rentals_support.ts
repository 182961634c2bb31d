import { randomUUID } from 'node:crypto';

import { SEED_ITEMS } from '../src/seed/rentals';
import type { Rec, TestServer } from './support';

export type { Rec };

// Today at the companies is 2025-03-04 (see FIXED_NOW); the browser's default window is tomorrow.
export const TOMORROW_10 = '2025-03-05T10:00';
export const DAY_AFTER_10 = '2025-03-06T10:00';

export function itemId(name: string): number {
  const index = SEED_ITEMS.findIndex((item) => item.name === name);
  if (index < 0) throw new Error(`no seeded item ${name}`);
  return index + 1;
}

/** The window and quantity as the app encodes them. */
export function windowQuery(startsAt: string, endsAt: string, quantity = 1): string {
  const enc = (t: string) => t.replace(':', '%3A');
  return `starts_at=${enc(startsAt)}&ends_at=${enc(endsAt)}&quantity=${quantity}`;
}

export async function itemQuote(
  s: TestServer,
  id: number,
  startsAt: string,
  endsAt: string,
  quantity = 1,
): Promise<Rec> {
  const res = await s.get(`/rentals/items/${id}?${windowQuery(startsAt, endsAt, quantity)}`);
  if (res.statusCode !== 200) throw new Error(`quote failed: ${res.body}`);
  return res.json().data.quote;
}

/** The body the checkout sends, for the total the service quotes now. */
export async function reserveBody(
  s: TestServer,
  id: number,
  startsAt: string,
  endsAt: string,
  quantity = 1,
  overrides: Rec = {},
): Promise<Rec> {
  const quote = await itemQuote(s, id, startsAt, endsAt, quantity);
  return {
    starts_at: startsAt,
    ends_at: endsAt,
    quantity,
    customer_name: 'Amina Mushi',
    phone: '+255 712 345 678',
    payment_method: 'cash',
    payment_reference: null,
    notes: '',
    request_key: randomUUID(),
    accept_terms: true,
    accepted_total: quote.total,
    ...overrides,
  };
}
