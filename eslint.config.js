const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

const kavuno = require('./scripts/lint_rules');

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
// The app and the local service share nothing but the wire; browser tests (e2e/) may read the seed,
// and the service's tests may read the app's record builders to hold both to the same shapes.
const sandboxZones = [
  { target: './src', from: './sandbox', message: 'The app talks to the service over HTTP only.' },
  { target: './sandbox/src', from: './src', message: "The service keeps no copy of the app's code." },
  {
    target: './sandbox/test',
    from: './src',
    except: ['./testing'],
    message: "The service's tests use only the app's record builders (src/testing), for the shared shapes.",
  },
];

// Everything index.ts reaches by static imports, on every platform: it all runs before the first
// card. scripts/import_graph.test.ts holds this list to the real import graph.
const firstScreen = [
  'index.ts',
  'src/api/answers.ts',
  'src/api/api.ts',
  'src/api/charset.ts',
  'src/api/endpoint.ts',
  'src/api/endpoints.ts',
  'src/api/photo_file.ts',
  'src/api/photo_part.ts',
  'src/api/photo_part.web.ts',
  'src/api/query.ts',
  'src/api/records.ts',
  'src/api/service_error.ts',
  'src/api/texts.ts',
  'src/common/data/dates.ts',
  'src/common/data/debounce.ts',
  'src/common/data/ids.ts',
  'src/common/data/json.ts',
  'src/common/data/money.ts',
  'src/common/data/picture_width.ts',
  'src/common/paper/paper_chunk.ts',
  'src/common/screen/deps.tsx',
  'src/common/screen/loadable.tsx',
  'src/common/screen/navigator.ts',
  'src/common/screen/offline_notice.tsx',
  'src/common/screen/offline_retry.ts',
  'src/common/screen/result_slot.ts',
  'src/common/screen/screen_error.tsx',
  'src/common/screen/screen_state.ts',
  'src/common/screen/sign_in_again.ts',
  'src/common/screen/texts.ts',
  'src/common/screen/wait.tsx',
  'src/common/start/early_start.ts',
  'src/common/start/page_start.ts',
  'src/common/start/session.ts',
  'src/common/ui/app_text.tsx',
  'src/common/ui/artwork.ts',
  'src/common/ui/artwork.web.ts',
  'src/common/ui/empty.tsx',
  'src/common/ui/hotel_brand_logo.tsx',
  'src/common/ui/icon.tsx',
  'src/common/ui/icon_button.tsx',
  'src/common/ui/icon_glyphs.ts',
  'src/common/ui/kavuno_image.tsx',
  'src/common/ui/language.tsx',
  'src/common/ui/near_viewport.ts',
  'src/common/ui/near_viewport.web.ts',
  'src/common/ui/palette.generated.ts',
  'src/common/ui/progress_view.tsx',
  'src/common/ui/section_heading.tsx',
  'src/common/ui/tab_bar.tsx',
  'src/common/ui/texts.ts',
  'src/common/ui/theme.ts',
  'src/common/ui/web_title.ts',
  'src/home/home.tsx',
  'src/home/home_hold.ts',
  'src/home/home_state.ts',
  'src/home/profile_completion.ts',
  'src/home/service_link.ts',
  'src/home/tab_chunks.ts',
  'src/home/texts.ts',
  'src/home/travel_discovery.tsx',
  'src/hotels/hotel_cards.ts',
  'src/hotels/hotels_list.tsx',
  'src/hotels/hotels_list_texts.ts',
  'src/hotels/payment_brands.tsx',
  'src/hotels/search_field.tsx',
  'src/platform/catalogue.ts',
  'src/platform/connectivity.ts',
  'src/platform/connectivity.web.ts',
  'src/platform/device_languages.ts',
  'src/platform/device_languages.web.ts',
  'src/platform/initial_link.ts',
  'src/platform/initial_link.web.ts',
  'src/platform/language.ts',
  'src/platform/preference_store.ts',
  'src/platform/preference_store.web.ts',
  'src/platform/random.ts',
  'src/platform/random.web.ts',
  'src/platform/secure_store.ts',
  'src/platform/secure_store.web.ts',
  'src/platform/settings.ts',
  'src/platform/share.ts',
  'src/platform/share.web.ts',
  'src/platform/shared_chunk.ts',
  'src/platform/shared_chunk.web.ts',
  'src/platform/warm_up.ts',
  'src/platform/warm_up.web.ts',
  'src/platform/web_origin.ts',
  'src/platform/web_origin.web.ts',
  'src/root/begin.ts',
  'src/root/kavuno.tsx',
  'src/root/screen_boundary.tsx',
  'src/root/stack_chunk.ts',
  'src/root/texts.ts',
  'src/root/ui_host_chunk.ts',
  'src/root/ui_relay.ts',
];
// The page's start-up script and its worker, with everything they import (as esbuild resolves it
// for the web). scripts/import_graph.test.ts holds this list to the import graph too.
const pageStart = [
  'src/api/answers.ts',
  'src/api/api.ts',
  'src/api/charset.ts',
  'src/api/endpoint.ts',
  'src/api/endpoints.ts',
  'src/api/photo_file.ts',
  'src/api/photo_part.web.ts',
  'src/api/query.ts',
  'src/api/records.ts',
  'src/api/service_error.ts',
  'src/api/texts.ts',
  'src/common/data/ids.ts',
  'src/common/start/page_start.ts',
  'src/common/start/session.ts',
  'src/platform/catalogue.ts',
  'src/platform/connectivity.web.ts',
  'src/platform/language.ts',
  'src/platform/random.web.ts',
  'src/platform/secure_store.web.ts',
  'src/platform/settings.ts',
  'src/root/page_start_entry.ts',
  'src/root/page_start_worker.ts',
];
// common/ui's controls that draw on Paper; every other file there is a light control.
const paperBackedControls = [
  'src/common/ui/drop_down_field.tsx',
  'src/common/ui/field_icon.tsx',
  'src/common/ui/tooltip.tsx',
  'src/common/ui/widgets.tsx',
];
const firstLoad =
  "is kept out of what runs before the first card (the first screen's static imports and common/ui's light controls); load it through a lazy chunk (see ARCHITECTURE.md, What keeps the first screen light).";
