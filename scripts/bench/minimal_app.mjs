// A blank Expo web app with one text, built with the app's own node_modules: the baseline that
// cold start is compared with.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { ROOT } from './paths.mjs';

/**
 * react-native-web renders `testID` as `data-testid`, so this selector must change together with
 * the `testID` in INDEX.
 */
export const MINIMAL_SELECTOR = '[data-testid="minimal-text"]';

const INDEX = `import { registerRootComponent } from 'expo';
import { Text } from 'react-native';

function Minimal() {
  return <Text testID="minimal-text">Hello</Text>;
}

registerRootComponent(Minimal);
`;

/**
 * Builds the app for `platform` (web or android) into a temporary folder; gives its export
 * directory and a clean-up.
 */
export function buildMinimalApp({ platform = 'web' } = {}) {
  const dir = mkdtempSync(join(tmpdir(), 'kavuno-minimal-'));
  const deps = JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8')).dependencies;
  const pick = ['expo', 'react', 'react-dom', 'react-native', 'react-native-web', '@expo/metro-runtime'];
  const pkg = {
    name: 'minimal',
    private: true,
    main: 'index.tsx',
    dependencies: Object.fromEntries(pick.map((n) => [n, deps[n]])),
  };
  writeFileSync(join(dir, 'package.json'), JSON.stringify(pkg, null, 2));
  writeFileSync(
    join(dir, 'app.json'),
    JSON.stringify({
      expo: {
        name: 'minimal',
        slug: 'minimal',
        platforms: [platform],
        web: { output: 'single', bundler: 'metro' },
      },
    }),
  );
  writeFileSync(join(dir, 'index.tsx'), INDEX);
  symlinkSync(join(ROOT, 'node_modules'), join(dir, 'node_modules'), 'dir');
  const res = spawnSync('npx', ['expo', 'export', '-p', platform, '--output-dir', 'dist', '--clear'], {
    cwd: dir,
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
    encoding: 'utf8',
  });
  const cleanup = () => rmSync(dir, { recursive: true, force: true });
  if (res.status !== 0) {
    cleanup();
    throw new Error(
      `building the minimal app failed:\n${`${res.stdout}${res.stderr}`.trim().split('\n').slice(-20).join('\n')}`,
    );
  }
  return { distDir: join(dir, 'dist'), cleanup };
}
