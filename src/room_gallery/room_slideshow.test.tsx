/*
 * Checks the slideshow's picture, badge text, timing and pointer handling by rendering it under a
 * fake clock. Each test in the first group starts at time 0, so moments are written as absolute
 * milliseconds through `at`, and the picture on show is read with `shownUrl`. A last property test
 * feeds it random records.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';

import type { JsonRecord } from '@/common/data/json';

import { RoomSlideshow } from './room_slideshow';

/**
 * Null means that no photo element is drawn. The image's `source` prop is read as a list, whose
 * first entry holds the URL.
 */
function shownUrl(): string | null {
  const photo = screen.queryByTestId('room-slideshow-photo');
  return photo ? photo.props.source[0].uri : null;
}

/**
 * Moves the clock to an absolute time: `at(3000)` after `at(1000)` advances 2000 ms. Times within
 * a test must therefore not go backwards. `act` applies the state changes the timers cause.
 */
function at(ms: number) {
  act(() => jest.advanceTimersByTime(ms - Date.now()));
}

function pointer(kind: 'pointerDown' | 'pointerUp' | 'pointerEnter' | 'pointerLeave', type = 'touch') {
  fireEvent(screen.getByTestId('room-slideshow'), kind, { nativeEvent: { pointerType: type } });
}

