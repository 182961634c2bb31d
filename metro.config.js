// Two changes to Expo's Metro defaults.
const crypto = require('crypto');
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const config = getDefaultConfig(__dirname);

// 1. The two settings are inlined when a file is transformed, so builds for different service hosts (the
// app, the browser tests, the benchmarks) must not share transformed files: each gets its own cache.
const buildKey = crypto
  .createHash('sha256')
  .update(
    [
      process.env.EXPO_PUBLIC_KAVUNO_SERVICE_HOST ?? '',
      process.env.EXPO_PUBLIC_KAVUNO_CHECKOUT_DOMAIN ?? '',
      process.env.EXPO_UNSTABLE_TREE_SHAKING ?? '',
    ].join('|'),
  )
  .digest('hex')
  .slice(0, 12);
config.cacheStores = [
  new FileStore({ root: path.join(__dirname, 'node_modules', '.cache', `metro-${buildKey}`) }),
];

// 2. react-native-paper requires the whole MaterialCommunityIcons glyph map (~190 KB) for the handful of
// icons it draws itself. Those requires go to a small adapter that draws them from the app's MaterialIcons
// subset. Paper tries each of these in turn, and every one that resolves is bundled, so all are redirected.
const paperIcons = path.resolve(__dirname, 'src/common/paper/paper_icon.tsx');
const PAPER_ICON_MODULES = new Set([
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
  '@react-native-vector-icons/material-design-icons',
]);
const upstream = config.resolver.resolveRequest;

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (PAPER_ICON_MODULES.has(moduleName) && context.originModulePath.includes('react-native-paper')) {
    return { type: 'sourceFile', filePath: paperIcons };
  }
  return upstream
    ? upstream(context, moduleName, platform)
    : context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
