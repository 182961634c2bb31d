const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

// Layers, bottom to top: platform → api → common → room_gallery → the features → home → root.
// A file may import only from its own layer or the ones below it.
const features = ['hotels', 'stays', 'account', 'rentals'];
const above = {
  platform: ['api', 'common', 'room_gallery', ...features, 'home', 'root', 'testing'],
  api: ['common', 'room_gallery', ...features, 'home', 'root', 'testing'],
  common: ['room_gallery', ...features, 'home', 'root', 'testing'],
  room_gallery: [...features, 'home', 'root', 'testing'],
  ...Object.fromEntries(
    features.map((f) => [f, [...features.filter((other) => other !== f), 'home', 'root', 'testing']]),
  ),
  home: ['root', 'testing'],
  root: ['testing'],
};
// common/ has rooms of its own, in the same bottom-to-top order: data helpers, UI primitives and the
// theme, Paper's bridge (its theme, the UI host, the date pickers), screen infrastructure, start-up code.
const commonRooms = ['data', 'ui', 'paper', 'screen', 'start'];
const roomZones = commonRooms.slice(0, -1).map((room, i) => ({
  target: `./src/common/${room}`,
  from: commonRooms.slice(i + 1).map((r) => `./src/common/${r}`),
  message: `src/common/${room} sits below these rooms of common/; move the shared piece down (see ARCHITECTURE.md, Layers).`,
}));
const layerZones = [
  ...Object.entries(above).map(([layer, forbidden]) => ({
    target: `./src/${layer}`,
    from: forbidden.map((f) => `./src/${f}`),
    message: `src/${layer} sits below these folders; move the shared piece down (see ARCHITECTURE.md, Layers).`,
  })),
  ...roomZones,
];

// The sandbox's rooms, bottom to top: core (http, context, clock, guards) → store (tables and SQL) →
// rules → media → seed → routes; server.ts and main.ts put them together.
const sandboxRooms = ['core', 'store', 'rules', 'media', 'seed', 'routes'];
const sandboxZones = sandboxRooms.slice(0, -1).map((room, i) => ({
  target: `./sandbox/src/${room}`,
  from: [
    ...sandboxRooms.slice(i + 1).map((r) => `./sandbox/src/${r}`),
    './sandbox/src/server.ts',
    './sandbox/src/main.ts',
  ],
  message: `sandbox/src/${room} sits below these rooms; move the shared piece down (see ARCHITECTURE.md, The sandbox).`,
}));

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: ['dist/*', '.tmp/*', '.sandbox/*', 'node_modules/*', 'android/*', 'ios/*', 'coverage/*'],
  },
  {
    // fast-check's idiomatic `fc.*` and jest's module factories.
    files: ['**/*.test.{ts,tsx}', 'src/testing/**'],
    rules: { 'import/no-named-as-default-member': 'off', '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: ['sandbox/src/**/*.ts'],
    rules: { 'import/no-restricted-paths': ['error', { zones: sandboxZones }] },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/testing/**'],
    rules: {
      'no-console': 'error',
      'import/no-restricted-paths': ['error', { zones: layerZones }],
      'no-restricted-syntax': [
        'error',
        {
          selector: 'Literal[value=/^(#[0-9A-Fa-f]{3,8}|rgba?\\(.*\\))$/]',
          message: 'Name the colour in src/common/ui/theme.ts and use it from there.',
        },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/testing/**', 'src/common/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Text'],
              message: 'Draw text with AppText (src/common/ui/app_text.tsx).',
            },
            {
              name: 'react-native-paper',
              importNames: ['Text'],
              message: 'Draw text with AppText (src/common/ui/app_text.tsx).',
            },
            {
              name: 'react-native-paper',
              importNames: ['Tooltip'],
              message:
                "Use Tooltip from src/common/ui/tooltip.tsx: on the web the toolkit's adds an unnamed tab stop.",
            },
          ],
        },
      ],
    },
  },
  {
    // Browser tests take `test` from e2e/fixtures.ts, whose console guard fails a test on any error
    // or warning the app prints; the fixtures build on the base one, and support.ts only reads
    // `test.info()` from it.
    files: ['e2e/**/*.ts'],
    ignores: ['e2e/fixtures.ts', 'e2e/support.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: ['@playwright/test', 'playwright/test'].map((name) => ({
            name,
            importNames: ['test'],
            message: "Import `test` from './fixtures' so that the console guard runs.",
          })),
        },
      ],
    },
  },
  {
    // The theme and the generated palette are where colours are named.
    files: ['src/common/ui/theme.ts', 'src/common/ui/palette*.ts'],
    rules: { 'no-restricted-syntax': 'off' },
  },
]);
