import { expect, type APIRequestContext, type Locator, type Page, type Request } from '@playwright/test';

import { API, isApi } from './support';

/** The words the window buttons and the pickers are found by, in one language. */
export interface WindowWords {
  from: string;
  until: string;
  months: readonly string[];
  monthNames: readonly string[];
  save: string;
  next: string;
  selectTime: string;
  toggleKeyboard: string;
  ok: string;
}

export const ENGLISH: WindowWords = {
  from: 'From',
  until: 'Until',
  months: ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'],
  monthNames: [
    'January',
    'February',
    'March',
    'April',
    'May',
    'June',
    'July',
    'August',
    'September',
    'October',
    'November',
    'December',
  ],
  save: 'Save',
  next: 'Next',
  selectTime: 'Select time',
  toggleKeyboard: 'toggle keyboard',
  ok: 'Ok',
};

export const SWAHILI: WindowWords = {
  from: 'Kuanzia',
  until: 'Hadi',
  months: ['Jan', 'Feb', 'Mac', 'Apr', 'Mei', 'Jun', 'Jul', 'Ago', 'Sep', 'Okt', 'Nov', 'Des'],
  monthNames: [
    'Januari',
    'Februari',
    'Machi',
    'Aprili',
    'Mei',
    'Juni',
    'Julai',
    'Agosti',
    'Septemba',
    'Oktoba',
    'Novemba',
    'Desemba',
  ],
  save: 'Hifadhi',
  next: 'Inayofuata',
  selectTime: 'Chagua saa',
  toggleKeyboard: 'badili kibodi',
  ok: 'Sawa',
};

const MONTHS = ENGLISH.months;

/** A local wall-clock moment, kept apart from the test runner's own time zone. */
export interface Moment {
  year: number;
  /** 1 to 12 */
  month: number;
  day: number;
  hours: number;
  minutes: number;
}

const pad = (n: number): string => String(n).padStart(2, '0');

/** The service's form of a window end, e.g. 2026-06-02T10:00. */
export function serviceText(m: Moment): string {
  return `${m.year}-${pad(m.month)}-${pad(m.day)}T${pad(m.hours)}:${pad(m.minutes)}`;
}

/** A booking record's form of a window end, e.g. "2 Jun 2026, 10:00" (display text, shown as sent). */
export function bookingText(m: Moment): string {
  return `${m.day} ${MONTHS[m.month - 1]} ${m.year}, ${pad(m.hours)}:${pad(m.minutes)}`;
}

/** The form of a window end in a list query: the colon percent-encoded. */
export function queryText(m: Moment): string {
  return serviceText(m).replace(':', '%3A');
}

/** "2 Jun 2026 10:00", as the window buttons and the checkout write it. */
export function shownText(m: Moment, words: WindowWords = ENGLISH): string {
  return `${m.day} ${words.months[m.month - 1]} ${m.year} ${pad(m.hours)}:${pad(m.minutes)}`;
}

/** Calendar arithmetic on the wall clock (no time zone involved). */
export function addDays(m: Moment, days: number): Moment {
  const t = new Date(Date.UTC(m.year, m.month - 1, m.day + days));
  return { ...m, year: t.getUTCFullYear(), month: t.getUTCMonth() + 1, day: t.getUTCDate() };
}

function readMoment(label: string, words: WindowWords): Moment {
  const match = /(\d{1,2}) ([A-Z][a-z]{2}) (\d{4}) (\d{2}):(\d{2})$/.exec(label);
  if (!match) throw new Error(`no date and time in "${label}"`);
  return {
    day: Number(match[1]),
    month: words.months.indexOf(match[2]) + 1,
    year: Number(match[3]),
    hours: Number(match[4]),
    minutes: Number(match[5]),
  };
}

type End = 'From' | 'Until';

function caption(end: End, words: WindowWords): string {
  return end === 'From' ? words.from : words.until;
}

function windowButton(page: Page, end: End, words: WindowWords): Locator {
  return page.getByRole('button', { name: new RegExp(`^${caption(end, words)} \\d`) });
}

/** The window that the From and Until buttons show. */
export async function shownWindow(
  page: Page,
  words: WindowWords = ENGLISH,
): Promise<{ start: Moment; end: Moment }> {
  const label = async (end: End) => (await windowButton(page, end, words).getAttribute('aria-label')) ?? '';
  return { start: readMoment(await label('From'), words), end: readMoment(await label('Until'), words) };
}

