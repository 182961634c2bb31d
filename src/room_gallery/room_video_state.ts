import type { VideoPlayer } from 'expo-video';

import { ScreenState } from '@/common/screen/screen_state';

/** Width over height until the player knows the picture's size. */
export const DEFAULT_ASPECT = 16 / 9;

/**
 * One video with a play/pause control: `ready` settles once, when the player first becomes able
 * to play or fails to load; failures after that are not shown. The control names what a press
 * does: it follows the player, so a video that ended or was paused for it offers "Play" again.
 */
export class RoomVideoPreviewState extends ScreenState {
  ready: 'waiting' | 'ready' | 'failed' = 'waiting';
  /** Whether the player plays, as of the last press or the player's last word on it. */
  playing = false;
  private subscriptions: { remove(): void }[] = [];

  constructor(private readonly player: VideoPlayer) {
    super();
  }

  override initState(): void {
    this.subscriptions = [
      this.player.addListener('statusChange', ({ status }) => this.settle(status)),
      // The picture's size may become known after the player is ready.
      this.player.addListener('videoTrackChange', () => {
        if (this.mounted) this.setState();
      }),
      this.player.addListener('playingChange', ({ isPlaying }) => this.playingChanged(isPlaying)),
      this.player.addListener('playToEnd', () => this.playingChanged(false)),
    ];
    this.settle(this.player.status);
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

  /**
   * The player's status, from its listener or read when the picture is attached: on web the media
   * element can fail (or become ready) before the player listens to it, and then never says so.
   */
  settle(status: string): void {
    if (!this.mounted || this.ready !== 'waiting') return;
    if (status === 'readyToPlay') this.setState(() => (this.ready = 'ready'));
    else if (status === 'error') this.setState(() => (this.ready = 'failed'));
  }

  get aspectRatio(): number {
    const size = this.player.videoTrack?.size;
    return size && size.width > 0 && size.height > 0 ? size.width / size.height : DEFAULT_ASPECT;
  }

  private playingChanged(playing: boolean): void {
    if (this.mounted && playing !== this.playing) this.setState(() => (this.playing = playing));
  }

  /** A video whose page is swiped away, or whose screen is covered, stops with its sound. */
  setShown(shown: boolean): void {
    if (shown || !this.mounted) return;
    if (this.player.playing || this.playing) this.player.pause();
    this.playingChanged(false);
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
