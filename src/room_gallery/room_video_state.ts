import type { VideoPlayer } from 'expo-video';

import { ScreenState } from '@/common/screen_state';

/** Width over height until the player knows the picture's size. */
export const DEFAULT_ASPECT = 16 / 9;

/**
 * One video with a play/pause control: `ready` settles once, when the player first becomes able
 * to play or fails to load; failures after that are not shown.
 */
export class RoomVideoPreviewState extends ScreenState {
  ready: 'waiting' | 'ready' | 'failed' = 'waiting';
  /** What the control shows: decided when it is pressed, not when playback stops by itself. */
  playing = false;
  private subscriptions: { remove(): void }[] = [];

  constructor(private readonly player: VideoPlayer) {
    super();
  }

  override initState(): void {
    this.subscriptions = [
      this.player.addListener('statusChange', ({ status }) => this.statusChanged(status)),
      // The picture's size may become known after the player is ready.
      this.player.addListener('videoTrackChange', () => {
        if (this.mounted) this.setState();
      }),
    ];
    this.statusChanged(this.player.status);
  }

  override dispose(): void {
    for (const subscription of this.subscriptions) subscription.remove();
    this.subscriptions = [];
    // Stops the sound at once when the preview leaves the screen; a released player may refuse.
    try {
      this.player.pause();
    } catch {
      // already released with its view
    }
  }

  private statusChanged(status: string): void {
    if (!this.mounted || this.ready !== 'waiting') return;
    if (status === 'readyToPlay') this.setState(() => (this.ready = 'ready'));
    else if (status === 'error') this.setState(() => (this.ready = 'failed'));
  }

  get aspectRatio(): number {
    const size = this.player.videoTrack?.size;
    return size && size.width > 0 && size.height > 0 ? size.width / size.height : DEFAULT_ASPECT;
  }

  toggle(): void {
    const wasPlaying = this.player.playing;
    if (wasPlaying) {
      this.player.pause();
    } else {
      // A video that played to its end starts over rather than staying on its last frame.
      const { duration, currentTime } = this.player;
      if (duration > 0 && currentTime >= duration - 0.05) this.player.currentTime = 0;
      this.player.play();
    }
    this.setState(() => (this.playing = !wasPlaying));
  }
}
