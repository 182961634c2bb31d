/*
 * Renders the hotel page against a fake API whose requests the tests settle by hand, then checks
 * what a guest reads, presses or shares. `hotel` builds the service's answer around two sample
 * rooms, `open` renders hotel 7 and resolves its request with that answer, and `text` and
 * `missing` check the outcome. Tests that look at the page before its answer, or that make the
 * request fail, go through the same steps themselves: render first, then settle and flush inside
 * `act`. One test feeds in random records; the others use fixed ones with the expected wording
 * written out.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react-native';
import fc from 'fast-check';

import { ServiceError } from '@/api/service_error';
import type { JsonRecord } from '@/common/data/json';
import { fakeDeps, flush, type TestDeps } from '@/testing/fakes';
import { hotelDetail, hotelReview, hotelRoom, roomAvailability } from '@/testing/hotel_records';
import { renderScreen } from '@/testing/render';

import Hotel from './hotel';

// Jest lifts this call above the imports, so the page is loaded with the fixed origin already in
// place. The address expected by the share test starts with it.
jest.mock('@/platform/web_origin', () => ({ webOrigin: () => 'https://kavuno.example' }));

/**
 * The room with something to show everywhere: a photo, a description, free rooms and reviews. Its
 * rate and capacity come from the defaults of `hotelRoom`, and the tests lean on them for "USD
 * 120,000" and "Up to 2 guests".
 */
const deluxe = hotelRoom({
  description: 'A king bed and a garden view.',
  images: ['https://media.example/deluxe-1.jpg'],
  availability: roomAvailability({ headline: '3 rooms free for your dates', next_label: null }),
  reviews_count: 4,
  rating: 4.5,
});
/**
 * The counterpart of `deluxe`: fully booked, with a next free date and no reviews. Its rating of 5
 * beside a review count of 0 is deliberate input for the rating-line test, and its rate is a
 * string, which the page shows as "95,000.5".
 */
const family = hotelRoom({
  id: 12,
  name: 'Family Room',
  capacity: 4,
  starting_rate: '95000.50',
  availability: roomAvailability({
    count: 0,
    headline: 'Fully booked',
    next_label: 'Next free: 12 Mar – 14 Mar',
  }),
  reviews_count: 0,
  rating: 5,
});

/**
 * `extra` is spread last and replaces whole members without merging them: `hotel({ rooms: [family]
 * })` has one room, not three.
 */
function hotel(extra: JsonRecord = {}): JsonRecord {
  return {
    ...hotelDetail({
      name: 'Serena Zanzibar',
      address: 'Shangani Street, Stone Town',
      description: 'A harbour-front hotel.',
      currency: 'USD',
      rooms: [deluxe, family],
      reviews: [hotelReview()],
    }),
    ...extra,
  };
}

/**
 * `body` is the complete answer, including the `data` wrapper, and is `unknown` so that malformed
 * answers can be passed too. The answer is resolved and flushed within one `act`, so the state
 * changes it causes are drawn before the caller checks anything. The deps come back so that a test
 * can look at the recorded navigation.
 */
async function open(body: unknown, deps: TestDeps = fakeDeps()) {
  renderScreen(Hotel, deps, { hotelId: 7 });
  await act(flush);
  await act(async () => {
    deps.fakeApi.last('/hotels/7').settle.resolve(body);
    await flush();
  });
  return deps;
}

/**
 * `getByText` throws on no match and also on several, so this proves that the wording stands on
 * the page exactly once.
 */
const text = (value: string | RegExp) => screen.getByText(value);
/**
 * Uses the query form because `getByText` would throw before the absence could be checked. It
 * means something only after the page has settled, since a page still loading lacks most texts
 * anyway.
 */
const missing = (value: string | RegExp) => expect(screen.queryByText(value)).toBeNull();

/** "d MMM, h:mm a" of the instant in the device's zone, worked out from the clock fields. */
function localText(iso: string): string {
  const date = new Date(iso);
  const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
  // Hours 0 and 12 both leave 0 after `% 12`, and `|| 12` turns that into 12. At UTC+3, 21:30 UTC
  // on 7 March is 00:30 the next day, so the result is "8 Mar, 12:30 AM".
  const hours = date.getHours();
  const minutes = String(date.getMinutes()).padStart(2, '0');
  return `${date.getDate()} ${months[date.getMonth()]}, ${hours % 12 || 12}:${minutes} ${hours < 12 ? 'AM' : 'PM'}`;
}

