/*
 * Renders the gallery page with fake dependencies and drives it as a guest would, by swiping,
 * pressing the chevrons, choosing another room and reserving. Scrolling runs on two separate
 * tracks: `swipeTo` sends the scroll events that change the page shown, while the mocked
 * `scrollTo` merely records what the page asked for. A test that presses a chevron must therefore
 * swipe as well before the counter moves. The first suite passes complete room records as
 * parameters; the second passes just ids and answers the hotel request by hand.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import * as fc from 'fast-check';
import { ScrollView } from 'react-native';

import type { Json, JsonRecord } from '@/common/data/json';
import { fakeDeps, flush, type TestDeps } from '@/testing/fakes';
import { hotelRoom } from '@/testing/hotel_records';
import { renderScreen } from '@/testing/render';

import RoomGalleryPage from './room_gallery_page';
import { ROOM_GALLERY_ROUTE, showRoomGallery } from './room_media';

// The heavy media chunks load at once here (Jest has no dynamic import).
jest.mock('./media_chunks', () => ({
  // Both loaders stay asynchronous like the real ones, so the pieces arrive after a promise
  // settles and `open` has to flush before a test looks for them.
  loadZoomFrame: async () => jest.requireActual('./zoom_frame'),
  loadVideoPlayer: async () => jest.requireActual('./room_video_player'),
}));

/**
 * The page width in the reported layout and the unit of each swipe. The two must agree: page 3 is
 * offset 900, and another layout width would make that a different page.
 */
const PAGE = 300;
/**
 * The mock sits on the prototype, so the pager, the page and the room strip all record into it.
 * Tests clear it before the action they measure and use the call's context to tell the scroll
 * views apart.
 */
const scrollTo = ScrollView.prototype.scrollTo as jest.Mock;

/**
 * `id` comes after the spread so that it replaces the one in the base record. Photo addresses are
 * numbered from 1, as in "Deluxe-1.jpg", and each room has the same rate, so cards differ by name
 * alone.
 */
function room(id: Json, name: string, photos: number, video?: string): JsonRecord {
  const images = Array.from({ length: photos }, (_, i) => `https://media.example/${name}-${i + 1}.jpg`);
  return {
    ...hotelRoom({
      name,
      capacity: undefined,
      images,
      starting_rate: '85000.50',
      description: `About ${name}`,
      video,
    }),
    id,
  };
}

/**
 * The four fixtures cover the page counts that matter: four photos plus a video make 5 pages, two
 * photos make 2, a video alone makes 1, and the last room has none.
 */
const deluxe = room(1, 'Deluxe', 4, 'https://media.example/deluxe.mp4');
const suite = room(2, 'Suite', 2);
const cabin = room(3, 'Cabin', 0, 'https://media.example/cabin.mp4');
const bare = room(4, 'Bare', 0);

/**
 * The order matters: pending promises are flushed inside `act` first, because the media view has
 * to be on screen before it can receive its width.
 */
async function open(params: Record<string, unknown>, deps: TestDeps = fakeDeps()) {
  const view = renderScreen(RoomGalleryPage, deps, params);
  await act(flush);
  layout();
  return { deps, ...view };
}

/** The pager's width as the layout reports it. */
function layout() {
  // A query that tolerates absence, since a room without media and the error page have no such
  // view; the layout event is then skipped.
  const media = screen.queryByTestId('room-media');
  if (media) fireEvent(media, 'layout', { nativeEvent: { layout: { width: PAGE, height: 400 } } });
}

function swipeTo(page: number) {
  fireEvent.scroll(screen.getByTestId('room-media-pager'), {
    nativeEvent: { contentOffset: { x: page * PAGE, y: 0 } },
  });
}

/**
 * Reads the visible state of the pager in one object. For a button, null means it is not there,
 * false that it is disabled and true that it can be pressed. The patterns and names are English,
 * so the Swahili test makes its own queries.
 */
function shown() {
  const button = (name: string) => {
    const found = screen.queryByRole('button', { name });
    return found === null ? null : !found.props.accessibilityState?.disabled;
  };
  const label = screen.queryByText(/^Photo \d+ of \d+$|^Interior video$/);
  const counter = screen.queryByText(/^\d+ \/ \d+$/);
  return {
    label: label === null ? null : label.props.children,
    counter: counter === null ? null : counter.props.children,
    previous: button('Previous media'),
    next: button('Next media'),
  };
}

