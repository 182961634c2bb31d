/*
 * Sends generated requests to each route the server announces at start-up, HEAD routes left out,
 * and gathers the answers that break a rule instead of stopping at the first. One seeded number
 * stream feeds the path, query, token and body builders in turn, so adding, dropping or reordering
 * a single draw changes the requests that follow it. The parts are joined into one injected
 * request, and the collected failures are compared with an empty list at the end.
 */
import type { InjectOptions } from 'fastify';

import { mulberry32 } from '../src/media/drawn';
import { appHeaders, multipart, startServer, type TestServer } from './support';

// Seeded: the same requests on every run, so a failure can be replayed.
const random = mulberry32;

const REQUESTS_PER_ROUTE = 80;

/**
 * These go into paths exactly as written, without encoding, so malformed escapes such as %zz reach
 * the server's own decoder.
 */
const PATH_VALUES = [
  '1',
  '2',
  '7',
  '0',
  '-1',
  '999999999999999999999',
  '1.5',
  '1e3',
  'abc',
  'KVN-7F3K2Q',
  'KVN-M4Q8ZT',
  'KVN-C6RT5N',
  'RNT-AAAAAA',
  '%00',
  '%zz',
  '%E0%A4%A',
  '..%2F..%2Fetc',
  '%F0%9F%8F%A8',
  'x'.repeat(120),
  'null',
  ' ',
  '%20',
  'png',
  'coast-1.png',
  'mark-1.png',
  'room-1-1.png',
  'card-1.png',
];
const FIELDS = [
  'email',
  'code',
  'name',
  'mobile',
  'id_type',
  'id_number',
  'origin_address',
  'destination_address',
  'operation_id',
  'accepted_total',
  'rooms',
  'group_booking',
  'coupon_code',
  'terms',
  'method',
  'reference',
  'starts_at',
  'ends_at',
  'quantity',
  'customer_name',
  'phone',
  'payment_method',
  'payment_reference',
  'notes',
  'request_key',
  'accept_terms',
  'rating',
  'review',
  'room_type_id',
  'arrival',
  'departure',
  'adults',
  'children',
  'page',
  'q',
  'category',
  '__proto__',
  'constructor',
];
const QUERY_NAMES = [
  'q',
  'page',
  'category',
  'starts_at',
  'ends_at',
  'quantity',
  'arrival',
  'departure',
  'email',
  'w',
];

/**
 * The draw must stay below 1 or the index runs past the end: with four entries, 0.75 gives index
 * 3. An empty list gives undefined.
 */
function pick<T>(rnd: () => number, list: readonly T[]): T {
  return list[Math.floor(rnd() * list.length)];
}

function value(rnd: () => number, depth = 0): unknown {
  const texts = [
    '',
    'guest@kavuno.test',
    '2025-03-05',
    '2025-03-05T10:00',
    '2025-02-30',
    '123456',
    'cash',
    'bank_transfer',
    'passport',
    'WELCOME5',
    '\u202e\u0000',
    'x'.repeat(5000),
    '<script>',
    'Ωmega 🏨',
  ];
  // The last two cases nest, so beyond depth 2 only the first six can be chosen and the recursion
  // ends. A draw of 0.9 makes an object at depth 0 (floor of 7.2) but a short text at depth 3
  // (floor of 5.4).
  switch (Math.floor(rnd() * (depth > 2 ? 6 : 8))) {
    case 0:
      return pick(rnd, texts);
    case 1:
      return Math.floor(rnd() * 10) - 2;
    case 2:
      return pick(rnd, [1e308, -0, 0.5, 2 ** 53 + 1, 1e21]);
    case 3:
      return rnd() < 0.5;
    case 4:
      return null;
    case 5:
      return pick(rnd, texts).slice(0, 20);
    case 6:
      return Array.from({ length: Math.floor(rnd() * 4) }, () => value(rnd, depth + 1));
    default:
      return objectValue(rnd, depth + 1);
  }
}

function objectValue(rnd: () => number, depth: number): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  const n = Math.floor(rnd() * 8);
  // A field drawn twice keeps its last value, so the object can hold fewer than n members.
  for (let i = 0; i < n; i++) out[pick(rnd, FIELDS)] = value(rnd, depth);
  return out;
}

