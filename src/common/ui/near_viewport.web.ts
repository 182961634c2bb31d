import { useCallback, useEffect, useRef, useState } from 'react';

// How far outside its scroller's visible area a box counts as near: one screen ahead, so a picture
// has usually arrived by the time a guest scrolls to it.
const AHEAD = '100% 0px';

/** The nearest ancestor that scrolls, whose visible area decides whether a box is near. */
function scrollerOf(node: Element): Element | null {
  for (let parent = node.parentElement; parent !== null; parent = parent.parentElement) {
    const { overflowX, overflowY } = getComputedStyle(parent);
    if (/(auto|scroll)/.test(overflowY) || /(auto|scroll)/.test(overflowX)) return parent;
  }
  return null;
}

/**
 * Whether a picture's box is within a screen of its scroller's visible area. The browser's own lazy
 * loading reaches much further ahead (more on a slow connection), so a guest who never scrolls the
 * hotels list would still pay for most of its covers. Once near, a box stays near.
 */
export function useNearViewport(): { ref: (node: unknown) => void; near: boolean } {
  const [near, setNear] = useState(() => typeof IntersectionObserver === 'undefined');
  const watching = useRef<IntersectionObserver | null>(null);
  const ref = useCallback(
    (node: unknown) => {
      watching.current?.disconnect();
      watching.current = null;
      if (near || !(node instanceof Element)) return;
      const observer = new IntersectionObserver(
        (entries) => {
          if (!entries.some((entry) => entry.isIntersecting)) return;
          observer.disconnect();
          setNear(true);
        },
        { root: scrollerOf(node), rootMargin: AHEAD },
      );
      observer.observe(node);
      watching.current = observer;
    },
    [near],
  );
  useEffect(() => () => watching.current?.disconnect(), []);
  return { ref, near };
}
