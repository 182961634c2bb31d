// CI check of the Android build without an SDK: the JS bundle compiles to Hermes bytecode, and
// the manifests prebuild generates ask for no more than the app needs and open the app's own links.
//   node scripts/ci/android_check.mjs [export|manifest]
import { Buffer } from 'node:buffer';
import { spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  statSync,
  symlinkSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Resolves two folders up from scripts/ci and keeps the trailing slash of the URL, so cutting
 * ROOT.length characters off a path below it leaves a relative path with no leading slash.
 */
export const ROOT = fileURLToPath(new URL('../..', import.meta.url));
export const ANDROID_EXPORT_DIR = join(ROOT, '.tmp', 'android-export');

// Normal-protection permissions the app's features need: the network, and what the
// template and linked modules add for network state and haptics.
const ALLOWED = new Set([
  'android.permission.INTERNET',
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.VIBRATE',
]);
// The photo picker is the system one, nothing records, nothing draws over other apps.
const FORBIDDEN = [
  'android.permission.RECORD_AUDIO',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.MANAGE_EXTERNAL_STORAGE',
  'android.permission.CAMERA',
];
/**
 * The prefix test covers the whole READ_MEDIA_ family, such as READ_MEDIA_IMAGES, so those names
 * need no entries in the list.
 */
const isForbidden = (p) => FORBIDDEN.includes(p) || p.startsWith('android.permission.READ_MEDIA_');

/**
 * Marks a check that did not hold, so main can end with a short message for it and let an
 * unexpected error through with its stack.
 */
class CheckFailed extends Error {}

const pass = (name, detail = '') => console.log(`ok    ${name}${detail ? ` — ${detail}` : ''}`);
/**
 * Never returns: the throw ends the check at the first failure, so code after a guard may rely on
 * the guarded condition.
 */
const fail = (name, detail) => {
  console.log(`FAIL  ${name} — ${detail}`);
  throw new CheckFailed(`${name}: ${detail}`);
};

/**
 * Runs a command to its end and returns its stdout; a caller's env wins over CI=1, which wins over
 * the inherited environment. Output is captured rather than shown, and surfaces only through the
 * failure message.
 */
function run(cmd, args, { cwd = ROOT, env = {}, label = `${cmd} ${args.join(' ')}` } = {}) {
  const res = spawnSync(cmd, args, {
    cwd,
    env: { ...process.env, CI: '1', ...env },
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  // The status is null when a signal ended the process, so this branch covers that too and the
  // message names the signal instead.
  if (res.status !== 0) {
    // Keeps only the last 25 lines, where a build tool usually states its error; the streams are
    // null when the command could not start.
    const output = `${res.stdout ?? ''}${res.stderr ?? ''}`.trim().split('\n').slice(-25).join('\n');
    fail(label, `exited with ${res.status ?? res.signal}\n${output}`);
  }
  return res.stdout;
}

const HERMES_MAGIC = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);

// Exports the Android bundle and gives the path and size of its Hermes bytecode file.
export function exportAndroid({ outDir = ANDROID_EXPORT_DIR } = {}) {
  // Clears the previous export first, so a stale bundle can't satisfy the checks below.
  rmSync(outDir, { recursive: true, force: true });
  run('npx', ['expo', 'export', '-p', 'android', '--output-dir', outDir], {
    env: { EXPO_OFFLINE: '1' },
    label: 'expo export -p android',
  });
  const metadataFile = join(outDir, 'metadata.json');
  if (!existsSync(metadataFile)) fail('android bundle', `no metadata.json in ${outDir}`);
  // The bundle path is relative to outDir. A missing level in the metadata gives undefined, which
  // the type check below reports as a failed check rather than a TypeError.
  const bundle = JSON.parse(readFileSync(metadataFile, 'utf8'))?.fileMetadata?.android?.bundle;
  if (typeof bundle !== 'string') fail('android bundle', 'metadata.json names no android bundle');
  const file = join(outDir, bundle);
  if (!bundle.endsWith('.hbc')) fail('hermes bytecode', `the bundle is ${bundle}, not a .hbc file`);
  // A file shorter than the magic number yields a shorter slice, which compares unequal and fails
  // like any other wrong start.
  const head = readFileSync(file).subarray(0, HERMES_MAGIC.length);
  if (!head.equals(HERMES_MAGIC))
    fail('hermes bytecode', `${bundle} does not start with the Hermes magic number`);
  return { file, bytes: statSync(file).size };
}

// --- prebuild ------------------------------------------------------------------------------

function projectFiles() {
  // Lists tracked files plus new ones that are not ignored, so uncommitted work is checked too.
  // With -z the names are separated by NUL and left unquoted, so spaces and non-ASCII letters
  // survive.
  const out = run('git', ['ls-files', '-z', '--cached', '--others', '--exclude-standard'], {
    label: 'git ls-files',
  });
  // Drops the empty piece after the last NUL, and tracked files deleted from the working tree,
  // which git still lists and the copy would fail on.
  return out.split('\0').filter((f) => f && !f.startsWith('node_modules/') && existsSync(join(ROOT, f)));
}

/**
 * Gives prebuild a throwaway project to write android/ into, leaving the checkout untouched;
 * checkManifests deletes it.
 */
function copyProject() {
  const dir = mkdtempSync(join(tmpdir(), 'kavuno-prebuild-'));
  for (const file of projectFiles()) {
    mkdirSync(dirname(join(dir, file)), { recursive: true });
    cpSync(join(ROOT, file), join(dir, file));
  }
  // A link spares copying the dependencies, and the recursive delete at the end removes the link
  // without following it.
  symlinkSync(join(ROOT, 'node_modules'), join(dir, 'node_modules'), 'dir');
  return dir;
}

// The template expo ships inside its package has not always matched its own SDK; take the
// template of our SDK from the registry then, so the native project is the one we'd build.
function templateFor(dir) {
  const expoMajor = JSON.parse(
    readFileSync(join(ROOT, 'node_modules/expo/package.json'), 'utf8'),
  ).version.split('.')[0];
  const bundled = join(ROOT, 'node_modules/expo/template.tgz');
  // Prints the template's package.json straight to stdout without unpacking anything. If tar
  // fails, the major becomes null, matches nothing, and the registry is tried.
  const bundledVersion = spawnSync('tar', ['-xzOf', bundled, 'package/package.json'], { encoding: 'utf8' });
  const bundledMajor =
    bundledVersion.status === 0 ? JSON.parse(bundledVersion.stdout).version.split('.')[0] : null;
  if (bundledMajor === expoMajor) return { args: [], note: `bundled template (SDK ${expoMajor})` };
  // For SDK 54 the range is ~54.0.0, meaning any 54.0.x. Packing inside the copy lets the tarball
  // be removed along with it.
  const packed = spawnSync('npm', ['pack', `expo-template-bare-minimum@~${expoMajor}.0.0`, '--silent'], {
    cwd: dir,
    encoding: 'utf8',
  });
  // npm prints the tarball's file name last, so earlier lines of output are skipped.
  const tgz = packed.stdout?.trim().split('\n').pop();
  if (packed.status === 0 && tgz && existsSync(join(dir, tgz))) {
    return { args: ['--template', join(dir, tgz)], note: `${tgz} from the registry` };
  }
  // A failed fetch does not fail the check: prebuild falls back to its default template, and the
  // note puts that in the log.
  return {
    args: [],
    note: `bundled template (SDK ${bundledMajor}; the SDK ${expoMajor} one could not be fetched)`,
  };
}

// --- manifests -----------------------------------------------------------------------------

function attrs(tag) {
  // Reads double-quoted attributes only, keyed with their namespace prefix, as in android:name.
  return Object.fromEntries([...tag.matchAll(/([\w:]+)="([^"]*)"/g)].map((m) => [m[1], m[2]]));
}

/**
 * Commented-out elements would otherwise match the tag patterns and count as declared.
 */
const withoutComments = (xml) => xml.replace(/<!--[\s\S]*?-->/g, '');

/**
 * Splits the declared permissions in two: tools:node="remove" tells the manifest merger to drop
 * that permission even when a library asks for it, so it must not count as granted.
 */
function permissionsOf(xml) {
  const granted = [];
  const removed = [];
  for (const m of withoutComments(xml).matchAll(/<uses-permission(?:-sdk-23)?\b([^>]*)>/g)) {
    const a = attrs(m[1]);
    if (!a['android:name']) continue;
    (a['tools:node'] === 'remove' ? removed : granted).push(a['android:name']);
  }
  return { granted, removed };
}

// The app's scheme, and the paths of its addresses on the web host (app.config.ts).
const APP_SCHEME = 'kavuno';
/**
 * Compared as exact strings with android:pathPrefix, so the slashes at both ends matter.
 */
const LINK_PATHS = ['/hotels/', '/reservations/', '/rentals/'];

/** The web host as app.config.ts reads it from the environment, without its port. */
function webHostName() {
  // Uses || so that a variable set to an empty string also falls through to the next choice.
  const host =
    process.env.EXPO_PUBLIC_KAVUNO_WEB_HOST ||
    process.env.EXPO_PUBLIC_KAVUNO_SERVICE_HOST ||
    'localhost:8080';
  // "LocalHost:8080" becomes "localhost", the form compared with android:host.
  return host.trim().toLowerCase().replace(/:\d+$/, '');
}

/**
 * Turns each intent-filter into its autoVerify flag, action names, category names and data
 * attributes. Each data element stays a separate object, since scheme, host and path prefix may
 * sit on different ones.
 */
function intentFiltersOf(xml) {
  const names = (body, tag) =>
    [...body.matchAll(new RegExp(`<${tag}\\b([^>]*)>`, 'g'))].map((m) => attrs(m[1])['android:name']);
  return [...withoutComments(xml).matchAll(/<intent-filter\b([^>]*)>([\s\S]*?)<\/intent-filter>/g)].map(
    (m) => ({
      autoVerify: attrs(m[1])['android:autoVerify'] === 'true',
      actions: names(m[2], 'action'),
      categories: names(m[2], 'category'),
      data: [...m[2].matchAll(/<data\b([^>]*)>/g)].map((d) => attrs(d[1])),
    }),
  );
}

// A link a browser may hand over: viewed, from a browsable page or a chooser.
const isBrowsableView = (f) =>
  f.actions.includes('android.intent.action.VIEW') &&
  ['android.intent.category.BROWSABLE', 'android.intent.category.DEFAULT'].every((c) =>
    f.categories.includes(c),
  );

/**
 * Looks only at filters a browser can trigger, first for the app's own scheme, then for the web
 * host; a match in some other filter does not count.
 */
function checkLinkFilters(xml) {
  const filters = intentFiltersOf(xml).filter(isBrowsableView);
  if (!filters.some((f) => f.data.some((d) => d['android:scheme'] === APP_SCHEME)))
    fail('app scheme link filter', `no browsable VIEW filter for ${APP_SCHEME}://`);
  pass('app scheme link filter', `${APP_SCHEME}://`);

  const host = webHostName();
  // The first filter naming the host is the one judged, so autoVerify, the scheme and all the path
  // prefixes must be in that same filter.
  const hostFilter = filters.find((f) => f.data.some((d) => d['android:host'] === host));
  if (!hostFilter) fail('web host link filter', `no browsable VIEW filter for ${host}`);
  if (!hostFilter.autoVerify) fail('web host link filter', `the filter for ${host} has no autoVerify="true"`);
  // Android verifies a filter only when every scheme in it is http or https.
  const schemes = [...new Set(hostFilter.data.map((d) => d['android:scheme']).filter(Boolean))];
  // Repeated https entries collapse to "https" and pass; http beside https joins to two names and
  // fails, as does a filter with no scheme.
  if (schemes.join() !== 'https')
    fail('web host link filter', `schemes ${schemes.join(', ')}, not https alone`);
  // Extra prefixes are accepted; only an absent one from LINK_PATHS fails.
  const prefixes = hostFilter.data.map((d) => d['android:pathPrefix']);
  const missing = LINK_PATHS.filter((p) => !prefixes.includes(p));
  if (missing.length) fail('web host link filter', `no path prefix ${missing.join(', ')}`);
  pass('web host link filter', `https://${host} ${LINK_PATHS.join(' ')}, autoVerify`);
}

/**
 * Without an application tag this gives an empty object, so attribute lookups read as undefined
 * instead of throwing.
 */
const applicationOf = (xml) => attrs(/<application\b([^>]*)>/.exec(withoutComments(xml))?.[1] ?? '');

// Source folders of every native module autolinking puts into the app.
function linkedModuleDirs(dir) {
  // An Expo module can hold several Gradle projects, each with its own manifest, hence one entry
  // per project.
  const expoModules = JSON.parse(
    run('npx', ['expo-modules-autolinking', 'resolve', '-p', 'android', '--json'], { cwd: dir }),
  ).modules.flatMap((m) => m.projects.map((p) => ({ name: m.packageName, sourceDir: p.sourceDir })));
  const rn = JSON.parse(
    run('npx', ['expo-modules-autolinking', 'react-native-config', '--platform', 'android', '--json'], {
      cwd: dir,
    }),
  ).dependencies;
  // Dependencies with no Android source folder contribute no manifest and are left out.
  const rnModules = Object.values(rn)
    .filter((d) => d.platforms?.android?.sourceDir)
    .map((d) => ({ name: d.name, sourceDir: d.platforms.android.sourceDir }));
  return [...expoModules, ...rnModules];
}

/**
 * Generates the native project in a temporary copy, works out the permissions a release would end
 * up with, then checks them, the application flags and the link filters.
 */
export function checkManifests() {
  const dir = copyProject();
  try {
    const template = templateFor(dir);
    run('npx', ['expo', 'prebuild', '-p', 'android', '--no-install', ...template.args], {
      cwd: dir,
      env: { EXPO_OFFLINE: '1' },
      label: 'expo prebuild -p android',
    });
    pass('expo prebuild -p android', template.note);

    const mainXml = readFileSync(join(dir, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
    const main = permissionsOf(mainXml);

    // What the manifest merger brings in from the linked modules' own manifests.
    const fromModules = new Map();
    // Maps each permission to the modules asking for it, so the log can tell which dependency
    // brought it in.
    for (const { name, sourceDir } of linkedModuleDirs(dir)) {
      const file = join(sourceDir, 'src/main/AndroidManifest.xml');
      if (!existsSync(file)) continue;
      const xml = readFileSync(file, 'utf8');
      for (const p of permissionsOf(xml).granted) fromModules.set(p, [...(fromModules.get(p) ?? []), name]);
      // The flag in a library's manifest can reach the release through merging, so it is looked
      // for in each module and not just in the app.
      if (applicationOf(xml)['android:usesCleartextTraffic'] === 'true') {
        fail('no cleartext in release', `${name} sets usesCleartextTraffic="true"`);
      }
    }
    const requested = new Set([...main.granted, ...fromModules.keys()]);
    // If a module asks for VIBRATE and RECORD_AUDIO and the app removes RECORD_AUDIO, merged holds
    // VIBRATE and blocked holds RECORD_AUDIO.
    const merged = [...requested].filter((p) => !main.removed.includes(p)).sort();
    const blocked = [...requested].filter((p) => main.removed.includes(p)).sort();
    const origin = (p) =>
      [main.granted.includes(p) ? 'app' : null, ...(fromModules.get(p) ?? [])].filter(Boolean);
    // Printed before the checks, so a failing run still shows where each permission came from.
    console.log('      release permissions after merge:');
    for (const p of merged) console.log(`        ${p}  (${origin(p).join(', ')})`);
    if (blocked.length) {
      console.log('      asked for by modules but removed by the app:');
      for (const p of blocked)
        console.log(
          `        ${p}  (${
            origin(p)
              .filter((o) => o !== 'app')
              .join(', ') || 'app'
          })`,
        );
    }
    // Anything forbidden is also outside ALLOWED; testing it first gives the more specific
    // message.
    const forbidden = merged.filter(isForbidden);
    if (forbidden.length) fail('no forbidden permissions', forbidden.join(', '));
    pass('no forbidden permissions');
    const unexpected = merged.filter((p) => !ALLOWED.has(p));
    if (unexpected.length) fail('only needed permissions', `unexpected: ${unexpected.join(', ')}`);
    if (!merged.includes('android.permission.INTERNET'))
      fail('only needed permissions', 'INTERNET is missing');
    pass('only needed permissions', merged.map((p) => p.replace('android.permission.', '')).join(', '));

    const app = applicationOf(mainXml);
    // A missing attribute fails too, because Android allows backup by default.
    if (app['android:allowBackup'] !== 'false')
      fail('allowBackup="false"', `found ${app['android:allowBackup'] ?? 'no attribute'}`);
    pass('allowBackup="false"');
    if (app['android:usesCleartextTraffic'] === 'true')
      fail('no cleartext in release', 'main manifest allows cleartext');
    pass('no cleartext in release');
    checkLinkFilters(mainXml);

    const debugFile = join(dir, 'android/app/src/debug/AndroidManifest.xml');
    // A missing debug manifest counts as one without the attribute, so the check below fails.
    const debugApp = existsSync(debugFile) ? applicationOf(readFileSync(debugFile, 'utf8')) : {};
    if (debugApp['android:usesCleartextTraffic'] !== 'true')
      fail('cleartext in debug', 'the debug manifest does not allow it');
    pass('cleartext in debug', 'the sandbox is plain http on the loopback');
  } finally {
    // Runs after a failed check as well, so no copy stays behind in the temp folder.
    rmSync(dir, { recursive: true, force: true });
  }
}

async function main() {
  // With no argument both checks run, the export first.
  const only = process.argv[2];
  try {
    if (!only || only === 'export') {
      const { file, bytes } = exportAndroid();
      pass(
        'hermes bytecode bundle',
        `${file.slice(ROOT.length)} ${(bytes / 1024).toFixed(1)} KB (${bytes} bytes)`,
      );
    }
    if (!only || only === 'manifest') checkManifests();
  } catch (e) {
    if (!(e instanceof CheckFailed)) throw e;
    // The full detail was already printed by fail, so only the first line is repeated.
    console.error(`\nandroid check failed: ${e.message.split('\n')[0]}`);
    process.exit(1);
  }
  console.log('\nandroid check passed');
}

// Runs the checks only when started as a script; importing the module just gives access to its
// exports.
if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) await main();