export async function expectWindow(
  page: Page,
  start: Moment,
  end: Moment,
  words: WindowWords = ENGLISH,
): Promise<void> {
  for (const [which, moment] of [
    ['From', start],
    ['Until', end],
  ] as const) {
    await expect(windowButton(page, which, words)).toHaveAccessibleName(
      `${caption(which, words)} ${shownText(moment, words)}`,
    );
  }
}

/**
 * Sets one end of the window through the two pickers: the calendar (moving on a month when the day
 * lies in the next one), then the clock's hour (00 to 23) and minute fields.
 */
export async function pickWindowEnd(
  page: Page,
  end: End,
  to: Moment,
  words: WindowWords = ENGLISH,
): Promise<void> {
  await windowButton(page, end, words).click();
  const calendar = page.getByRole('dialog').filter({ has: page.getByRole('button', { name: words.save }) });
  await expect(calendar.getByRole('button', { name: /^[A-Z][a-z]+ \d{4}$/ })).toBeVisible();
  const month = calendar.getByRole('button', { name: `${words.monthNames[to.month - 1]} ${to.year}` });
  if (!(await month.isVisible())) await calendar.getByRole('button', { name: words.next }).click();
  await expect(month).toBeVisible();
  await calendar.getByRole('button', { name: String(to.day), exact: true }).click();
  await calendar.getByRole('button', { name: words.save }).click();

  const clock = page.getByRole('dialog').filter({ hasText: words.selectTime });
  await expect(clock).toBeVisible();
  // Typed keys, as a guest would: the clock's fields rewrite themselves on every change.
  await clock.getByRole('button', { name: words.toggleKeyboard }).click();
  for (const [index, value] of [String(to.hours), pad(to.minutes)].entries()) {
    await clock.getByRole('textbox').nth(index).click();
    await page.keyboard.press('ControlOrMeta+A');
    await page.keyboard.type(value);
  }
  await clock.getByRole('button', { name: words.ok }).click();
  await expect(clock).toBeHidden();
}

export function isRentalList(request: Request): boolean {
  return isApi(request.url(), '/rentals');
}

/** Collects the query of every rental list request from now on. */
export function recordRentalLists(page: Page): string[] {
  const queries: string[] = [];
  page.on('request', (request) => {
    if (isRentalList(request)) queries.push(new URL(request.url()).search);
  });
  return queries;
}

/** Screens under the top one stay in the page, hidden: only what is on screen counts. */
export function seen(page: Page, text: string | RegExp): Locator {
  return page.getByText(text, { exact: true }).filter({ visible: true });
}

export function rentalCards(page: Page): Locator {
  return page.getByTestId('rental-card').filter({ visible: true });
}

export function rentalCard(page: Page, name: string): Locator {
  return rentalCards(page).filter({ hasText: name });
}

async function ok<T>(response: Awaited<ReturnType<APIRequestContext['get']>>): Promise<T> {
  expect(response.ok(), `${response.url()}: ${response.status()} ${await response.text()}`).toBe(true);
  return (await response.json()) as T;
}

/** Signs `email` in through the service itself (not the app) and returns the bearer token. */
export async function serviceToken(request: APIRequestContext, email: string): Promise<string> {
  await ok(await request.post(`${API}/auth/code`, { data: { email } }));
  const outbox = await ok<{ data: { code: string }[] }>(
    await request.get(`/sandbox/outbox?email=${encodeURIComponent(email)}`),
  );
  const verified = await ok<{ token: string }>(
    await request.post(`${API}/auth/verify`, { data: { email, code: outbox.data[0].code } }),
  );
  return verified.token;
}

/** Another guest books `units` of an item for the window, straight through the service. */
export async function bookElsewhere(
  request: APIRequestContext,
  email: string,
  itemId: number,
  window: { start: Moment; end: Moment },
  units: number,
): Promise<void> {
  const headers = { Authorization: `Bearer ${await serviceToken(request, email)}` };
  const startsAt = serviceText(window.start);
  const endsAt = serviceText(window.end);
  const item = await ok<{ data: { quote: { total: unknown } } }>(
    await request.get(
      `${API}/rentals/items/${itemId}?starts_at=${encodeURIComponent(startsAt)}&ends_at=${encodeURIComponent(endsAt)}&quantity=${units}`,
    ),
  );
  await ok(
    await request.post(`${API}/rentals/items/${itemId}/reserve`, {
      headers,
      data: {
        starts_at: startsAt,
        ends_at: endsAt,
        quantity: units,
        customer_name: 'Baraka Mollel',
        phone: '+255 700 000 222',
        payment_method: 'cash',
        payment_reference: null,
        notes: '',
        request_key: `e2e-${Date.now()}`,
        accept_terms: true,
        accepted_total: item.data.quote.total,
      },
    }),
  );
}
