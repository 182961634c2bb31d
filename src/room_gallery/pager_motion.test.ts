/*
 * Checks the timed scroll motion, the pager built on it and the offset-to-page rule without
 * waiting for real time. A hand-driven clock holds the requested steps until a test calls `frame`,
 * and the scroll callbacks push each offset into an array. The assertions then read that array, so
 * the sequence and number of scrolls matter as well as the final position.
 */
import { pageAt, ScrollPager } from './media_pager';
import { OffsetMotion, PAGE_MOTION_MS, type FrameClock } from './pager_motion';

/** Frames on demand: `frame(ms)` moves the clock and runs what was requested. */
function frames() {
  let now = 0;
  let next = 1;
  const pending = new Map<number, () => void>();
  const clock: FrameClock = {
    now: () => now,
    request: (step) => {
      pending.set(next, step);
      return next++;
    },
    cancel: (id) => void pending.delete(id),
  };
  const frame = (ms: number) => {
    now = ms;
    // Copied and cleared before running, so a step that requests another frame waits for the next
    // call. Iterating the live map would also visit the new entry, and with the time standing
    // still an unfinished motion would loop forever.
    const steps = [...pending.values()];
    pending.clear();
    for (const step of steps) step();
  };
  return { clock, frame, pending };
}

describe('OffsetMotion', () => {
  it('eases out from one offset to another in 250 ms and then stops', () => {
    const { clock, frame, pending } = frames();
    const offsets: number[] = [];
    const done = jest.fn();
    new OffsetMotion((x) => offsets.push(x), clock).start(100, 500, done);
    // Six frames give five offsets: the one at 250 ms lands on 500 and requests nothing more, so
    // the one at 300 ms finds no step.
    for (const ms of [0, 50, 125, 200, PAGE_MOTION_MS, 300]) frame(ms);
    expect(offsets[0]).toBe(100);
    expect(offsets[offsets.length - 1]).toBe(500);
    expect(offsets).toHaveLength(5);
    // Ease-out: more than a linear share of the way early on, and always forward.
    expect(offsets[1]).toBeGreaterThan(100 + 400 * (50 / 250));
    expect(offsets[2]).toBeGreaterThan(300);
    for (let i = 1; i < offsets.length; i++) expect(offsets[i]).toBeGreaterThan(offsets[i - 1]);
    expect(done).toHaveBeenCalledTimes(1);
    expect(pending.size).toBe(0);
  });

  it('a new start or a stop cancels the running motion', () => {
    const { clock, frame, pending } = frames();
    const offsets: number[] = [];
    const motion = new OffsetMotion((x) => offsets.push(x), clock);
    motion.start(0, 400);
    frame(100);
    const reached = offsets[0];
    expect(reached).toBeGreaterThan(0);
    motion.start(reached, 0);
    // The second motion began at 100 ms, so it ends at 350 ms; the later frame shows that neither
    // motion left a step behind.
    frame(PAGE_MOTION_MS + 100);
    frame(PAGE_MOTION_MS + 200);
    expect(offsets).toEqual([reached, 0]);
    motion.start(0, 400);
    motion.stop();
    expect(pending.size).toBe(0);
    expect(motion.running).toBe(false);
  });
});

describe('ScrollPager', () => {
  function pager() {
    const { clock, frame } = frames();
    const scrolled: number[] = [];
    const scroller = new ScrollPager(clock);
    scroller.attach({ scrollTo: ({ x }: { x: number }) => scrolled.push(x) } as never);
    scroller.resize(300, 0);
    // `resize` itself jumps to page 0 and records a scroll, which is dropped here.
    scrolled.length = 0;
    return { scroller, scrolled, frame };
  }

  it('animates from where the guest left the pager to the page asked for', () => {
    const { scroller, scrolled, frame } = pager();
    scroller.scrolled(310);
    scroller.animateToPage(2);
    frame(0);
    frame(PAGE_MOTION_MS);
    expect(scrolled[0]).toBe(310);
    expect(scrolled[scrolled.length - 1]).toBe(600);
  });

  it('jumps at once, ending a running animation', () => {
    const { scroller, scrolled, frame } = pager();
    scroller.animateToPage(3);
    scroller.jumpToPage(0);
    frame(0);
    frame(PAGE_MOTION_MS);
    expect(scrolled).toEqual([0]);
  });

  it('stays on its page when the width changes', () => {
    const { scroller, scrolled } = pager();
    scroller.resize(500, 2);
    expect(scrolled).toEqual([1000]);
  });
});

// Rounding picks the page and clamping bounds it: 149 / 300 is just under a half and gives 0,
// while 2000 / 300 rounds to 7 and is held at the last index, 3.
it.each([
  [0, 0],
  [149, 0],
  [151, 1],
  [600, 2],
  [-40, 0],
  [2000, 3],
])('offset %p of pages 300 wide shows page %p of four', (offset, page) => {
  expect(pageAt(offset, 300, 4)).toBe(page);
});