/**
 * Recognises strip cards by the " / night" in their accessibility label and keeps what stands
 * before the first comma: "Suite, TZS 85,000.5 / night" gives "Suite". A fixture name containing a
 * comma would be cut short.
 */
function stripNames(): string[] {
  if (screen.queryByText('Explore other room types') === null) return [];
  return screen
    .getAllByRole('button')
    .map((b) => b.props.accessibilityLabel as string | undefined)
    .filter((label): label is string => label !== undefined && label.includes(' / night'))
    .map((label) => label.split(',')[0]);
}

describe('RoomGalleryPage', () => {
  it('shows the room: title, headline, rate, description, hint and the other rooms with their rates', async () => {
    await open({ room: deluxe, rooms: [deluxe, suite, bare], currency: 'USD' });
    expect(screen.getAllByText('Deluxe')).toHaveLength(2); // app bar and headline
    // The record holds the rate as the string "85000.50"; the page groups the thousands and drops
    // the trailing zero.
    screen.getByText('USD 85,000.5 / room / night');
    screen.getByText('About Deluxe');
    screen.getByText('Swipe to slide · Pinch or double-tap to zoom');
    screen.getByText('Swipe to compare more rooms at this hotel.');
    screen.getByRole('button', { name: 'Suite, USD 85,000.5 / night' });
    const bareCard = screen.getByRole('button', { name: 'Bare, USD 85,000.5 / night' });
    within(bareCard).getByText('Photos coming soon');
    screen.getByRole('button', { name: 'Choose dates & reserve' });
  });

  // One swipe and what must follow it. The counter includes the video while the label counts
  // photos alone, so page index 3 of the deluxe room reads "Photo 4 of 4" but "4 / 5".
  type Step = [page: number, label: string, counter: string, previous: boolean, next: boolean];
  it.each<[string, JsonRecord, Step[]]>([
    [
      '4 photos and a video',
      deluxe,
      [
        [0, 'Photo 1 of 4', '1 / 5', false, true],
        [3, 'Photo 4 of 4', '4 / 5', true, true],
        [4, 'Interior video', '5 / 5', true, false],
        [1, 'Photo 2 of 4', '2 / 5', true, true],
      ],
    ],
    ['a video only', cabin, [[0, 'Interior video', '1 / 1', false, false]]],
    ['two photos', suite, [[1, 'Photo 2 of 2', '2 / 2', true, false]]],
  ])('follows the pager for %s', async (_case, selected, steps) => {
    await open({ room: selected, rooms: [selected], currency: 'TZS' });
    // The steps run on one open page, so each starts where the previous left off; the deluxe case
    // ends by going back from the video to the second photo.
    for (const [page, label, counter, previous, next] of steps) {
      swipeTo(page);
      expect(shown()).toEqual({ label, counter, previous, next });
    }
  });

  it('shows the "coming soon" panel and no label, hint, counter or buttons for a room without media', async () => {
    await open({ room: bare, rooms: [bare, suite], currency: 'TZS' });
    screen.getByText('Room photos and interior video coming soon');
    expect(screen.queryByText('Swipe to slide · Pinch or double-tap to zoom')).toBeNull();
    expect(shown()).toEqual({ label: null, counter: null, previous: null, next: null });
  });

  it('draws each photo on its own page and the video last, with the interior video label', async () => {
    await open({ room: deluxe, rooms: [deluxe], currency: 'TZS' });
    // Pages out of view are hidden from assistive technology and default queries skip them, so
    // checking all four photos needs this option.
    const all = { includeHiddenElements: true };
    const photos = screen.getAllByTestId('room-photo', all).map((p) => p.props.source[0].uri);
    expect(photos).toEqual((deluxe.images as string[]).slice(0, 4));
    const players = require('expo-video').__players;
    // The last player in the mock's list is taken as the one this page created. The test emits its
    // ready status by hand before looking for the play button.
    const player = players[players.length - 1];
    expect(player.source).toEqual({ uri: 'https://media.example/deluxe.mp4' });
    await act(async () => {
      player.emit('statusChange', { status: 'readyToPlay' });
      await flush();
    });
    screen.getByLabelText('Play interior video', all);
    // Only the page in view is there for assistive technology.
    expect(screen.getAllByTestId('room-photo').map((p) => p.props.source[0].uri)).toEqual([
      'https://media.example/Deluxe-1.jpg',
    ]);
    // The button was found by label among the hidden elements above, but it must not be offered
    // while the first photo is in view.
    expect(screen.queryByRole('button', { name: 'Play interior video' })).toBeNull();
  });

  it('pauses the video when its page is swiped away', async () => {
    await open({ room: deluxe, rooms: [deluxe], currency: 'TZS' });
    const players = require('expo-video').__players;
    const player = players[players.length - 1];
    await act(async () => {
      player.emit('statusChange', { status: 'readyToPlay' });
      await flush();
    });
    // The video is the fifth page, index 4, and its button can be found by role only once that
    // page is in view.
    swipeTo(4);
    fireEvent.press(screen.getByRole('button', { name: 'Play interior video' }));
    expect(player.playing).toBe(true);
    await act(async () => {
      swipeTo(3);
      await flush();
    });
    expect(player.pause).toHaveBeenCalled();
    expect(player.playing).toBe(false);
    swipeTo(4);
    // Coming back shows "Play" again, so the button follows the player's paused state and the
    // video does not resume by itself.
    screen.getByRole('button', { name: 'Play interior video' });
  });

  it('in Swahili: the label and counter follow the pager, the video button names the video, the rates', async () => {
    // The Swahili strings are asserted directly, including the placeholders filled in their own
    // word order, as in "Picha 3 kati ya 4".
    await open({ room: deluxe, rooms: [deluxe, suite], currency: 'TZS' }, fakeDeps({ language: 'sw' }));
    screen.getByText('TZS 85,000.5 / chumba / usiku');
    screen.getByRole('button', { name: 'Suite, TZS 85,000.5 / usiku' });
    screen.getByRole('button', { name: 'Chagua tarehe na uweke nafasi' });
    screen.getByText('Picha 1 kati ya 4');
    expect(screen.getByRole('button', { name: 'Iliyotangulia' })).toBeDisabled();
    swipeTo(2);
    screen.getByText('Picha 3 kati ya 4');
    const players = require('expo-video').__players;
    await act(async () => {
      players[players.length - 1].emit('statusChange', { status: 'readyToPlay' });
      await flush();
    });
    swipeTo(4);
    screen.getByText('Video ya ndani');
    fireEvent.press(screen.getByRole('button', { name: 'Cheza video ya ndani' }));
    screen.getByRole('button', { name: 'Sitisha video ya ndani' });
    expect(screen.getByRole('button', { name: 'Inayofuata' })).toBeDisabled();
  });

  describe('chevron buttons', () => {
    // The chevron animation depends on time, so these tests advance it by hand. Real timers return
    // after each test to keep the fake ones out of the others.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it('move the pager one page with an animation, and the counter follows the page change', async () => {
      await open({ room: deluxe, rooms: [deluxe], currency: 'TZS' });
      swipeTo(1);
      scrollTo.mockClear();
      fireEvent.press(screen.getByRole('button', { name: 'Next media' }));
      // 400 ms is well past the 250 ms the motion takes, so the last recorded offset is its end.
      act(() => jest.advanceTimersByTime(400));
      const offsets = scrollTo.mock.calls.map(([to]) => to.x);
      // More than two scrolls shows a run of frames; a direct jump would record a single one.
      expect(offsets.length).toBeGreaterThan(2);
      expect(offsets[offsets.length - 1]).toBe(2 * PAGE);
      expect(shown().counter).toBe('2 / 5'); // nothing has scrolled yet in this renderer
      swipeTo(2);
      expect(shown().counter).toBe('3 / 5');

      scrollTo.mockClear();
      fireEvent.press(screen.getByRole('button', { name: 'Previous media' }));
      act(() => jest.advanceTimersByTime(400));
      // The swipe above put the pager on page 2, so going back one page ends at offset 300.
      expect(scrollTo.mock.calls.at(-1)?.[0].x).toBe(PAGE);
    });
  });

  it('choosing another room from page 3 shows it from its first page, and the strip swaps them', async () => {
    await open({ room: deluxe, rooms: [deluxe, suite, cabin], currency: 'TZS' });
    swipeTo(2);
    expect(shown().label).toBe('Photo 3 of 4');
    scrollTo.mockClear();
    fireEvent.press(screen.getByRole('button', { name: 'Suite, TZS 85,000.5 / night' }));
    // The pager jumps to its first page, the page scrolls up to the chosen room and the strip
    // starts again at its first card.
    const scrolled = scrollTo.mock.calls.map(([to], i) => [
      (scrollTo.mock.contexts[i] as ScrollView).props.testID,
      to,
    ]);
    // Neither the order of the three scrolls nor extra ones matter here, but the `animated` flags
    // do: the pager and the strip jump, while the page glides up.
    expect(scrolled).toEqual(
      expect.arrayContaining([
        ['room-media-pager', { x: 0, y: 0, animated: false }],
        ['room-gallery-page', { x: 0, y: 0, animated: true }],
        ['room-strip', { x: 0, y: 0, animated: false }],
      ]),
    );
    expect(shown()).toEqual({ label: 'Photo 1 of 2', counter: '1 / 2', previous: false, next: true });
    expect(screen.getAllByText('Suite')).toHaveLength(2);
    screen.getByText('About Suite');
    // The strip keeps the hotel's order without the shown room, so Deluxe returns to the front as
    // Suite leaves.
    expect(stripNames()).toEqual(['Deluxe', 'Cabin']);
  });

  // The strip leaves out each room whose id equals the shown one, even a different record sharing
  // that id. The number 1 and the string "1" count as different ids, so in the last case Suite
  // stays.
  it.each<[string, JsonRecord[], JsonRecord, string[]]>([
    ['a single room type has no strip', [deluxe], deluxe, []],
    [
      'rooms listed in the hotel order without the shown one',
      [suite, deluxe, cabin],
      deluxe,
      ['Suite', 'Cabin'],
    ],
    ['equal ids are both left out', [deluxe, { ...suite, id: 1 }, cabin], deluxe, ['Cabin']],
    ['ids compare by value, not by kind', [deluxe, { ...suite, id: '1' }], deluxe, ['Suite']],
  ])('%s', async (_case, rooms, selected, names) => {
    await open({ room: selected, rooms, currency: 'TZS' });
    expect(stripNames()).toEqual(names);
  });

  it('reserves the switched-to room through showRoomGallery, after the gallery has closed', async () => {
    const deps = fakeDeps();
    const reserved: JsonRecord[] = [];
    // The returned promise is held, not awaited, because it waits for the pushed page's result,
    // which this test supplies further down.
    const gallery = showRoomGallery(deps.fakeNav, 4, deluxe, 'TZS', [deluxe, suite], (r) => {
      // The page has closed itself by now.
      expect(deps.fakeNav.popped).toHaveLength(1);
      reserved.push(r);
    });
    const pushed = deps.fakeNav.pushes[0];
    expect(pushed.route).toBe(ROOM_GALLERY_ROUTE);
    await open(pushed.params as Record<string, unknown>, deps);
    fireEvent.press(screen.getByRole('button', { name: 'Suite, TZS 85,000.5 / night' }));
    fireEvent.press(screen.getByRole('button', { name: 'Choose dates & reserve' }));
    expect(deps.fakeNav.popped).toEqual([{ reserve: suite }]);
    // Closing with a room is not enough to reserve it: the callback waits until the push settles
    // with that result.
    expect(reserved).toEqual([]);
    // The stack settles the push with the result the page closed with.
    pushed.result.resolve(deps.fakeNav.popped[0]);
    await gallery;
    expect(reserved).toEqual([suite]);
  });

  // Each case breaks one parameter. A fault in a room that is merely listed also replaces the
  // whole page, even though the selected room is fine.
  it.each<[string, Record<string, unknown>]>([
    [
      'photos that are not a list',
      { room: { ...deluxe, images: 'x.jpg' }, rooms: [deluxe], currency: 'TZS' },
    ],
    [
      'another room whose photos are not a list',
      { room: deluxe, rooms: [deluxe, { ...suite, images: 7 }], currency: 'TZS' },
    ],
    ['no room at all', { rooms: [deluxe], currency: 'TZS' }],
    ['rooms that are not records', { room: deluxe, rooms: [1, 2], currency: 'TZS' }],
  ])('shows an error text instead of the content for %s', async (_case, params) => {
    await open(params);
    // Matches any of the fault sentences, so the cases do not depend on which one is chosen.
    screen.getByText(/^The service sent .* that this app cannot show\.$/);
    expect(screen.queryByRole('button', { name: 'Choose dates & reserve' })).toBeNull();
    screen.getByRole('button', { name: 'Back' });
  });

  it('draws random room records without failing', async () => {
    // Mixes arbitrary JSON, lists that may hold addresses beside junk, and undefined, so the photo
    // list can be wrong as a whole or in single entries.
    const member = fc.oneof(
      fc.jsonValue(),
      fc.array(fc.oneof(fc.webUrl(), fc.jsonValue()), { maxLength: 6 }),
      fc.constant(undefined),
    );
    // With no required keys, any member may be missing altogether. Ids drawn from 1 to 3 make
    // duplicates among up to four rooms likely.
    const anyRoom = fc.record(
      {
        id: fc.oneof(fc.integer({ min: 1, max: 3 }), fc.jsonValue()),
        name: fc.jsonValue(),
        images: member,
        video: fc.oneof(fc.webUrl(), fc.jsonValue()),
        starting_rate: fc.jsonValue(),
        description: fc.jsonValue(),
      },
      { requiredKeys: [] },
    );
    await fc.assert(
      fc.asyncProperty(
        anyRoom,
        fc.array(anyRoom, { maxLength: 3 }),
        fc.jsonValue(),
        async (first, others, currency) => {
          const view = renderScreen(RoomGalleryPage, fakeDeps(), {
            room: first as JsonRecord,
            rooms: [first, ...others] as JsonRecord[],
            currency,
          });
          await act(flush);
          const text = JSON.stringify(view.toJSON());
          // Both outcomes are acceptable for random data, the content or an error sentence; a
          // crash or a page with neither fails the run.
          expect(text.includes('Choose dates & reserve') || text.includes('that this app cannot show')).toBe(
            true,
          );
          // All 40 runs share one test, so each takes its screen down before the next renders.
          view.unmount();
        },
      ),
      { numRuns: 40 },
    );
  });
});

