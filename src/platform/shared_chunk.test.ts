/*
 * Puts a recording chunk loader in a plain object, lets `deferSharedChunk` wrap it, and checks the
 * order in which paths reach the original loader. The page is a stub that answers only for the one
 * meta tag.
 */
import { deferSharedChunk } from './shared_chunk.web';

const LOADER = '__loadBundleAsync';

function page(meta: string | null) {
  return {
    querySelector: (selector: string) =>
      selector === 'meta[name="kavuno-shared-chunk"]' && meta !== null
        ? { getAttribute: (name: string) => (name === 'content' ? meta : null) }
        : null,
  } as unknown as Document;
}

/**
 * Each path in `fail` fails once and is then removed, so a second attempt succeeds; `loaded`
 * records failed attempts too.
 */
function runtime(fail: Set<string> = new Set()) {
  const loaded: string[] = [];
  const scope: Record<string, unknown> = {
    [LOADER]: async (path: string) => {
      loaded.push(path);
      if (fail.has(path)) {
        fail.delete(path);
        throw new Error(`could not load ${path}`);
      }
    },
  };
  // The loader is looked up at each call, so `load` goes through the wrapper once it is installed.
  const load = (path: string) => (scope[LOADER] as (p: string) => Promise<void>)(path);
  return { scope, loaded, load };
}

describe('deferSharedChunk', () => {
  it('loads the shared chunk once, before the first lazy chunk', async () => {
    const { scope, loaded, load } = runtime();
    deferSharedChunk(page('/_expo/__common-1.js'), scope);
    // Both calls start before the shared chunk has loaded and wait on the same promise, hence its
    // single entry in `loaded`.
    await Promise.all([load('/_expo/hotel.js'), load('/_expo/ui_host.js')]);
    await load('/_expo/stay.js');
    expect(loaded).toEqual([
      '/_expo/__common-1.js',
      '/_expo/hotel.js',
      '/_expo/ui_host.js',
      '/_expo/stay.js',
    ]);
  });

  it('leaves the loader alone on a page that names no shared chunk', () => {
    const { scope } = runtime();
    const before = scope[LOADER];
    deferSharedChunk(page(null), scope);
    expect(scope[LOADER]).toBe(before);
  });

  it('fails the chunk when the shared chunk fails, and tries the shared chunk again next time', async () => {
    const { scope, loaded, load } = runtime(new Set(['/_expo/__common-1.js']));
    deferSharedChunk(page('/_expo/__common-1.js'), scope);
    await expect(load('/_expo/hotel.js')).rejects.toThrow('could not load /_expo/__common-1.js');
    await load('/_expo/hotel.js');
    // The first `hotel.js` call stops at the shared chunk, so `hotel.js` itself appears only after
    // the second attempt.
    expect(loaded).toEqual(['/_expo/__common-1.js', '/_expo/__common-1.js', '/_expo/hotel.js']);
  });
});
