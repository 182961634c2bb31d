/*
 * Measures the web build's JavaScript and passes when the first load is at most 300 KiB (307,200
 * bytes) gzipped.
 */
import { webJsSizes } from './web.mjs';

const FIRST_LOAD_GZIP_MAX = 300 * 1024;

export default {
  name: 'js-size',
  description: 'JavaScript of the web build: what the first visit loads, and all chunks',
  async run(ctx) {
    const sizes = webJsSizes(await ctx.webBuild());
    return {
      ...sizes,
      target: { firstLoadGzipBytesMax: FIRST_LOAD_GZIP_MAX },
      pass: sizes.firstLoad.gzipBytes <= FIRST_LOAD_GZIP_MAX,
    };
  },
};
