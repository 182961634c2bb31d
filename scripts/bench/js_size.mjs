/*
 * Measures the web build's JavaScript and the app's own assets, and passes when the gzipped
 * first-load JavaScript is at most 300 KiB (307,200 bytes). Asset sizes are logged and reported
 * without affecting the verdict.
 */
import { webAssetSizes, webJsSizes } from './web.mjs';

const FIRST_LOAD_GZIP_MAX = 300 * 1024;

export default {
  name: 'js-size',
  description:
    "JavaScript of the web build (what the first visit loads, and all chunks) and the app's own assets",
  async run(ctx) {
    const dir = await ctx.webBuild();
    const sizes = webJsSizes(dir);
    const assets = webAssetSizes(dir);
    for (const a of assets.files) ctx.log(`  ${String(a.sentBytes).padStart(7)} B sent  ${a.file}`);
    return {
      ...sizes,
      appAssets: assets,
      target: { firstLoadGzipBytesMax: FIRST_LOAD_GZIP_MAX },
      pass: sizes.firstLoad.gzipBytes <= FIRST_LOAD_GZIP_MAX,
    };
  },
};
