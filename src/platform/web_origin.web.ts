/** The origin of the web app, which shared links point at: the one this page was served from. */
export function webOrigin(): string {
  return globalThis.location.origin;
}
