type BundleLoader = (path: string) => Promise<void>;

// The name Metro's `import()` looks the chunk loader up by, on every call.
const LOADER = `${(globalThis as { __METRO_GLOBAL_PREFIX__?: string }).__METRO_GLOBAL_PREFIX__ ?? ''}__loadBundleAsync`;

/**
 * The web build leaves the chunk that lazily loaded chunks share out of the page and names it in a
 * meta tag. This loads it before the first lazy chunk, since every lazy chunk may need it. Called once
 * at start-up, after the runtime has installed its chunk loader; without the tag (a development
 * server) nothing changes.
 */
export function deferSharedChunk(doc: Document = document, scope: object = globalThis): void {
  const src = doc.querySelector('meta[name="kavuno-shared-chunk"]')?.getAttribute('content');
  const slots = scope as Record<string, unknown>;
  const load = slots[LOADER];
  if (!src || typeof load !== 'function') return;
  const loadBundle = load as BundleLoader;
  let shared: Promise<void> | null = null;
  slots[LOADER] = (path: string) => {
    // A failed load is tried again with the next chunk, as the runtime does for its own chunks.
    shared ??= loadBundle(src).catch((error: unknown) => {
      shared = null;
      throw error;
    });
    return shared.then(() => loadBundle(path));
  };
}