describe('RoomGalleryPage opened from its address', () => {
  const window = { arrival: '2027-01-05T12:00:00Z', departure: '2027-01-08T10:00:00Z' };
  const record = { name: 'Serena', currency: 'USD', phone: '+255700000111', availability_window: window };

  // Opens the page with ids alone, then answers its hotel request. The layout is sent again
  // afterwards because the one in `open` came before the hotel had loaded, when there was no media
  // view to receive it. The default room id, 2, is the suite.
  async function openLinked(hotelBody: unknown, roomId = 2) {
    const deps = fakeDeps();
    await open({ hotelId: 7, roomId, linked: true }, deps);
    await act(async () => {
      deps.fakeApi.last('/hotels/7').settle.resolve(hotelBody);
      await flush();
    });
    layout();
    return deps;
  }

  it("loads the hotel, shows the room its address names, and reserves from the hotel's record", async () => {
    const deps = await openLinked({ data: { ...record, rooms: [deluxe, suite] } });
    expect(screen.getAllByRole('header', { name: 'Suite' }).length).toBeGreaterThan(0);
    expect(screen.getByText('About Suite')).toBeTruthy();
    // The address follows the room chosen from the strip.
    fireEvent.press(screen.getByRole('button', { name: 'Deluxe, USD 85,000.5 / night' }));
    // Choosing a room updates the id in the current page's parameters; it does not push another
    // page.
    expect(deps.fakeNav.paramChanges).toEqual([{ roomId: 1 }]);
    // No hotel page waits under it: the planner opens over the gallery, which stays.
    fireEvent.press(screen.getByRole('button', { name: 'Choose dates & reserve' }));
    // Nothing is popped here, unlike in the `showRoomGallery` test, where the gallery closes with
    // the chosen room as its result. The planner's parameters come from the loaded hotel record,
    // since the address carried just two ids.
    expect(deps.fakeNav.popped).toEqual([]);
    expect(deps.fakeNav.pushes.map((p) => [p.route, p.params])).toEqual([
      [
        'Reserve',
        {
          hotelId: 7,
          room: deluxe,
          rooms: [deluxe, suite],
          currency: 'USD',
          phone: '+255700000111',
          availabilityWindow: window,
        },
      ],
    ]);
  });

  it('shows "Page not found" for a room the hotel does not have', async () => {
    // The address asks for room 2 while the hotel lists room 1 alone, so the request succeeds and
    // the lookup within it finds nothing.
    await openLinked({ data: { ...record, rooms: [deluxe] } });
    expect(screen.getByRole('header', { name: 'Page not found' })).toBeTruthy();
    expect(screen.getByText("This page doesn't exist or is no longer available.")).toBeTruthy();
  });
});
