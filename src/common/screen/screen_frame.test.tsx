/*
 * Renders a `RouteScreen` with a reader that accepts only a numeric hotel id. Good params must
 * reach the content and be read once across redraws; bad ones must give the titled error frame
 * instead.
 */
import { cleanup, fireEvent, screen } from '@testing-library/react-native';

import { AppText } from '@/common/ui/app_text';
import { fakeDeps } from '@/testing/fakes';
import { renderScreen } from '@/testing/render';

import { RouteScreen } from './screen_frame';

afterEach(cleanup);

/**
 * Params are unknown and may be missing, hence the optional chaining; the thrown message is the
 * text the frame then shows.
 */
function readHotelId(params: unknown): number {
  const id = (params as { hotelId?: unknown } | undefined)?.hotelId;
  if (typeof id !== 'number') throw new Error('This hotel cannot be shown.');
  return id;
}

describe('RouteScreen', () => {
  it('hands the params it read to the content, reading them once however often the screen redraws', () => {
    const deps = fakeDeps();
    const read = jest.fn(readHotelId);
    const Screen = () => (
      <RouteScreen read={read} title="Hotel details">
        {(id) => <AppText>{`Hotel ${id}`}</AppText>}
      </RouteScreen>
    );
    const { sessionChanged } = renderScreen(Screen, deps, { hotelId: 7 });
    // These redraws must not read again: the result is held in state whose initializer runs only
    // on mount.
    sessionChanged();
    sessionChanged();
    expect(screen.getByText('Hotel 7')).toBeTruthy();
    expect(read).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['no params', undefined],
    ['a stale record', { hotelId: 'seven' }],
  ])("with %s shows the reader's error in a titled frame whose back action closes it", (_, params) => {
    const deps = fakeDeps();
    const content = jest.fn(() => null);
    const Screen = () => (
      <RouteScreen read={readHotelId} title="Hotel details">
        {content}
      </RouteScreen>
    );
    renderScreen(Screen, deps, params);
    expect(screen.getByText('This hotel cannot be shown.')).toBeTruthy();
    expect(screen.getByText('Hotel details')).toBeTruthy();
    expect(content).not.toHaveBeenCalled();
    fireEvent.press(screen.getByLabelText('Back'));
    // One entry of undefined means the screen closed once and gave no result.
    expect(deps.fakeNav.popped).toEqual([undefined]);
  });
});
