/*
 * Anchors the benchmarks' paths to the repository, whatever the working directory.
 */
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const ROOT = fileURLToPath(new URL('../..', import.meta.url));
export const TMP = join(ROOT, '.tmp');
