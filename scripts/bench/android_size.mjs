/*
 * Exports the Android app and a blank Expo app, then measures the bytecode bundle and asset files
 * of both so their sizes can be compared. Both exports go through the same measurement, which
 * starts from the metadata.json in the export folder. The result carries sizes only, with no limit
 * to pass or fail.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

import { ANDROID_EXPORT_DIR, exportAndroid } from '../ci/android_check.mjs';
import { buildMinimalApp } from './minimal_app.mjs';
import { ROOT } from './paths.mjs';

function filesUnder(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? filesUnder(join(dir, e.name)) : [join(dir, e.name)],
  );
}

// The bytecode and the assets (fonts, pictures) an export puts into the native bundle.
function exportSizes(dir) {
  // Bundle and asset paths in metadata.json are relative to the export folder, hence the joins
  // with dir below.
  const metadata = JSON.parse(readFileSync(join(dir, 'metadata.json'), 'utf8')).fileMetadata.android;
  const bundle = statSync(join(dir, metadata.bundle)).size;
  const assets = (metadata.assets ?? []).map((a) => ({
    ext: a.ext,
    bytes: statSync(join(dir, a.path)).size,
  }));
  const byType = {};
  // Sums bytes per extension: two ttf files of 100 and 50 bytes give { ttf: 150 }.
  for (const a of assets) byType[a.ext] = (byType[a.ext] ?? 0) + a.bytes;
  // Count and total come from walking the folder, not from the metadata list behind byType. An
  // export without an assets folder counts as zero files.
  const all = existsSync(join(dir, 'assets')) ? filesUnder(join(dir, 'assets')) : [];
  return {
    bundleBytes: bundle,
    assets: { count: all.length, bytes: all.reduce((sum, f) => sum + statSync(f).size, 0), byType },
  };
}

export default {
  name: 'android-size',
  description: "Hermes bytecode and assets of the Android export, beside a blank Expo app's",
  async run(ctx) {
    const { file } = exportAndroid();
    const app = exportSizes(ANDROID_EXPORT_DIR);
    const minimal = buildMinimalApp({ platform: 'android' });
    let blank;
    // The blank export lives in a temporary folder, so it must be measured before cleanup, which
    // also runs when measuring throws.
    try {
      blank = exportSizes(minimal.distDir);
    } finally {
      minimal.cleanup();
    }
    const mb = (n) => `${(n / 1e6).toFixed(2)} MB`;
    ctx.log(
      `app: bytecode ${mb(app.bundleBytes)}, assets ${mb(app.assets.bytes)} in ${app.assets.count} files`,
    );
    ctx.log(`blank Expo app: bytecode ${mb(blank.bundleBytes)}, assets ${mb(blank.assets.bytes)}`);
    return { file: relative(ROOT, file), bytes: app.bundleBytes, app, blank, pass: null };
  },
};
