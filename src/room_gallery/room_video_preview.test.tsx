/*
 * Exercises RoomVideoPreview from the outside: the tests press its button or emit events on a fake
 * expo-video player, then read the labels, the frame style and the player's mock calls. The setup
 * function renders the preview, waits for the lazy player to mount and returns the player that
 * render created. Events go through the listeners of RoomVideoPreviewState, so they are emitted
 * inside act, followed by a flush, before the screen is queried.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { kavunoTheme } from '@/common/paper/paper_theme';
import { flush } from '@/testing/fakes';

import { RoomVideoPreview } from './room_video_preview';

// The heavy media chunks load at once here (Jest has no dynamic import).
jest.mock('./media_chunks', () => ({
  loadZoomFrame: async () => jest.requireActual('./zoom_frame'),
  // The lazy wrapper takes the default export of the module this resolves to. It is still a
  // promise, so the first render suspends and setup has to flush.
  loadVideoPlayer: async () => jest.requireActual('./room_video_player'),
}));

/**
 * The part of a player these tests read, set or emit on; toggle() also reads playing, currentTime
 * and duration from it.
 */
interface FakePlayer {
  source: unknown;
  status: string;
  playing: boolean;
  loop: boolean;
  volume: number;
  playbackRate: number;
  currentTime: number;
  duration: number;
  videoTrack: { size: { width: number; height: number } } | null;
  play: jest.Mock;
  pause: jest.Mock;
  release: jest.Mock;
  emit(event: string, payload: unknown): void;
}

/**
 * Shared by all tests in the file, so an entry may belong to an earlier render.
 */
const players: FakePlayer[] = require('expo-video').__players;

async function setup(label = 'interior video') {
  const view = render(
    <PaperProvider theme={kavunoTheme()}>
      <RoomVideoPreview label={label} url="https://media.example/room.mp4" />
    </PaperProvider>,
  );
  await act(flush);
  // The newest entry is this render's player, provided the flush above has let the lazy component
  // mount and create it.
  const player = players[players.length - 1];
  // Icons load their font asynchronously.
  const status = async (value: string) => {
    await act(async () => {
      player.emit('statusChange', { status: value });
      await flush();
    });
  };
  return { ...view, player, status };
}

/**
 * The frame's style is an array of a size style and a clip style, so it is flattened before its
 * values are compared.
 */
function frameStyle() {
  return StyleSheet.flatten(screen.getByTestId('room-video-frame').props.style);
}