const packageEntries = [
  {
    name: 'first screen and light controls',
    in: [...firstScreen, 'src/common/ui/'],
    except: paperBackedControls,
    from: ['react-native-paper', 'react-native-paper-dates', '@react-navigation/*', 'date-fns', 'date-fns/*'],
    message: `this package ${firstLoad}`,
  },
  {
    name: 'first screen and light controls',
    in: [...firstScreen, 'src/common/ui/'],
    except: paperBackedControls,
    from: ['react-native'],
    names: ['Animated'],
    message: `Animated ${firstLoad}`,
  },
  {
    name: 'page start',
    in: pageStart,
    from: [
      'react',
      'react/*',
      'react-native',
      'react-native/*',
      'react-native-*',
      '@react-native/*',
      'expo',
      'expo-*',
      '@expo/*',
    ],
    message:
      "the page's start-up script and worker are bundled by esbuild without Metro's module map; keep them free of React, React Native and Expo.",
  },
  {
    name: 'whole glyph maps',
    from: [
      '@expo/vector-icons',
      '@expo/vector-icons/MaterialIcons',
      '@expo/vector-icons/MaterialCommunityIcons',
      '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/*',
    ],
    message:
      "a whole glyph map (55 KB / 217 KB) goes into the first bundle. Draw icons with Icon from src/common/ui/icon.tsx (a subset: add a name to scripts/icon_names.json and run `npm run icons`); Paper's icons reach src/common/paper/paper_icon.tsx through metro.config.js.",
  },
  {
    name: 'date-fns by path',
    from: ['date-fns'],
    message:
      "date-fns's root brings every function; import each by its path (`date-fns/format`) so tree shaking keeps only those.",
  },
  {
    name: 'random bytes',
    except: ['src/platform/random.ts'],
    from: ['expo-crypto'],
    message:
      'take random bytes from randomBytes in src/platform/random.ts (the browser uses its own secure source).',
  },
  {
    name: 'random bytes',
    in: ['src/platform/random.ts'],
    from: ['expo-crypto'],
    names: ['getRandomBytes', 'getRandomBytesAsync'],
    message: 'getRandomBytes uses Math.random in development builds; use getRandomValues.',
  },
  ...[
    [
      ['react-native-gesture-handler', 'react-native-reanimated', 'react-native-worklets'],
      'src/room_gallery/zoom_frame.tsx',
      'loadZoomFrame',
    ],
    [['expo-video'], 'src/room_gallery/room_video_player.tsx', 'loadVideoPlayer'],
    [['react-native-paper-dates'], 'src/common/paper/date_pickers.tsx', 'the date pickers chunk'],
    [['qrcode', 'react-native-qrcode-svg'], 'src/stays/checkin_qr.tsx', 'the QR chunk'],
  ].map(([from, home, loader]) => ({
    name: 'heavy pieces in one lazy chunk',
    except: [home],
    from,
    message: `a heavy piece lives only in ${home} (reached through ${loader}); imported elsewhere it lands in __common, which delays every first tap.`,
  })),
  {
    name: 'palette at build time',
    except: ['src/common/ui/palette_source.ts'],
    from: ['@material/material-color-utilities'],
    message: 'the palette is made at build time (`npm run palette`); the app reads palette.generated.ts.',
  },
];

