/*
 * Checks that an error thrown during drawing ends in the boundary's message and not in a failed
 * render.
 */
import { render, screen } from '@testing-library/react-native';

import { ScreenBoundary } from './screen_boundary';

function Broken(): never {
  throw new Error('bad record');
}

describe('ScreenBoundary', () => {
  it('shows a message in place of a screen that throws while drawing', () => {
    // React reports even a caught render error through `console.error`, so it is silenced until
    // the assertion is done.
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    render(
      <ScreenBoundary>
        <Broken />
      </ScreenBoundary>,
    );
    expect(
      screen.getByText('Something went wrong while showing this screen. Go back and try again.'),
    ).toBeTruthy();
    quiet.mockRestore();
  });
});
