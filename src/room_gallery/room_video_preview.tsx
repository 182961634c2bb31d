import { lazy, Suspense, type ComponentType } from 'react';
import { View } from 'react-native';

import { loadVideoPlayer } from './media_chunks';
import type { VideoPreviewProps } from './room_video_player';
import { VideoSpinner, VideoUnavailable, videoLoadingBox } from './video_pieces';

// A player that cannot even be loaded (the chunk failed) is a video that cannot be loaded.
const Player = lazy((): Promise<{ default: ComponentType<VideoPreviewProps> }> =>
  loadVideoPlayer().catch(() => ({ default: VideoUnavailable })),
);

/**
 * Plays one video with a single play/pause control under the picture ("Play {label}" /
 * "Pause {label}"). The player comes in a chunk of its own; until it arrives the loading box shows.
 */
export function RoomVideoPreview(props: VideoPreviewProps) {
  return (
    <Suspense
      fallback={
        <View style={videoLoadingBox}>
          <VideoSpinner />
        </View>
      }
    >
      <Player {...props} />
    </Suspense>
  );
}
