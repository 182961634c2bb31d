// The guest's first touch, key, wheel or focus: what the first screen draws needs nothing loaded
// after it, so the page stays free until the guest does something (the first push or dialog loads
// what it needs by itself in any case).
const FIRST_ACTS = ['pointerdown', 'touchstart', 'keydown', 'wheel', 'focusin'] as const;

/**
 * Calls `load` once the first screen has been drawn: in a browser, at the guest's first act on the
 * page, so that loading and running the lazily loaded layers does not hold up a page still starting.
 * Gives the clean-up for an unmount before then.
 */
export function afterFirstScreen(load: () => void, target: EventTarget = window): () => void {
  const options = { capture: true, passive: true } as const;
  const fire = () => {
    stop();
    load();
  };
  const stop = () => {
    for (const type of FIRST_ACTS) target.removeEventListener(type, fire, options);
  };
  for (const type of FIRST_ACTS) target.addEventListener(type, fire, options);
  return stop;
}