describe('Hotel screen', () => {
  it('waits with "Loading rooms…", then shows the hotel, its rooms and its reviews', async () => {
    const deps = fakeDeps();
    // Does by hand what `open` does, because the loading line has to be seen between the render
    // and the answer.
    renderScreen(Hotel, deps, { hotelId: 7 });
    await act(flush);
    expect(text('Hotel details')).toBeTruthy();
    expect(text('Loading rooms…')).toBeTruthy();
    await act(async () => {
      deps.fakeApi.last('/hotels/7').settle.resolve({ data: hotel() });
      await flush();
    });

    // As `text` fails on duplicates, the two rooms must differ in their link: "View gallery"
    // belongs to the room with a photo, "View details" to the one without.
    for (const shown of [
      'Serena Zanzibar',
      'Shangani Street, Stone Town',
      'A harbour-front hotel.',
      'Powered by',
      'Rooms & experiences',
      'Tap a room to explore its gallery, then choose one or reserve more.',
      'USD 120,000 / room / night',
      'USD 95,000.5 / room / night',
      '4.5 · 4 verified stay reviews',
      'A king bed and a garden view.',
      'Up to 2 guests',
      'Up to 4 guests',
      'View gallery',
      'View details',
      'Guest experiences',
      'Reviews from completed hotel stays',
      '5/5 · Deluxe King',
      'Wonderful stay.',
      'Amina M. · verified stay',
    ]) {
      expect(text(shown)).toBeTruthy();
    }
    // The lockup is an image, so it is found by its accessibility label and not by text.
    expect(screen.getByLabelText('Kavuno — Book Your Memorable Stay')).toBeTruthy();
    missing('Loading rooms…');
  });

  it('colours the availability pill by the free count and shows the next free dates under a full one', async () => {
    await open({ data: hotel() });
    // The colours are written out instead of taken from the theme, so a changed theme colour shows
    // up here. Three free rooms give the first colour, a count of 0 the second.
    expect(text('3 rooms free for your dates')).toHaveStyle({ color: '#106341' });
    expect(text('Fully booked')).toHaveStyle({ color: '#A3352D' });
    expect(text('Next free: 12 Mar – 14 Mar')).toHaveStyle({ color: '#975034' });
  });

  it('a room without reviews shows no rating line even with a rating', async () => {
    await open({ data: hotel({ rooms: [family] }) });
    missing(/verified stay reviews/);
  });

  it('a room without photos or video reads "View details" and still opens the gallery', async () => {
    const deps = await open({ data: hotel({ rooms: [family] }) });
    expect(text('View details')).toBeTruthy();
    missing('View gallery');
    // The push is read straight after the press with no flush between, so opening a room has to
    // navigate before it first waits for anything. The gallery receives the room records as the
    // service sent them, not the worded values that the card draws.
    fireEvent.press(screen.getByRole('button', { name: 'Family Room' }));
    expect(deps.fakeNav.pushes[0]).toMatchObject({
      route: 'RoomGallery',
      params: { room: family, rooms: [family], currency: 'USD' },
    });
  });

  it.each([
    ['absent', {}],
    ['null', { reviews: null }],
    ['empty', { reviews: [] }],
  ])('reviews %s: no reviews section', async (_case, reviews: JsonRecord) => {
    // Takes the key out altogether. Passing `reviews: undefined` to `hotel` would leave the key in
    // the record, and the "absent" case would not test absence.
    const { reviews: _shown, ...bare } = hotel();
    await open({ data: { ...bare, ...reviews } });
    missing('Guest experiences');
    missing('Reviews from completed hotel stays');
  });

  it('a hotel without a window shows no availability sentence', async () => {
    await open({ data: hotel() });
    missing(/^Live availability for/);
  });

  it('states the window in the device’s local time', async () => {
    const arrival = '2025-03-05T12:00:00Z';
    const departure = '2025-03-07T21:30:00Z';
    // Both expected times go through `localText`, so this test holds in whatever zone it runs. The
    // departure crosses midnight at UTC+3, which covers the change of date as well.
    await open({ data: hotel({ availability_window: { arrival, departure } }) });
    expect(
      text(
        `Live availability for ${localText(arrival)} to ${localText(departure)}. Choose other dates when planning your stay.`,
      ),
    ).toBeTruthy();
  });

  // The test run's time zone is UTC+3 (scripts/jest_time_zone.js).
  it('reads 12:00 UTC as 5 Mar, 3:00 PM at UTC+3', async () => {
    // Literal times, so a mistake shared by the page and `localText` cannot hide. 12:00 UTC plus
    // three hours is 3:00 PM, and 07:00 becomes 10:00 AM; in another zone this test fails.
    await open({
      data: hotel({
        availability_window: { arrival: '2025-03-05T12:00:00Z', departure: '2025-03-06T07:00:00Z' },
      }),
    });
    expect(
      text(
        'Live availability for 5 Mar, 3:00 PM to 6 Mar, 10:00 AM. Choose other dates when planning your stay.',
      ),
    ).toBeTruthy();
  });

  it.each([
    ['a refusal', new ServiceError('Hotel not found'), 'Exception: Hotel not found'],
    ['a transport failure', new TypeError('Network request failed'), 'Network request failed'],
  ])('shows %s centred in place of the page', async (_case, error, shown) => {
    const deps = fakeDeps();
    renderScreen(Hotel, deps, { hotelId: 7 });
    // Nothing is flushed before `last()`, so the page must have made its request by the time
    // `renderScreen` returns.
    await act(async () => {
      deps.fakeApi.last().settle.reject(error);
      await flush();
    });
    // The whole text is compared because the prefix matters: a `ServiceError` reads "Exception:
    // …", while another error shows its bare message.
    expect(screen.getByRole('alert')).toHaveTextContent(shown, { exact: true });
    missing('Rooms & experiences');
  });

  it('shows a record it cannot draw as an error text', async () => {
    // One room with an id that is not a number fails the whole page; the bad room is not silently
    // dropped from the list.
    await open({ data: hotel({ rooms: [{ ...deluxe, id: 'eleven' }] }) });
    expect(screen.getByRole('alert')).toHaveTextContent(/cannot show/);
  });

  it('a page opened without a hotel id shows an error text and requests nothing', async () => {
    const deps = fakeDeps();
    renderScreen(Hotel, deps, { hotelId: 'seven' });
    await act(flush);
    expect(screen.getByRole('alert')).toHaveTextContent(/cannot show/);
    // The route's parameters are checked before the screen's state exists, so a bad id never
    // reaches the service.
    expect(deps.fakeApi.calls).toHaveLength(0);
  });

  it('random hotel records show the page or an error text, never a crash', async () => {
    // Mostly well-formed members, now and then any JSON value, so that most runs draw a page.
    const junk = fc.jsonValue({ maxDepth: 1 });
    // Weights of 12 to 1 replace a member with junk about once in 13 draws. A record has many
    // members, so a heavier share of junk would leave few runs that draw a page.
    const often = <T,>(valid: fc.Arbitrary<T>) =>
      fc.oneof({ arbitrary: valid, weight: 12 }, { arbitrary: junk, weight: 1 });
    const words = fc.string({ maxLength: 12 });
    // `toISOString` throws on an invalid date, hence `noInvalidDate`; without it the generator
    // itself could fail.
    const instant = fc
      .date({ min: new Date('2000-01-01'), max: new Date('2100-01-01'), noInvalidDate: true })
      .map((d) => d.toISOString());
    // Members outside `requiredKeys` may be missing altogether. The required ones are present but
    // can still be junk, as they go through `often` too.
    const anyRoom = fc.record(
      {
        id: often(fc.integer()),
        name: often(words),
        capacity: often(fc.integer({ min: 1, max: 8 })),
        starting_rate: fc.oneof(fc.integer(), fc.constant(null), words),
        description: often(words),
        availability: often(
          fc.record(
            {
              count: often(fc.integer({ min: -1, max: 5 })),
              headline: often(words),
              next_label: often(words),
            },
            { requiredKeys: ['headline'] },
          ),
        ),
        reviews_count: often(fc.integer({ min: 0, max: 9 })),
        rating: often(fc.oneof(fc.double({ min: 1, max: 5, noNaN: true }), words)),
        images: often(fc.array(words, { maxLength: 6 })),
        video: often(words),
      },
      { requiredKeys: ['id', 'name', 'capacity'] },
    );
    // Here the review as a whole may be junk, not just its members, so the list can hold entries
    // that are not records.
    const anyReview = often(
      fc.record(
        { rating: often(fc.integer()), room_type: words, review: words, guest: words },
        { requiredKeys: [] },
      ),
    );
    const anyHotel = fc.record(
      {
        name: often(words),
        image: often(fc.oneof(words, fc.constant(null))),
        logo: often(fc.oneof(words, fc.constant(null))),
        address: often(words),
        description: often(words),
        availability_window: often(fc.record({ arrival: often(instant), departure: often(instant) })),
        currency: often(words),
        phone: often(fc.oneof(words, fc.constant(null))),
        rooms: often(fc.array(anyRoom, { maxLength: 3 })),
        reviews: often(fc.oneof(fc.array(anyReview, { maxLength: 3 }), fc.constant(null))),
      },
      { requiredKeys: ['name', 'rooms'] },
    );
    // About one answer in nine is any JSON value at all, which covers a missing `data` wrapper.
    const body = fc.oneof(
      { arbitrary: anyHotel.map((data) => ({ data })), weight: 8 },
      { arbitrary: fc.jsonValue(), weight: 1 },
    );
    await fc.assert(
      fc.asyncProperty(body, async (answer) => {
        await open(answer);
        const alert = screen.queryByRole('alert');
        // Either outcome passes, but an alert must carry the app's own sentence. The text of a
        // stray exception would fail the match.
        if (alert) expect(alert).toHaveTextContent(/^The service sent .* that this app cannot show\.$/);
        else expect(text('Rooms & experiences')).toBeTruthy();
        // All runs share one test, so the page is unmounted here; otherwise the next run's queries
        // would also find this one's texts.
        cleanup();
      }),
      { numRuns: 60 },
    );
  });
});

