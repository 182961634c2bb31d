// The first-load budget: the gzip bytes of the JavaScript a first visit loads (what
// `npm run bench -- js-size` reports as firstLoad), checked on the browser tests' own web build.
import { join } from 'node:path';

import { webJsSizes } from '../bench/web.mjs';
import { root } from './setup.mjs';

/** A little above today's figure (172,906 bytes), so growth shows up as a failure, not as drift. */
export const FIRST_LOAD_GZIP_LIMIT = 182_000;

/** The browser tests' web build for `port`; the build bakes in its service host. */
export function e2eWebDir(port) {
  return port === '8091' ? '.tmp/web-e2e' : `.tmp/web-e2e-${port}`;
}

/** Prints the first load's size against the budget; false when it is over or cannot be measured. */
export function checkFirstLoad(webDir) {
  let gzipBytes;
  try {
    gzipBytes = webJsSizes(join(root, webDir)).firstLoad.gzipBytes;
  } catch (error) {
    console.error(`First-load budget: cannot measure ${webDir}: ${error.message}`);
    return false;
  }
  const within = gzipBytes <= FIRST_LOAD_GZIP_LIMIT;
  const line = `First load: ${gzipBytes} bytes gzip, budget ${FIRST_LOAD_GZIP_LIMIT} (scripts/lib/first_load.mjs)`;
  if (within) console.log(line);
  else
    console.error(
      `${line}: over budget. Something heavy joined what index.ts reaches statically; load it lazily ` +
        '(`npm run bench -- js-size` lists the first-load files).',
    );
  return within;
}