describe('RoomSlideshow', () => {
  beforeEach(() => {
    // Starting at 0 also fixes `Date.now()`, on which `at` relies.
    jest.useFakeTimers({ now: 0 });
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  // Each row is a name, a room, the first photo's URL and the badge. A null URL also expects the
  // "coming soon" text.
  it.each<[string, JsonRecord, string | null, string]>([
    ['one photo (plural kept)', { images: ['a'] }, 'a', '1 photos · View details'],
    [
      'six images counted as four',
      { images: ['a', 'b', 'c', 'd', 'e', 'f'] },
      'a',
      '4 photos · View details',
    ],
    ['photos and a video', { images: ['a', 'b'], video: ' v.mp4 ' }, 'a', '2 photos · Video · View details'],
    ['a video of spaces only', { images: ['a', 'b'], video: '   ' }, 'a', '2 photos · View details'],
    ['a video without photos', { video: 'v.mp4' }, null, '0 photos · Video · View details'],
    ['neither', {}, null, 'View room details'],
    ['null members', { images: null, video: null }, null, 'View room details'],
  ])('%s', (_case, room, url, badge) => {
    render(<RoomSlideshow room={room} />);
    expect(shownUrl()).toBe(url);
    if (url === null) screen.getByText('Room photos coming soon');
    screen.getByText(badge);
  });

  it('advances every 3 seconds through the first four photos only, round and round', () => {
    render(<RoomSlideshow room={{ images: ['a', 'b', 'c', 'd', 'e', 'f'] }} />);
    const seen = [shownUrl()];
    for (let tick = 1; tick <= 5; tick++) {
      // One millisecond before each tick the old picture must still be there, which catches a
      // change that comes early. The fourth tick, at 12000, wraps from "d" back to "a".
      at(tick * 3000 - 1);
      expect(shownUrl()).toBe(seen[seen.length - 1]);
      at(tick * 3000);
      seen.push(shownUrl());
    }
    expect(seen).toEqual(['a', 'b', 'c', 'd', 'a', 'b']);
  });

  it('never changes a single photo', () => {
    render(<RoomSlideshow room={{ images: ['a'] }} />);
    at(30000);
    expect(shownUrl()).toBe('a');
  });

  // The tick at 3000 falls while the finger rests and is skipped. The lift at 3500 ends the hold
  // at 5500, yet the picture changes only at 6000, because the 3-second rhythm keeps running
  // during the hold.
  it('holds the picture while a finger rests and resumes on the first tick 2 seconds after the lift', () => {
    render(<RoomSlideshow room={{ images: ['a', 'b', 'c'] }} />);
    at(1000);
    pointer('pointerDown');
    at(3000);
    expect(shownUrl()).toBe('a');
    at(3500);
    pointer('pointerUp');
    at(5999);
    expect(shownUrl()).toBe('a');
    at(6000);
    expect(shownUrl()).toBe('b');
  });

  // The release at 500 schedules the resumption for 2500. The press at 2000 does not cancel it, so
  // the tick at 3000 moves on to "b".
  it('keeps a scheduled resumption when the guest presses again within the 2 seconds', () => {
    render(<RoomSlideshow room={{ images: ['a', 'b'] }} />);
    at(500);
    pointer('pointerDown');
    pointer('pointerUp');
    at(2000);
    pointer('pointerDown'); // the finger now rests, but the earlier release still resumes at 2.5 s
    at(3000);
    expect(shownUrl()).toBe('b');
  });

  it('pauses while a mouse hovers and resumes at once when it leaves; touch hovering is ignored', () => {
    render(<RoomSlideshow room={{ images: ['a', 'b'] }} />);
    pointer('pointerEnter', 'touch');
    at(3000);
    expect(shownUrl()).toBe('b');
    // The mouse enters at 3000, so the ticks at 6000 and 9000 change nothing. It leaves at 9000
    // with no 2-second wait, and the tick at 12000 brings "a" back.
    pointer('pointerEnter', 'mouse');
    at(9000);
    expect(shownUrl()).toBe('b');
    pointer('pointerLeave', 'mouse');
    at(12000);
    expect(shownUrl()).toBe('a');
  });

  it('cancels its timers when it leaves the screen', () => {
    const view = render(<RoomSlideshow room={{ images: ['a', 'b'] }} />);
    pointer('pointerDown');
    pointer('pointerUp');
    // One timer drives the ticks and the other is the pending resumption after the release.
    expect(jest.getTimerCount()).toBe(2);
    view.unmount();
    expect(jest.getTimerCount()).toBe(0);
  });

  it('shows "Photo unavailable" for a photo that failed and still shows the others', () => {
    render(<RoomSlideshow room={{ images: ['bad', 'good'] }} />);
    fireEvent(screen.getByTestId('room-slideshow-photo'), 'error', { nativeEvent: { error: 'x' } });
    screen.getByText('Photo unavailable');
    screen.getByText('2 photos · View details');
    // The failure belongs to one URL: the next tick shows the good photo, and the tick at 6000
    // returns to the failed one, whose text appears without a second error event.
    at(3000);
    expect(shownUrl()).toBe('good');
    at(6000);
    screen.getByText('Photo unavailable');
  });

  it('shows an error text for a photo list that is not a list, and keeps ticking harmlessly', () => {
    render(<RoomSlideshow room={{ images: 'a.jpg' }} />);
    screen.getByText('The service sent a room photo list that this app cannot show.');
    // Three tick times pass here, and the error text must still be the one shown.
    at(9000);
    screen.getByText('The service sent a room photo list that this app cannot show.');
  });
});

describe('RoomSlideshow with random records', () => {
  it('draws and ticks through any room record without failing', () => {
    // The hooks that set the clock belong to the other group, so this test installs and restores
    // it itself.
    jest.useFakeTimers({ now: 0 });
    // With no required keys, either member may be absent. `images` is sometimes a list of mixed
    // values and sometimes any JSON value at all, which reaches the error text too.
    const anyRoom = fc.record(
      {
        images: fc.oneof(fc.array(fc.oneof(fc.webUrl(), fc.jsonValue()), { maxLength: 6 }), fc.jsonValue()),
        video: fc.jsonValue(),
      },
      { requiredKeys: [] },
    );
    fc.assert(
      fc.property(anyRoom, (room) => {
        const view = render(<RoomSlideshow room={room as JsonRecord} />);
        // 7000 ms covers the ticks at 3000 and 6000.
        act(() => jest.advanceTimersByTime(7000));
        const text = JSON.stringify(view.toJSON());
        expect(/photos|View room details|cannot show/.test(text)).toBe(true);
        // Unmounting after each run stops that slideshow's timers before the next record is drawn.
        view.unmount();
      }),
      { numRuns: 60 },
    );
    jest.useRealTimers();
  });
});
