// The app's tests answer with records from the builders in src/testing; here each builder's record is laid
// over the sandbox's real answer, so that a member renamed or retyped on one side fails a test.
import {
  availabilityWindow,
  hotelDetail,
  hotelQuote,
  hotelRecord,
  hotelReview,
  hotelRoom,
  roomAvailability,
  roomLine,
} from '../../src/testing/hotel_records';
import { profileRecord } from '../../src/testing/profile_records';
import { rentalBooking, rentalCompany, rentalItem, rentalQuote } from '../../src/testing/records';
import { manualPaymentClaim, stayLine, stayRecord } from '../../src/testing/stay_records';
import { itemId, reserveBody, TOMORROW_10, DAY_AFTER_10 } from './rentals_support';
import { roomTypeId, startServer, type Rec, type TestServer } from './support';

type Kind = 'null' | 'array' | 'object' | 'boolean' | 'number' | 'string';

/**
 * Null and arrays are tested before typeof, which reports 'object' for both. An undefined comes
 * out as 'undefined' in spite of the cast, so it still differs from the kinds in the union.
 */
function kindOf(value: unknown): Kind {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  return typeof value as Kind;
}

// Members whose value may be null (the other side may then send any kind), and amounts, which may
// travel as numbers or as numeric text.
const NULLABLE = new Set([
  'image',
  'logo',
  'starting_rate',
  'phone',
  'reviews',
  'next_label',
  'next_arrival',
  'next_departure',
  'room_number',
  'rating',
  'review',
  'video',
  'video_url',
  'payment_reference',
  'name',
  'mobile',
  'email',
  'id_type',
  'id_number',
  'origin_address',
  'destination_address',
]);
const AMOUNTS = new Set(['total', 'paid', 'due', 'discount', 'rate', 'rental_total', 'deposit_total']);
/**
 * Takes "10.00", "-5" and "7", but not an empty text, "1,000", ".5" or "1e3".
 */
const NUMERIC_TEXT = /^-?\d+(\.\d+)?$/;

/**
 * Decides whether two values under the same key agree in kind; the values themselves are not
 * compared. Keys are matched by bare name at any depth, so a name added to NULLABLE or AMOUNTS
 * loosens the check in all records that have such a member.
 */
function sameKind(key: string, built: unknown, real: unknown): boolean {
  // Must come before the amount test: a null starting_rate on one side and a number on the other
  // agree here, but would fail below because null is not an amount.
  if (NULLABLE.has(key) && (built === null || real === null)) return true;
  const amount = (value: unknown) =>
    typeof value === 'number' || (typeof value === 'string' && NUMERIC_TEXT.test(value));
  // Both sides must look like an amount, so 10 and '10.00' agree while a null total does not.
  // starting_rate is named apart because it sits in NULLABLE, not in AMOUNTS.
  if (AMOUNTS.has(key) || key === 'starting_rate') return amount(built) && amount(real);
  return kindOf(built) === kindOf(real);
}

/** Where `real` lacks a member of `built` or holds another kind; lists are compared by their first element. */
function drift(built: unknown, real: unknown, at: string): string[] {
  if (kindOf(built) === 'array' && kindOf(real) === 'array') {
    const [first] = built as unknown[];
    const [realFirst] = real as unknown[];
    // An empty list on either side gives nothing to compare and counts as agreement, so a builder
    // needs at least one element for its list's members to be checked.
    return first === undefined || realFirst === undefined ? [] : drift(first, realFirst, `${at}[0]`);
  }
  // Ends the walk at scalars and at a null on one side. The loop below has compared the kinds of
  // members before it recurses, so nothing is reported twice.
  if (kindOf(built) !== 'object' || kindOf(real) !== 'object') return [];
  const found: string[] = [];
  // Walks the built record's keys alone: a member that only the real answer has passes unnoticed,
  // while a built member must be present, even where its value may be null.
  for (const [key, value] of Object.entries(built as Rec)) {
    const path = `${at}.${key}`;
    if (!(key in (real as Rec))) found.push(`${path} is missing`);
    else if (!sameKind(key, value, (real as Rec)[key]))
      found.push(`${path} is ${kindOf((real as Rec)[key])}, built as ${kindOf(value)}`);
    else found.push(...drift(value, (real as Rec)[key], path));
  }
  return found;
}

/**
 * Unwraps the `data` member of a 2xx answer. Any other status throws with the status and body, so
 * a refused request shows the server's message instead of a list of missing members. T is a
 * promise by the caller; nothing checks it.
 */
async function data<T = Rec>(answer: Promise<{ statusCode: number; body: string; json(): Rec }>): Promise<T> {
  const res = await answer;
  if (res.statusCode < 200 || res.statusCode > 299) throw new Error(`${res.statusCode}: ${res.body}`);
  return res.json().data;
}

/** A reservation of one Family Suite at hotel 1 for three nights from tomorrow, as the planner makes it. */
async function reserveRoom(s: TestServer, token: string): Promise<{ quote: Rec; reservation: Rec }> {
  // Arrival on the 5th and departure on the 8th make the nights of 5, 6 and 7 March. The same list
  // goes into the quote and the reservation, so that the accepted total belongs to these rooms.
  const rooms = [
    roomLine({
      room_type_id: roomTypeId(s, 1, 'Family Suite'),
      arrival: '2025-03-05',
      departure: '2025-03-08',
    }),
  ];
  const quote = await data(s.post('/hotels/1/quote', { rooms }, token));
  const reservation = await data(
    s.post(
      '/hotels/1/reservations',
      {
        operation_id: '0b7c1e2a-5d3f-4a8e-9c61-2f4d8e7a1b30',
        accepted_total: quote.total,
        rooms,
        terms: true,
      },
      token,
    ),
  );
  return { quote, reservation };
}

