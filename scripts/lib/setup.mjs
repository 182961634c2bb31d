// Shared set-up for the npm entry points: install dependencies when missing, find or install Chromium,
// and rebuild the web app only when its inputs changed.
import { execFileSync, spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  closeSync,
  existsSync,
  mkdirSync,
  openSync,
  readdirSync,
  readFileSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { createRequire } from 'node:module';
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib';
import { basename, extname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = fileURLToPath(new URL('../..', import.meta.url));

export function run(command, args, options = {}) {
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', ...options });
  if (result.error) throw result.error;
  return result.status ?? 1;
}

export function mustRun(command, args, options = {}) {
  const status = run(command, args, options);
  if (status !== 0) {
    process.stderr.write(`\n${command} ${args.join(' ')} failed (exit ${status})\n`);
    process.exit(status);
  }
}

/**
 * Runs a step with its output in `logFile` (relative to the root) instead of the console; when it
 * fails, the log's last lines are printed with its path.
 */
export function mustRunLogged(command, args, logFile, options = {}) {
  mkdirSync(join(root, logFile, '..'), { recursive: true });
  const fd = openSync(join(root, logFile), 'w');
  let status;
  try {
    status = run(command, args, { ...options, stdio: ['ignore', fd, fd] });
  } finally {
    closeSync(fd);
  }
  if (status !== 0) {
    const tail = readFileSync(join(root, logFile), 'utf8').trimEnd().split('\n').slice(-30).join('\n');
    process.stderr.write(
      `\n${tail}\n\n${command} ${args.join(' ')} failed (exit ${status}); its whole output is in ${logFile}\n`,
    );
    process.exit(status);
  }
}

/** Runs `npm ci` when node_modules is missing or older than the lock file. */
export function ensureDependencies() {
  const marker = join(root, 'node_modules', '.package-lock.json');
  const lock = join(root, 'package-lock.json');
  if (existsSync(marker) && statSync(marker).mtimeMs >= statSync(lock).mtimeMs) {
    console.log('Dependencies are installed (node_modules matches package-lock.json)');
    return;
  }
  timed('Installing dependencies (npm ci)', () => mustRun('npm', ['ci', '--no-audit', '--no-fund']));
}

/** Prints what a long step is doing, runs it, then how long it took. */
export function timed(what, step) {
  console.log(`${what}…`);
  const started = Date.now();
  const result = step();
  console.log(`${what}… done in ${Math.round((Date.now() - started) / 1000)} s`);
  return result;
}

function onPath(name) {
  for (const dir of (process.env.PATH ?? '').split(':')) {
    const candidate = join(dir, name);
    if (dir && existsSync(candidate)) return candidate;
  }
  return null;
}

/** Flags for a headless Chromium on a machine whose only network is the package registries. */
export const CHROMIUM_ARGS = [
  '--headless',
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/** The Chromium to drive: CHROMIUM_PATH, else one on PATH; as root, Debian's package is installed when missing. */
export function ensureChromium() {
  if (process.env.CHROMIUM_PATH && existsSync(process.env.CHROMIUM_PATH)) return process.env.CHROMIUM_PATH;
  const found = onPath('chromium') ?? onPath('chromium-browser') ?? onPath('google-chrome');
  if (found) return found;
  if (process.getuid?.() === 0 && onPath('apt-get')) {
    console.log('Installing Chromium from the Debian packages…');
    mustRun('apt-get', ['update', '-qq']);
    mustRun('apt-get', ['install', '-y', '-qq', 'chromium'], {
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    });
    const installed = onPath('chromium');
    if (installed) return installed;
  }
  console.error('No Chromium found. Install it (Debian: apt-get install chromium) or set CHROMIUM_PATH.');
  process.exit(1);
}

const INPUTS = [
  'src',
  'assets',
  'index.ts',
  'app.config.ts',
  'babel.config.js',
  'metro.config.js',
  'package-lock.json',
  'tsconfig.json',
];

function listFiles(path, out) {
  const full = join(root, path);
  if (!existsSync(full)) return;
  if (statSync(full).isDirectory()) {
    for (const entry of readdirSync(full).sort()) listFiles(join(path, entry), out);
  } else if (!/\.test\.tsx?$/.test(path) && !path.includes('/testing/')) {
    out.push(path);
  }
}

function inputsHash(env) {
  const hash = createHash('sha256');
  const files = [];
  for (const input of INPUTS) listFiles(input, files);
  for (const file of files) {
    hash.update(relative(root, join(root, file)));
    hash.update(readFileSync(join(root, file)));
  }
  hash.update(JSON.stringify(env));
  hash.update(
    finishWebBuild.toString() +
      deferSharedChunk.toString() +
      inlineFavicon.toString() +
      inlinePageStart.toString() +
      addCompileHints.toString() +
      PAGE_DESCRIPTION,
  );
  return hash.digest('hex');
}

/** Exports the web app into `outDir` unless the last export there was made from the same inputs. */
export function buildWeb(outDir = 'dist', settingsEnv = {}) {
  const env = {
    EXPO_PUBLIC_KAVUNO_SERVICE_HOST:
      settingsEnv.EXPO_PUBLIC_KAVUNO_SERVICE_HOST ?? process.env.EXPO_PUBLIC_KAVUNO_SERVICE_HOST ?? '',
    EXPO_PUBLIC_KAVUNO_CHECKOUT_DOMAIN:
      settingsEnv.EXPO_PUBLIC_KAVUNO_CHECKOUT_DOMAIN ?? process.env.EXPO_PUBLIC_KAVUNO_CHECKOUT_DOMAIN ?? '',
    // The web app shares links on its own origin and never reads this, but the page's start-up
    // script bundles the settings module, whose every variable must be defined there.
    EXPO_PUBLIC_KAVUNO_WEB_HOST:
      settingsEnv.EXPO_PUBLIC_KAVUNO_WEB_HOST ?? process.env.EXPO_PUBLIC_KAVUNO_WEB_HOST ?? '',
  };
  // The icon font is cut from the same list as the glyph map; this rewrites nothing when both are current.
  mustRun(process.execPath, ['scripts/gen_icons.mjs', '--quiet']);
  const stampFile = join(root, outDir, '.build-stamp');
  const wanted = inputsHash(env);
  if (
    existsSync(stampFile) &&
    readFileSync(stampFile, 'utf8') === wanted &&
    existsSync(join(root, outDir, 'index.html'))
  ) {
    console.log(
      `Web app in ${outDir}/ is up to date (service host ${env.EXPO_PUBLIC_KAVUNO_SERVICE_HOST || 'localhost:8080'})`,
    );
    return false;
  }
  const started = Date.now();
  // The export lists every bundle and asset it writes; that listing goes to a log of its own.
  const log = join('.tmp', `web-build-${basename(outDir)}.log`);
  console.log(
    `Building the web app for ${env.EXPO_PUBLIC_KAVUNO_SERVICE_HOST || 'localhost:8080'} into ${outDir}/ (the export's output: ${log})…`,
  );
  mustRunLogged('npx', ['expo', 'export', '-p', 'web', '--output-dir', outDir], log, {
    // Tree shaking drops the unused parts of date-fns, Paper and the navigation packages from the bundle.
    env: {
      ...process.env,
      ...env,
      EXPO_OFFLINE: '1',
      CI: process.env.CI ?? '1',
      EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
      EXPO_UNSTABLE_TREE_SHAKING: '1',
    },
  });
  finishWebBuild(join(root, outDir), env);
  writeFileSync(stampFile, wanted);
  console.log(`Building the web app… done in ${Math.round((Date.now() - started) / 1000)} s`);
  return true;
}

/** The page's description for search results and link previews, in the app's own tagline. */
export const PAGE_DESCRIPTION =
  'Kavuno · Book Your Memorable Stay: find hotels, reserve and pay for rooms, manage your stays, and rent ' +
  'cars, equipment, homes and venues.';

const COMPRESSIBLE = new Set(['.js', '.css', '.html', '.json', '.map', '.svg', '.ttf', '.ico', '.txt']);

function filesUnder(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? filesUnder(join(dir, e.name)) : [join(dir, e.name)],
  );
}

/**
 * After the export: the page's description, then brotli and gzip copies beside every text file, which
 * the sandbox serves to browsers that take them (no compression work per request).
 */
function finishWebBuild(dir, env) {
  const indexFile = join(dir, 'index.html');
  const html = inlinePageStart(dir, inlineFavicon(deferSharedChunk(readFileSync(indexFile, 'utf8'))), env);
  writeFileSync(indexFile, html);
  addCompileHints(dir, html);
  if (!html.includes('name="description"')) {
    const meta = `<meta name="description" content="${PAGE_DESCRIPTION}" />`;
    writeFileSync(indexFile, html.replace('</title>', `</title>\n    ${meta}`));
  }
  for (const file of filesUnder(dir)) {
    if (!COMPRESSIBLE.has(extname(file))) continue;
    const data = readFileSync(file);
    if (data.length < 1024) continue;
    writeFileSync(`${file}.br`, brotliCompressSync(data, { params: { [zlib.BROTLI_PARAM_QUALITY]: 11 } }));
    writeFileSync(`${file}.gz`, gzipSync(data, { level: 9 }));
  }
}

// The export puts what two lazily loaded chunks share into `__common` and loads it with the page,
// though the first screen needs none of it. The page names it in a meta tag instead, and the app's
// chunk loader (src/platform/shared_chunk.web.ts) loads it before the first lazy chunk.
const SHARED_CHUNK_META = 'kavuno-shared-chunk';

function deferSharedChunk(html) {
  const tag = html.match(/<script src="([^"]*\/__common-[^"]+\.js)" defer><\/script>/);
  // A tag this misses stays in the page and slows every first load without failing anything.
  if (!tag) {
    throw new Error(
      'index.html no longer loads the shared chunk as <script src=".../__common-….js" defer></script>; ' +
        'update deferSharedChunk in scripts/lib/setup.mjs to what the export writes now.',
    );
  }
  const meta = `<meta name="${SHARED_CHUNK_META}" content="${tag[1]}" />`;
  return html.replace(tag[0], '').replace('</title>', `</title>\n    ${meta}`);
}

// The page carries its icon (the mark, under 1 KB of SVG) instead of naming /favicon.ico, which
// would be one more request beside the bundle; favicon.ico stays in the export for browsers that
// take no SVG icon and ask for it themselves.
const FAVICON_SVG = 'assets/favicon.svg';

function inlineFavicon(html) {
  const svg = readFileSync(join(root, FAVICON_SVG), 'utf8')
    .replace(/\s+/g, ' ')
    .replace(/> </g, '><')
    .trim()
    .replaceAll('"', "'");
  const href = `data:image/svg+xml,${svg.replace(/[#%<>]/g, encodeURIComponent)}`;
  const link = `<link rel="icon" type="image/svg+xml" href="${href}" />`;
  const expo = /<link rel="icon" href="\/favicon\.ico" ?\/>/;
  return expo.test(html) ? html.replace(expo, link) : html.replace('</head>', `${link}\n</head>`);
}

// The page's start-up script and its worker, bundled from the app's own modules: the worker reads
// the session and sends the first hotels request while the page's thread evaluates the bundle. The
// script is written into the page's head (the sandbox allows it by its hash); the worker is a file
// beside the chunks. The settings are fixed at build time here as the export fixes them in the bundle.
const PAGE_START_ENTRY = 'src/root/page_start_entry.ts';
const PAGE_START_WORKER = 'src/root/page_start_worker.ts';

function inlinePageStart(dir, html, env) {
  const { buildSync } = createRequire(import.meta.url)('esbuild');
  const bundle = (entry, define) =>
    buildSync({
      absWorkingDir: root,
      entryPoints: [entry],
      bundle: true,
      write: false,
      format: 'iife',
      platform: 'browser',
      target: 'es2020',
      minify: true,
      legalComments: 'none',
      resolveExtensions: ['.web.ts', '.web.tsx', '.ts', '.tsx', '.web.js', '.js'],
      define: {
        'process.env.NODE_ENV': '"production"',
        ...Object.fromEntries(Object.entries(env).map(([k, v]) => [`process.env.${k}`, JSON.stringify(v)])),
        ...define,
      },
    }).outputFiles[0].text.trim();
  const worker = bundle(PAGE_START_WORKER, {});
  const workerPath = `/_expo/static/js/web/page_start_worker-${createHash('sha256').update(worker).digest('hex').slice(0, 32)}.js`;
  writeFileSync(join(dir, workerPath), worker);
  const code = bundle(PAGE_START_ENTRY, {
    'process.env.KAVUNO_PAGE_START_WORKER': JSON.stringify(workerPath),
  });
  if (/<\/script|<!--/i.test(code)) throw new Error('the page start-up script cannot be inlined as it is');
  return html.replace('</head>', `<script>${code}</script>\n</head>`);
}

// V8 compiles every function of a script carrying this comment eagerly, on a background thread while
// it downloads, instead of lazily on first call on the main thread. Only the scripts of the first
// screen get it: lazy chunks would compile code that may never run.
const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

function addCompileHints(dir, html) {
  for (const [, src] of html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)) {
    const file = join(dir, new URL(src, 'http://x/').pathname);
    const code = readFileSync(file, 'utf8');
    if (!code.startsWith(COMPILE_HINT)) writeFileSync(file, COMPILE_HINT + code);
  }
}

export function gitTracked() {
  return execFileSync('git', ['ls-files'], { cwd: root, encoding: 'utf8' }).split('\n').filter(Boolean);
}
