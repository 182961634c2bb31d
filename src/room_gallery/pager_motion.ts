import { Easing } from 'react-native';

/** How long a chevron button takes to move the pager one page. */
export const PAGE_MOTION_MS = 250;

/** The common ease-out curve, cubic (0, 0, 0.58, 1). */
export const easeOut = Easing.bezier(0, 0, 0.58, 1);

export interface FrameClock {
  now(): number;
  request(step: () => void): number;
  cancel(id: number): void;
}

const screenFrames: FrameClock = {
  now: () => Date.now(),
  request: (step) => requestAnimationFrame(step),
  cancel: (id) => cancelAnimationFrame(id),
};

/**
 * Moves a scroll offset over a fixed time, one unanimated scroll per frame: native smooth
 * scrolling has no duration or curve of its own.
 */
export class OffsetMotion {
  private frame: number | null = null;

  constructor(
    private readonly scrollTo: (offset: number) => void,
    private readonly clock: FrameClock = screenFrames,
  ) {}

  get running(): boolean {
    return this.frame !== null;
  }

  start(from: number, to: number, onDone?: () => void): void {
    this.stop();
    const began = this.clock.now();
    const step = () => {
      const t = Math.min(1, (this.clock.now() - began) / PAGE_MOTION_MS);
      this.scrollTo(t >= 1 ? to : from + (to - from) * easeOut(t));
      if (t < 1) {
        this.frame = this.clock.request(step);
      } else {
        this.frame = null;
        onDone?.();
      }
    };
    this.frame = this.clock.request(step);
  }

  stop(): void {
    if (this.frame !== null) this.clock.cancel(this.frame);
    this.frame = null;
  }
}