describe('Hotel screen in Swahili', () => {
  it('words the rooms, their counts by noun class, the window on the 24-hour clock and the reviews', async () => {
    // Capacity 1 and one review call for the singular wording, "mgeni 1", next to the plural
    // "wageni 2" of `deluxe`.
    const single = { ...family, capacity: 1, reviews_count: 1, rating: 5 };
    await open(
      {
        data: hotel({
          rooms: [deluxe, single],
          availability_window: { arrival: '2025-03-05T12:00:00Z', departure: '2025-03-06T07:00:00Z' },
        }),
      },
      fakeDeps({ language: 'sw' }),
    );
    // The same window as in the English test, now without AM and PM: 12:00 UTC reads 15:00 at
    // UTC+3.
    for (const shown of [
      'Maelezo ya hoteli',
      'Vyumba na huduma',
      'Upatikanaji wa sasa kwa 5 Mac, 15:00 hadi 6 Mac, 10:00. Chagua tarehe nyingine unapopanga kukaa kwako.',
      'USD 120,000 / chumba / usiku',
      '4.5 · maoni 4 ya wageni waliokaa hapa',
      '5 · maoni 1 ya mgeni aliyekaa hapa',
      'Hadi wageni 2',
      'Hadi mgeni 1',
      'Picha 1 · Tazama maelezo',
      'Tazama maelezo ya chumba',
      'Tazama picha',
      'Tazama maelezo',
      'Maoni ya wageni',
      'Amina M. · amekaa hapa',
      // The service's own words stay as sent.
      '3 rooms free for your dates',
      'Next free: 12 Mar – 14 Mar',
    ]) {
      expect(text(shown)).toBeTruthy();
    }
    expect(screen.getByLabelText('Kavuno — Weka Nafasi ya Kukaa Usiyoisahau')).toBeTruthy();
  });
});