function fillPath(rnd: () => number, url: string): string {
  return url.replace(/:[A-Za-z]+|\*/g, () => pick(rnd, PATH_VALUES));
}

function query(rnd: () => number): string {
  if (rnd() < 0.4) return '';
  const parts = Array.from({ length: 1 + Math.floor(rnd() * 4) }, () => {
    // Starting at depth 3 rules out arrays and objects, leaving values with a plain text form.
    // About one in five is then sent unescaped.
    const v = String(value(rnd, 3));
    return `${pick(rnd, QUERY_NAMES)}=${rnd() < 0.2 ? v : encodeURIComponent(v)}`;
  });
  return `?${parts.join('&')}`;
}

/**
 * Where a case returns no headers, those from appHeaders stay in force; the form cases bring their
 * own content type.
 */
function body(rnd: () => number): Pick<InjectOptions, 'payload' | 'headers'> {
  switch (Math.floor(rnd() * 7)) {
    case 0:
      return { payload: JSON.stringify(objectValue(rnd, 0)) };
    case 1:
      return { payload: JSON.stringify(value(rnd)) };
    case 2:
      return { payload: '{"email": ' };
    case 3:
      return { payload: '' };
    case 4:
      return {
        ...multipart(
          { name: 'A', mobile: '+255 700 000 000' },
          { bytes: Buffer.from([0xff, 0xd8, 0xff, 1]) },
        ),
      };
    case 5:
      return { payload: 'a=1&b=2', headers: { 'content-type': 'application/x-www-form-urlencoded' } };
    default:
      return { payload: '--x\r\nbroken', headers: { 'content-type': 'multipart/form-data; boundary=x' } };
  }
}

describe('a seeded fuzz run over every route', () => {
  let s: TestServer;
  const routes: { method: string; url: string }[] = [];
  beforeAll(async () => {
    s = await startServer({
      onRoute: (method, url) => {
        if (method !== 'HEAD') routes.push({ method, url });
      },
    });
  });
  afterAll(() => s.close());

  it('never answers 5xx, and answers JSON errors with a message and the plain headers', async () => {
    // Without this floor, an empty route list would send nothing and still pass.
    expect(routes.length).toBeGreaterThan(35);
    const rnd = random(20250304);
    const token = await s.signIn('guest@kavuno.test');
    const failures: string[] = [];
    for (const route of routes) {
      for (let i = 0; i < REQUESTS_PER_ROUTE; i++) {
        // A reset now and then is enough; each one reseeds the whole database.
        if (route.url === '/sandbox/reset' && i > 2) break;
        const url = fillPath(rnd, route.url) + query(rnd);
        // About 70% of requests carry the real token, 15% a bad one and 15% none. The second draw
        // happens only when the first one misses.
        const options: InjectOptions = {
          method: route.method as InjectOptions['method'],
          url,
          headers: { ...appHeaders(rnd() < 0.7 ? token : rnd() < 0.5 ? 'not-a-token' : undefined) },
        };
        if (route.method === 'POST') {
          const extra = body(rnd);
          options.payload = extra.payload;
          options.headers = { ...options.headers, ...extra.headers };
        }
        const res = await s.app.inject(options);
        // Pages (the gateway, invitations, pictures) answer their own errors as pages.
        const jsonRoute = route.url.startsWith('/api/') || route.url.startsWith('/sandbox/');
        const json = String(res.headers['content-type'] ?? '').startsWith('application/json');
        // The checks run in order and the first that applies names the problem. The body is parsed
        // only once the content type says JSON, so an HTML error is reported rather than throwing.
        const problem =
          res.statusCode >= 500
            ? `answered ${res.statusCode}: ${res.body.slice(0, 200)}`
            : res.statusCode >= 400 && jsonRoute && !(json && typeof res.json().message === 'string')
              ? `answered ${res.statusCode} without a JSON message`
              : res.headers['x-content-type-options'] !== 'nosniff'
                ? 'lacks the plain headers'
                : null;
        if (problem) failures.push(`${route.method} ${url.slice(0, 120)} ${problem}`);
      }
      // The guest's token may have been signed out or deleted along the way.
      s.advance(11_000);
    }
    expect(failures).toEqual([]);
  });
});
