// The one change to Expo's Metro defaults: react-native-paper requires the whole MaterialCommunityIcons
// glyph map (~190 KB) for the handful of icons it draws itself. We send that require to a small adapter
// that draws those icons from the MaterialIcons font the app uses anyway.
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const paperIcons = path.resolve(__dirname, 'src/common/paper_icon.tsx');
const upstream = config.resolver.resolveRequest;
// Paper tries each of these in turn; every one that resolves is bundled, so all must be redirected.
const PAPER_ICON_MODULES = new Set([
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
  '@react-native-vector-icons/material-design-icons',
]);

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (PAPER_ICON_MODULES.has(moduleName) && context.originModulePath.includes('react-native-paper')) {
    return { type: 'sourceFile', filePath: paperIcons };
  }
  return upstream
    ? upstream(context, moduleName, platform)
    : context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
