// The web build the benchmarks measure, and the size of the JavaScript a first visit loads.
import { Buffer } from 'node:buffer';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';

import { buildWeb } from '../lib/setup.mjs';
import { ROOT } from './paths.mjs';

export const BENCH_WEB_DIR = '.tmp/web-bench';

/**
 * Exports the web app for a sandbox on `port` (the service host is fixed at build time); the
 * export is reused while the sources and the port stay the same.
 */
export function buildBenchWeb(port) {
  buildWeb(BENCH_WEB_DIR, {
    EXPO_PUBLIC_KAVUNO_SERVICE_HOST: `localhost:${port}`,
    EXPO_PUBLIC_KAVUNO_CHECKOUT_DOMAIN: 'localhost',
  });
  return join(ROOT, BENCH_WEB_DIR);
}

const sizesOf = (data) => ({ bytes: data.length, gzipBytes: gzipSync(data, { level: 9 }).length });
const sizes = (file) => sizesOf(readFileSync(file));

const sum = (items, key) => items.reduce((a, f) => a + f[key], 0);

/**
 * Raw and gzip (level 9) bytes of the scripts index.html loads (its inline start-up script and the
 * worker that one starts included), and of every JS chunk.
 */
export function webJsSizes(distDir) {
  const html = readFileSync(join(distDir, 'index.html'), 'utf8');
  const srcs = [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)].map((m) => m[1]);
  if (srcs.length === 0) throw new Error(`${join(distDir, 'index.html')} loads no script`);
  const inline = [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((m) => m[1]);
  const workers = inline.flatMap((code) => [...code.matchAll(/new Worker\("([^"]+)"\)/g)].map((m) => m[1]));
  const firstLoad = [
    ...inline.map((code, i) => ({
      file: `index.html inline script ${i + 1}`,
      ...sizesOf(Buffer.from(code)),
    })),
    ...[...srcs, ...workers].map((src) => ({
      file: src,
      ...sizes(join(distDir, new URL(src, 'http://x/').pathname)),
    })),
  ];
  const all = filesUnder(distDir)
    .filter((f) => f.endsWith('.js'))
    .map((f) => ({ file: `/${relative(distDir, f)}`, ...sizes(f) }));
  return {
    firstLoad: { files: firstLoad, bytes: sum(firstLoad, 'bytes'), gzipBytes: sum(firstLoad, 'gzipBytes') },
    allChunks: { count: all.length, bytes: sum(all, 'bytes'), gzipBytes: sum(all, 'gzipBytes') },
  };
}

// What the sandbox sends for a file: the build's brotli copy when it wrote one, else the file.
function sentBytes(file) {
  const br = `${file}.br`;
  return existsSync(br) ? statSync(br).size : statSync(file).size;
}

/**
 * The app's own files under /assets/assets in the export (the icon font and the artwork), with what
 * each costs over the wire; the packages' assets beside them load only with the screens that use them.
 */
export function webAssetSizes(distDir) {
  const dir = join(distDir, 'assets', 'assets');
  if (!existsSync(dir)) return { files: [], bytes: 0, sentBytes: 0 };
  const files = filesUnder(dir)
    .filter((f) => !/\.(br|gz)$/.test(f))
    .map((f) => ({ file: `/${relative(distDir, f)}`, bytes: statSync(f).size, sentBytes: sentBytes(f) }))
    .sort((a, b) => b.sentBytes - a.sentBytes);
  return { files, bytes: sum(files, 'bytes'), sentBytes: sum(files, 'sentBytes') };
}

function filesUnder(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? filesUnder(join(dir, e.name)) : [join(dir, e.name)],
  );
}
