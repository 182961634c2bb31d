/*
 * Checks where the avatar's image comes from, that its source object keeps its identity between
 * renders, and that a failed load leaves the circle empty. The cases start from one signed-in
 * guest with a stored photo and override only the inputs under test, so an expected result shows
 * the effect of that change.
 */
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';

import { avatarSource, ProfileAvatar, useAvatarSource, type AvatarInputs } from './profile_photo';

const signedIn: AvatarInputs = {
  picked: null,
  hasPhoto: true,
  token: 'tok-1',
  serviceHost: 'kavuno.example',
};
const stored = {
  uri: 'https://kavuno.example/api/kavuno/v1/profile/photo',
  headers: { Authorization: 'Bearer tok-1' },
};

describe('avatarSource', () => {
  it.each<[string, Partial<AvatarInputs>, unknown]>([
    [
      'a picked photo wins over the stored one',
      { picked: { uri: 'file:///p.jpg' } },
      { uri: 'file:///p.jpg' },
    ],
    [
      'a picked photo shows also when signed out',
      { picked: { uri: 'file:///p.jpg' }, token: null },
      { uri: 'file:///p.jpg' },
    ],
    ['the stored photo is fetched with the token only', {}, stored],
    [
      'a loopback host is reached over http',
      { serviceHost: 'localhost:8080' },
      { ...stored, uri: 'http://localhost:8080/api/kavuno/v1/profile/photo' },
    ],
    ['signed out, the stored photo is not fetched', { token: null }, null],
    ['no stored photo, nothing to fetch', { hasPhoto: false }, null],
  ])('%s', (_case, change, expected) => {
    expect(avatarSource({ ...signedIn, ...change })).toEqual(expected);
  });
});

describe('useAvatarSource', () => {
  it('keeps one source object until the token or the profile answer changes', () => {
    const first = { answer: 1 };
    const { result, rerender } = renderHook(
      (p: { inputs: AvatarInputs; version: unknown }) => useAvatarSource(p.inputs, p.version),
      {
        initialProps: { inputs: signedIn, version: first },
      },
    );
    const source = result.current;
    // The spread makes a new inputs object with equal members. The hook's memo depends on the
    // members and not on the object, so the source must stay identical here.
    rerender({ inputs: { ...signedIn }, version: first });
    expect(result.current).toBe(source);
    rerender({ inputs: { ...signedIn, token: 'tok-2' }, version: first });
    expect(result.current).not.toBe(source);
    const again = result.current;
    // The token is the same as in the render before, so only the new version can cause the new
    // object; its address and headers are equal to the old ones.
    rerender({ inputs: { ...signedIn, token: 'tok-2' }, version: { answer: 2 } });
    expect(result.current).not.toBe(again);
  });
});

describe('ProfileAvatar', () => {
  it('is left empty when the stored photo cannot be fetched', async () => {
    render(<ProfileAvatar radius={31} iconSize={33} source={stored} showIcon={false} />);
    expect(screen.getByLabelText('Profile photo')).toBeOnTheScreen();
    // The error handler remembers the failed source in state, and the redraw that follows removes
    // the image, so the event has to run inside act.
    await act(async () => {
      fireEvent(screen.getByTestId('profile-photo'), 'error', { nativeEvent: { error: 'HTTP 401' } });
    });
    expect(screen.queryByLabelText('Profile photo')).toBeNull();
  });
});
