/** `count` bytes from the browser's secure source, which is all the native module wraps on the web. */
export function randomBytes(count: number): Uint8Array {
  return globalThis.crypto.getRandomValues(new Uint8Array(count));
}
