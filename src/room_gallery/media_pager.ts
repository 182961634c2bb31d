import { Platform, type ScrollView } from 'react-native';

import { OffsetMotion, type FrameClock } from './pager_motion';
import type { MediaPager } from './room_gallery_state';

/** The page a horizontal offset shows: the nearest one, as soon as it is more than half in view. */
export function pageAt(offset: number, width: number, count: number): number {
  if (width <= 0 || count <= 0) return 0;
  return Math.min(count - 1, Math.max(0, Math.round(offset / width)));
}

/** Drives a paging horizontal ScrollView; the view feeds it the offsets it scrolls to. */
export class ScrollPager implements MediaPager {
  private offset = 0;
  private width = 0;
  private view: ScrollView | null = null;
  private readonly motion: OffsetMotion;

  constructor(clock?: FrameClock) {
    this.motion = new OffsetMotion((x) => this.scrollTo(x), clock);
  }

  /** From the ScrollView's ref callback. */
  attach(view: ScrollView | null): void {
    this.view = view;
  }

  /** The ScrollView reported an offset. */
  scrolled(offset: number): void {
    this.offset = offset;
  }

  /** The page width changed: stay on the page shown. */
  resize(width: number, page: number): void {
    this.width = width;
    this.jumpToPage(page);
  }

  animateToPage(page: number): void {
    this.snapping(false);
    this.motion.start(this.offset, page * this.width, () => this.snapping(true));
  }

  jumpToPage(page: number): void {
    this.stop();
    this.offset = page * this.width;
    this.scrollTo(this.offset);
  }

  stop(): void {
    this.motion.stop();
    this.snapping(true);
  }

  private scrollTo(x: number): void {
    this.view?.scrollTo({ x, y: 0, animated: false });
  }

  /** On web, CSS scroll snapping would pull every frame of the animation back to a page edge. */
  private snapping(on: boolean): void {
    if (Platform.OS !== 'web') return;
    const scroller = this.view as { getScrollableNode?: () => unknown } | null;
    const node = scroller?.getScrollableNode?.() as { style?: { scrollSnapType: string } } | undefined;
    if (node?.style) node.style.scrollSnapType = on ? '' : 'none';
  }
}