describe('RoomVideoPreview', () => {
  it('makes a paused, non-looping player at full volume and normal speed, and shows a spinner box while it loads', async () => {
    const { player } = await setup();
    expect(player.source).toEqual({ uri: 'https://media.example/room.mp4' });
    expect(player).toMatchObject({ loop: false, volume: 1, playbackRate: 1 });
    expect(player.play).not.toHaveBeenCalled();
    // This is the height of videoLoadingBox, which gives way to a width and an aspect ratio once
    // the player is ready.
    expect(frameStyle()).toMatchObject({ height: 180 });
    screen.getByLabelText('Loading video');
    // The picture is already there (hidden): in a browser the player loads only through its view.
    screen.getByTestId('video-view');
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('plays and pauses from its control, naming what it does', async () => {
    const { player, status } = await setup();
    await status('readyToPlay');
    expect(screen.queryByLabelText('Loading video')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Play interior video' }));
    expect(player.play).toHaveBeenCalledTimes(1);
    // toggle() chooses by player.playing, so this press pauses only because the first one left the
    // fake playing.
    fireEvent.press(screen.getByRole('button', { name: 'Pause interior video' }));
    expect(player.pause).toHaveBeenCalledTimes(1);
    screen.getByRole('button', { name: 'Play interior video' });
  });

  it('reads "Play" again when the video ends by itself, and a press then plays it from the start', async () => {
    const { player, status } = await setup('preview video');
    await status('readyToPlay');
    fireEvent.press(screen.getByRole('button', { name: 'Play preview video' }));
    // With a duration of 30 and the time at 30, the position is past the 29.95 threshold in
    // toggle(), so the next press rewinds to 0 before playing.
    player.duration = 30;
    await act(async () => {
      player.currentTime = 30;
      // Cleared by hand, as the event alone changes just the state's own flag; were the player
      // still playing, the press would pause it.
      player.playing = false;
      player.emit('playToEnd', {});
      await flush();
    });
    fireEvent.press(screen.getByRole('button', { name: 'Play preview video' }));
    expect(player.pause).not.toHaveBeenCalled();
    expect(player.currentTime).toBe(0);
    expect(player.play).toHaveBeenCalledTimes(2);
    screen.getByRole('button', { name: 'Pause preview video' });
  });

  it('follows the player when playback stops or starts without a press', async () => {
    const { player, status } = await setup();
    await status('readyToPlay');
    fireEvent.press(screen.getByRole('button', { name: 'Play interior video' }));
    await act(async () => {
      // The label follows the event's payload, so player.playing can stay untouched here.
      player.emit('playingChange', { isPlaying: false, oldIsPlaying: true });
      await flush();
    });
    screen.getByRole('button', { name: 'Play interior video' });
    await act(async () => {
      player.emit('playingChange', { isPlaying: true, oldIsPlaying: false });
      await flush();
    });
    screen.getByRole('button', { name: 'Pause interior video' });
  });

  it('pauses, with its control back on "Play", when it is no longer shown', async () => {
    const { player, status, rerender } = await setup();
    await status('readyToPlay');
    fireEvent.press(screen.getByRole('button', { name: 'Play interior video' }));
    const shown = async (value: boolean) => {
      // The same label and URL keep the mounted preview and its player; the changed prop reaches
      // setShown() through an effect.
      rerender(
        <PaperProvider theme={kavunoTheme()}>
          <RoomVideoPreview label="interior video" url="https://media.example/room.mp4" shown={value} />
        </PaperProvider>,
      );
      await act(flush);
    };
    await shown(false);
    expect(player.pause).toHaveBeenCalledTimes(1);
    expect(player.playing).toBe(false);
    screen.getByRole('button', { name: 'Play interior video' });
    // Shown again, it waits for the guest.
    await shown(true);
    // Still the one call from the press: setShown(true) returns without touching the player.
    expect(player.play).toHaveBeenCalledTimes(1);
  });

  // The first track gives 1440 / 1080 = 4/3. A missing track or a zero size falls back to
  // DEFAULT_ASPECT, as 0 / 0 would be no usable ratio.
  it.each<[string, FakePlayer['videoTrack'], number]>([
    ['the track size when known', { size: { width: 1440, height: 1080 } }, 4 / 3],
    ['16:9 while the size is unknown', null, 16 / 9],
    ['16:9 for a zero size', { size: { width: 0, height: 0 } }, 16 / 9],
  ])('draws the picture across the width at %s', async (_case, track, ratio) => {
    const { player, status } = await setup();
    // Set before the status, because the ratio is read from the player when the ready frame is
    // drawn.
    player.videoTrack = track;
    await status('readyToPlay');
    expect(frameStyle()).toMatchObject({ width: '100%', aspectRatio: ratio });
  });

  it('takes the picture size when the player learns it after it became ready', async () => {
    const { player, status } = await setup();
    await status('readyToPlay');
    await act(async () => {
      // The track has to be on the player before the event: the listener ignores the payload and
      // just redraws, and the ratio is then read from the player, here 0.5625.
      player.videoTrack = { size: { width: 1080, height: 1920 } };
      player.emit('videoTrackChange', { videoTrack: player.videoTrack });
      await flush();
    });
    expect(frameStyle()).toMatchObject({ aspectRatio: 1080 / 1920 });
  });

  it('shows "Video preview unavailable" for good once loading failed', async () => {
    const { status } = await setup();
    await status('error');
    screen.getByText('Video preview unavailable');
    // settle() acts only while the state is still waiting, so a late success cannot bring the
    // control back.
    await status('readyToPlay');
    screen.getByText('Video preview unavailable');
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('does not report failures after a good start', async () => {
    const { status } = await setup();
    await status('readyToPlay');
    // The same rule in the other direction: once ready, an error status leaves the picture and its
    // control in place.
    await status('error');
    expect(screen.queryByText('Video preview unavailable')).toBeNull();
    screen.getByRole('button', { name: 'Play interior video' });
  });

  it('stops playback and releases the player when it leaves the screen', async () => {
    const { player, status, unmount } = await setup();
    await status('readyToPlay');
    fireEvent.press(screen.getByRole('button', { name: 'Play interior video' }));
    unmount();
    // The release comes with the unmount of the component that called useVideoPlayer, while the
    // pause comes from the state's dispose(), which tolerates a player already released. The test
    // therefore checks both results and not their order.
    expect(player.release).toHaveBeenCalled();
    expect(player.playing).toBe(false);
  });
});
