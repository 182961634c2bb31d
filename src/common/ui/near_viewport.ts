/**
 * Whether a picture's box is near enough to the screen to fetch it. A device's lists draw only what
 * is near the screen already, so every box counts as near there.
 */
export function useNearViewport(): { ref: (node: unknown) => void; near: boolean } {
  return { ref: ignore, near: true };
}

function ignore(): void {}