/**
 * One server serves the whole file, so what a test books is still there for the next one. Each
 * test that signs in uses its own address.
 */
let s: TestServer;
beforeAll(async () => {
  s = await startServer();
});
afterAll(() => s.close());

describe('the record builders and the sandbox agree on shapes', () => {
  it('hotels list and hotel page', async () => {
    const [listed] = await data<Rec[]>(s.get('/hotels'));
    expect(drift(hotelRecord(), listed, 'hotel')).toEqual([]);

    const page = await data(s.get('/hotels/1'));
    // Members are spelled out here because drift looks only at what the built record holds. A null
    // such as next_label matches any kind but still requires the key in the answer.
    const room = hotelRoom({
      availability: roomAvailability({ next_label: null, next_arrival: null, next_departure: null }),
      reviews_count: 1,
      rating: 5,
      description: 'A room.',
      images: ['https://media.example/room.jpg'],
      video: null,
    });
    const built = hotelDetail({
      image: null,
      logo: null,
      address: 'Shangani Street',
      description: 'A hotel.',
      availability_window: availabilityWindow(),
      currency: 'TZS',
      phone: '+255700000111',
      rooms: [room],
      reviews: [hotelReview()],
    });
    expect(drift(built, page, 'hotel page')).toEqual([]);
  });

  it('quote, reservation and manual payment claim', async () => {
    const token = await s.signInToBook('shapes@example.com');
    // The quote and the reservation come from the same call and are checked apart, each against
    // its own builder.
    const { quote, reservation } = await reserveRoom(s, token);
    expect(drift(hotelQuote(), quote, 'quote')).toEqual([]);
    const rooms = [
      roomLine({
        room_type_id: roomTypeId(s, 1, 'Standard Queen'),
        arrival: '2025-03-05',
        departure: '2025-03-08',
      }),
    ];
    // A second quote, with a coupon, for another room type. The 27750 laid over it matters only as
    // an amount; a different discount from the sandbox would pass as well.
    const discounted = await data(s.post('/hotels/1/quote', { rooms, coupon_code: 'WELCOME5' }, token));
    expect(drift(hotelQuote({ discount: 27750 }), discounted, 'quote with a coupon')).toEqual([]);

    const line = stayLine({ can_self_check_in: false, rating: null, review: null });
    const built = stayRecord({
      rooms: [line],
      payment_instructions: 'Pay at reception.',
      selcom_checkout_available: true,
      hold_expires_at: '4 Mar 2025, 12:30',
    });
    expect(drift(built, reservation, 'reservation')).toEqual([]);
    // The reservation is read back and held to the same built record, so the answer to the POST
    // and the later GET cannot differ in the members the builder has.
    expect(drift(built, await data(s.get(`/reservations/${reservation.id}`, token)), 'reservation')).toEqual(
      [],
    );

    const claimed = await data(
      s.post(`/reservations/${reservation.id}/manual-payment`, { method: 'cash', reference: 'TRX-1' }, token),
    );
    // The claim is given to the builder so that drift descends into manual_payment_claim. Without
    // it in the built record, the claim's members would go unchecked.
    expect(
      drift(
        stayRecord({ manual_payment_claim: manualPaymentClaim({ method: 'cash' }) }),
        claimed,
        'claimed reservation',
      ),
    ).toEqual([]);
  });

  it('profile', async () => {
    const token = await s.signInToBook('profile-shapes@example.com');
    expect(drift(profileRecord(), await data(s.get('/profile', token)), 'profile')).toEqual([]);
  });

  it('rental item, its quote and company, and a rental booking', async () => {
    // The first listed item supplies the ids for the requests below: its name gives the item id
    // through itemId, and its company member the company id.
    const [listed] = await data<Rec[]>(s.get('/rentals?page=1'));
    const item = rentalItem({
      company: rentalCompany({ city: 'Arusha', description: 'Cars.', website_url: 'https://x.example/' }),
      quote: rentalQuote(),
      video_url: null,
      description: 'A car.',
      specifications: '7 seats',
    });
    expect(drift(item, listed, 'rental list item')).toEqual([]);
    const id = itemId(listed.name);
    expect(drift(item, await data(s.get(`/rentals/items/${id}`)), 'rental item')).toEqual([]);
    expect(
      drift(rentalCompany(), await data(s.get(`/rentals/companies/${listed.company.id}`)), 'company'),
    ).toEqual([]);

    const token = await s.signInToBook('rental-shapes@example.com');
    // The booking is made as a signed-in guest, and its id then reads the same booking back with
    // the same token.
    const booked = await data(
      s.post(`/rentals/items/${id}/reserve`, await reserveBody(s, id, TOMORROW_10, DAY_AFTER_10), token),
    );
    expect(drift(rentalBooking(), booked, 'rental booking')).toEqual([]);
    expect(
      drift(rentalBooking(), await data(s.get(`/rentals/bookings/${booked.id}`, token)), 'rental booking'),
    ).toEqual([]);
  });

  // Checks drift itself, which the tests above trust to return an empty list. The id differs in
  // kind and nights is absent, while '10.00' against 10 is no finding because total is an amount.
  // Findings follow the order of the built record's keys.
  it('finds a member the sandbox lacks or sends as another kind', () => {
    expect(
      drift({ id: 1, rooms: [{ nights: 2, total: '10.00' }] }, { id: '1', rooms: [{ total: 10 }] }, 'r'),
    ).toEqual(['r.id is string, built as number', 'r.rooms[0].nights is missing']);
  });
});
