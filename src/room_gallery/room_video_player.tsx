import { useVideoPlayer, VideoView, type VideoPlayer } from 'expo-video';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { iconSource } from '@/common/ui/icon';
import { useTexts } from '@/common/ui/language';
import { useScreenState } from '@/common/screen/screen_state';

import { mediaTexts } from './media_texts';
import { VideoSpinner, VideoUnavailable, videoLoadingBox } from './video_pieces';
import { RoomVideoPreviewState } from './room_video_state';

const playIcon = iconSource('play-circle');
const pauseIcon = iconSource('pause-circle');

export interface VideoPreviewProps {
  /** What the video is, in the guest's language: it completes the button's "Play …" and "Pause …". */
  label: string;
  url: string;
  /** Caps the picture where the space is short; it is letter-boxed then. */
  maxHeight?: number;
  /** False while the preview is out of sight (a pager page swiped away): it pauses then. */
  shown?: boolean;
}

/**
 * On web, what the media element went through before the player listened to it: a 404 or a body
 * that is no video fails the element at once, and a cached video may already be playable.
 */
function elementStatus(view: VideoView | null): 'error' | 'readyToPlay' | null {
  const element: unknown = view?.nativeRef?.current;
  if (typeof HTMLMediaElement === 'undefined' || !(element instanceof HTMLMediaElement)) return null;
  if (element.error !== null) return 'error';
  return element.readyState >= HTMLMediaElement.HAVE_FUTURE_DATA ? 'readyToPlay' : null;
}

/**
 * The video preview with its player (the chunk that brings expo-video). It never starts by itself
 * (on web a play outside a press would be refused anyway), does not loop and plays with sound.
 */
export default function RoomVideoPlayer({ label, url, maxHeight, shown = true }: VideoPreviewProps) {
  const [source] = useState(() => ({ uri: url }));
  const player = useVideoPlayer(source, (created) => {
    created.loop = false;
    created.volume = 1;
    created.playbackRate = 1;
  });
  return <Preview player={player} label={label} maxHeight={maxHeight} shown={shown} />;
}

function Preview({
  player,
  label,
  maxHeight,
  shown,
}: {
  player: VideoPlayer;
  label: string;
  maxHeight?: number;
  shown: boolean;
}) {
  const state = useScreenState(() => new RoomVideoPreviewState(player));
  const t = useTexts(mediaTexts);
  const view = useRef<VideoView>(null);
  // Runs after the picture's own effect has handed its element to the player.
  useEffect(() => {
    const status = elementStatus(view.current);
    if (status !== null) state.settle(status);
  }, [state]);
  useEffect(() => state.setShown(shown), [state, shown]);
  if (state.ready === 'failed') return <VideoUnavailable />;
  const ready = state.ready === 'ready';
  const action = (state.playing ? t.pause : t.play)({ label });
  return (
    <View style={styles.column}>
      {/* The view stays mounted while loading: on web the player loads only through its view. */}
      <View
        testID="room-video-frame"
        style={[
          ready ? { width: '100%', aspectRatio: state.aspectRatio, maxHeight } : videoLoadingBox,
          styles.clip,
        ]}
      >
        <VideoView
          ref={view}
          player={player}
          nativeControls={false}
          contentFit="contain"
          style={[styles.picture, ready ? null : styles.hidden]}
        />
        {ready ? null : <VideoSpinner />}
      </View>
      {ready ? (
        <Button
          mode="text"
          icon={state.playing ? pauseIcon : playIcon}
          onPress={() => state.toggle()}
          accessibilityLabel={action}
        >
          {action}
        </Button>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { width: '100%', alignItems: 'center' },
  // Sized outright: a browser's video element keeps its own size between mere insets.
  picture: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  hidden: { opacity: 0 },
  clip: { overflow: 'hidden' },
});
