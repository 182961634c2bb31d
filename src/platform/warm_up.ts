/**
 * Calls `load` once the first screen has been drawn: on a device, one frame after it. Gives the
 * clean-up for an unmount before then.
 */
export function afterFirstScreen(load: () => void): () => void {
  const frame = requestAnimationFrame(load);
  return () => cancelAnimationFrame(frame);
}