const namedColour = {
  selector: 'Literal[value=/^(#[0-9A-Fa-f]{3,8}|rgba?\\(.*\\))$/]',
  message: 'Name the colour in src/common/ui/theme.ts and use it from there.',
};
const namedFontSize = {
  selector: "Property[key.name='fontSize'] > Literal",
  message:
    'Take the font size from src/common/ui/theme.ts: an AppText variant, or a size from `fontSizes` (add one there if it is new).',
};

// The sandbox's rooms, bottom to top: core (http, context, clock, guards) → store (tables and SQL) →
// rules → media → seed → routes; server.ts and main.ts put them together.
const sandboxRooms = ['core', 'store', 'rules', 'media', 'seed', 'routes'];
const sandboxRoomZones = sandboxRooms.slice(0, -1).map((room, i) => ({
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
    // A promise is either awaited, handled, or dropped on purpose with `void`; a handler that returns
    // one (onPress={async () => …}) would drop its failure unseen.
    files: ['**/*.{ts,tsx}'],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: kavuno.root } },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
    },
  },
  {
    // fast-check's idiomatic `fc.*` and jest's module factories.
    files: ['**/*.test.{ts,tsx}', 'src/testing/**'],
    rules: { 'import/no-named-as-default-member': 'off', '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/testing/**'],
    plugins: { kavuno },
    rules: {
      'no-console': 'error',
      'import/no-restricted-paths': ['error', { zones: [...layerZones, sandboxZones[0]] }],
      'kavuno/restricted-packages': ['error', { entries: packageEntries }],
      'kavuno/no-self-import-on-web': 'error',
      'no-restricted-syntax': ['error', namedColour],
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
    files: ['src/**/*.test.{ts,tsx}', 'src/testing/**', 'sandbox/**'],
    rules: { 'import/no-restricted-paths': ['error', { zones: sandboxZones }] },
  },
  {
    // The service's own code also keeps its rooms' order; after the entry above, whose zones would
    // otherwise replace these.
    files: ['sandbox/src/**/*.ts'],
    rules: { 'import/no-restricted-paths': ['error', { zones: [...sandboxZones, ...sandboxRoomZones] }] },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/testing/**', 'src/**/*.web.{ts,tsx}', 'src/api/charset.ts'],
    rules: {
      'no-restricted-globals': [
        'error',
        {
          name: 'TextDecoder',
          message:
            "A device runtime's TextDecoder is not enough; decode with src/api/charset.ts (UTF-8, strict, and Latin-1).",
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
    // Font sizes are named in the theme too. The colour rule is listed again: a later entry's options
    // for a rule replace an earlier entry's.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/testing/**'],
    rules: { 'no-restricted-syntax': ['error', namedColour, namedFontSize] },
  },
  {
    // The theme and the generated palette are where colours are named.
    files: ['src/common/ui/theme.ts', 'src/common/ui/palette*.ts'],
    rules: { 'no-restricted-syntax': 'off' },
  },
]);