describe('Sharing a hotel', () => {
  // A function, so that the button is looked up afresh at each point, and a query, so that its
  // absence gives null instead of throwing.
  const shareButton = () => screen.queryByRole('button', { name: 'Share' });

  it('offers Share once the hotel shows, and shares its address on the web host with its name', async () => {
    const deps = fakeDeps();
    renderScreen(Hotel, deps, { hotelId: 7 });
    await act(flush);
    expect(shareButton()).toBeNull();
    await act(async () => {
      deps.fakeApi.last('/hotels/7').settle.resolve({ data: hotel() });
      await flush();
    });
    await act(async () => {
      fireEvent.press(shareButton()!);
      await flush();
    });
    // `toEqual` on the full list also proves that one press shares once. The wording for a copied
    // and a failed link travels with the request.
    expect(deps.shared).toEqual([
      {
        text: 'Serena Zanzibar',
        url: 'https://kavuno.example/hotels/7',
        copied: 'Link copied',
        notCopied: 'Could not share or copy the link',
      },
    ]);
  });

  it('has no Share on a page that failed', async () => {
    const deps = fakeDeps();
    renderScreen(Hotel, deps, { hotelId: 7 });
    await act(async () => {
      deps.fakeApi.last().settle.reject(new ServiceError('Hotel not found'));
      await flush();
    });
    expect(shareButton()).toBeNull();
  });
});

describe('Hotel page and a hotel the service does not know', () => {
  // Both cases get the same 404 and differ only in `linked`, which decides between the not-found
  // page and the plain error text.
  it.each([
    ['opened from its address', true, 'Page not found'],
    ['opened in the app', false, 'Exception: There is no such hotel.'],
  ])('%s', async (_what, linked, shown) => {
    const deps = fakeDeps();
    renderScreen(Hotel, deps, { hotelId: 7, linked });
    await act(flush);
    await act(async () => {
      deps.fakeApi.last('/hotels/7').settle.reject(new ServiceError('There is no such hotel.', 404));
      await flush();
    });
    // Accepts the text in more than one place, where `getByText` would throw.
    expect(screen.getAllByText(shown).length).toBeGreaterThan(0);
    if (!linked) missing('Page not found');
  });

  it('takes the guest home from "not found"', async () => {
    const deps = fakeDeps();
    renderScreen(Hotel, deps, { hotelId: 7, linked: true });
    await act(flush);
    await act(async () => {
      deps.fakeApi.last('/hotels/7').settle.reject(new ServiceError('There is no such hotel.', 404));
      await flush();
    });
    fireEvent.press(screen.getByRole('button', { name: 'Go to Home' }));
    expect(deps.fakeNav.wentHome).toBe(1);
  });
});
