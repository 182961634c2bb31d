/*
 * Drives the state of one hotel page with a fake API and a fake navigator, where a test decides
 * when a request settles and when a pushed screen closes. The cases follow a visit: load, gallery,
 * planner, reload, and leaving the page at an awkward moment. Each step that settles a promise is
 * followed by a flush, because the state changes in the callbacks of that promise. Counting the
 * calls and pushes shows that nothing was requested or opened twice.
 */
import { ServiceError } from '@/api/service_error';
import { MalformedRecord, type JsonRecord } from '@/common/data/json';
import { fakeDeps, flush, type TestDeps } from '@/testing/fakes';
import { availabilityWindow, hotelDetail, hotelRoom } from '@/testing/hotel_records';

import { HotelState } from './hotel_state';

const deluxe = hotelRoom();
const suite = hotelRoom({ id: 12, name: 'Garden Suite', capacity: 4, starting_rate: 200000 });
const window = availabilityWindow({ arrival: '2027-01-05T12:00:00Z', departure: '2027-01-08T10:00:00Z' });

/**
 * A full answer with two rooms, so that a test can tell the room that was tapped from the one
 * chosen later. `extra` is laid last and can blank out fields.
 */
function hotel(extra: JsonRecord = {}): JsonRecord {
  return {
    ...hotelDetail({
      currency: 'USD',
      phone: '+255700000111',
      availability_window: window,
      rooms: [deluxe, suite],
    }),
    ...extra,
  };
}

/**
 * The listener is attached before mounting, so redraws caused by opening would be counted too.
 * `redraws` is a function because a plain number would be copied at 0.
 */
function setup() {
  const deps = fakeDeps();
  const state = new HotelState(deps, 7);
  let redraws = 0;
  state.subscribe(() => (redraws += 1));
  state.mount();
  return { deps, state, redraws: () => redraws };
}

/**
 * Settles the newest request to the hotel by default, since index -1 means the last call; after a
 * reload that is the second one.
 */
async function answer(deps: TestDeps, body: unknown, index = -1) {
  deps.fakeApi.callsTo('/hotels/7').at(index)!.settle.resolve(body);
  await flush();
}

/** Opens the gallery of a room, chooses to reserve `chosen` there and leaves the planner open. */
async function reserveFromGallery(deps: TestDeps, state: HotelState, chosen: JsonRecord) {
  // Left running rather than awaited, because the gallery is closed only by the next line.
  void state.openRoom(state.page!.rooms[0]);
  deps.fakeNav.close('RoomGallery', { reserve: chosen });
  await flush();
}

describe('HotelState', () => {
  it('requests the hotel on opening and shows nothing until it arrives', async () => {
    const { deps, state } = setup();
    expect(deps.fakeApi.calls.map((c) => [c.method, c.path])).toEqual([['GET', '/hotels/7']]);
    expect(state.shown).toBeNull();
    await answer(deps, { data: hotel() });
    expect(state.page?.name).toBe('Serena');
  });

  it.each([
    ['a refusal', new ServiceError('Hotel not found'), ServiceError],
    ['a transport failure', new TypeError('Network request failed'), TypeError],
  ])('shows %s as the failure', async (_case, error, kind) => {
    // The request is already under way here, as mounting sends it.
    const { deps, state } = setup();
    deps.fakeApi.last().settle.reject(error);
    await flush();
    expect(state.shown).toEqual({ status: 'failed', error: expect.any(kind) });
  });

  // The first two bodies hold no object under `data`. The third does, but it lacks the room list,
  // so the page function refuses it.
  it.each([[null], [{ data: [] }], [{ data: { name: 'Serena' } }]])(
    'shows an answer it cannot draw (%o) as a failure',
    async (body) => {
      const { deps, state } = setup();
      await answer(deps, body);
      expect(state.shown).toEqual({ status: 'failed', error: expect.any(MalformedRecord) });
    },
  );

  it('opens the gallery, then the planner for the room chosen there, then reloads once', async () => {
    const { deps, state } = setup();
    await answer(deps, { data: hotel() });
    const shownBefore = state.page;

    void state.openRoom(state.page!.rooms[0]);
    expect(deps.fakeNav.pushes[0]).toMatchObject({
      route: 'RoomGallery',
      params: { room: deluxe, rooms: [deluxe, suite], currency: 'USD' },
    });
    // The guest switched to the suite in the gallery before choosing to reserve.
    deps.fakeNav.close('RoomGallery', { reserve: suite });
    // The push of the planner happens in a promise callback, so it is not there until the flush.
    await flush();
    expect(deps.fakeNav.pushes[1]).toMatchObject({
      route: 'Reserve',
      params: {
        hotelId: 7,
        room: suite,
        rooms: [deluxe, suite],
        currency: 'USD',
        phone: '+255700000111',
        availabilityWindow: window,
      },
    });
    // Still one request: the reload waits until the planner closes.
    expect(deps.fakeApi.callsTo('/hotels/7')).toHaveLength(1);

    deps.fakeNav.close('Reserve');
    await flush();
    expect(deps.fakeApi.callsTo('/hotels/7')).toHaveLength(2);
    // The old content stays until the new record arrives.
    expect(state.page).toBe(shownBefore);
    await answer(deps, { data: hotel({ name: 'Serena Reloaded' }) });
    expect(state.page?.name).toBe('Serena Reloaded');
  });

  // Without a `reserve` result the planner is never pushed, and the reload belongs to the
  // planner's closing.
  it('closing the gallery without reserving opens no planner and reloads nothing', async () => {
    const { deps, state } = setup();
    await answer(deps, { data: hotel() });
    void state.openRoom(state.page!.rooms[1]);
    deps.fakeNav.close('RoomGallery');
    await flush();
    expect(deps.fakeNav.pushes.map((p) => p.route)).toEqual(['RoomGallery']);
    expect(deps.fakeApi.calls).toHaveLength(1);
  });

  // A null currency falls back to 'TZS', while a missing phone and window are passed on as null.
  it('hands the planner no window and no phone when the hotel has none', async () => {
    const { deps, state } = setup();
    await answer(deps, { data: hotel({ availability_window: null, phone: null, currency: null }) });
    await reserveFromGallery(deps, state, deluxe);
    expect(deps.fakeNav.pushes[1].params).toMatchObject({
      currency: 'TZS',
      phone: null,
      availabilityWindow: null,
    });
  });

  // A refusal by the service takes the place of the old page.
  it('a failed reload replaces the shown hotel with the failure', async () => {
    const { deps, state } = setup();
    await answer(deps, { data: hotel() });
    await reserveFromGallery(deps, state, deluxe);
    deps.fakeNav.close('Reserve');
    await flush();
    deps.fakeApi.last().settle.reject(new ServiceError('Server busy'));
    await flush();
    expect(state.shown).toMatchObject({ status: 'failed' });
  });

  it('a page closed while the planner is open does not reload', async () => {
    const { deps, state } = setup();
    await answer(deps, { data: hotel() });
    await reserveFromGallery(deps, state, deluxe);
    // The unmount comes before the planner closes, so the state has to look again, after its wait,
    // whether it is still mounted.
    state.unmount();
    deps.fakeNav.close('Reserve');
    await flush();
    expect(deps.fakeApi.calls).toHaveLength(1);
  });

  // The unmount overtakes the pending request; its late answer must neither fill the page nor
  // cause a redraw.
  it('a page closed while its request runs drops the answer', async () => {
    const { deps, state, redraws } = setup();
    state.unmount();
    await answer(deps, { data: hotel() });
    expect(state.shown).toBeNull();
    expect(redraws()).toBe(0);
  });
});
