import type { ConfigContext, ExpoConfig } from 'expo/config';

// The settings are baked in at build time; the app reads them through src/platform/settings.ts.
const serviceHost = process.env.EXPO_PUBLIC_KAVUNO_SERVICE_HOST || 'localhost:8080';
const checkoutDomain = process.env.EXPO_PUBLIC_KAVUNO_CHECKOUT_DOMAIN || 'localhost';
const webHost = process.env.EXPO_PUBLIC_KAVUNO_WEB_HOST || serviceHost;
// An intent filter names a host without its port (and then matches any port).
const webHostName = webHost.trim().toLowerCase().replace(/:\d+$/, '');

// The app's addresses (src/common/screen/addresses.ts) open in the app: from its own scheme (`scheme`
// below gives that filter), and from the web host's https links, which Android verifies against the
// host's /.well-known/assetlinks.json.
const LINK_PATHS = ['/hotels/', '/reservations/', '/rentals/'];

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Kavuno · Book Your Memorable Stay',
  slug: 'kavuno-guest',
  scheme: 'kavuno',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  icon: './assets/icon.png',
  backgroundColor: '#F5F8FA',
  android: {
    package: 'com.kavuno.guest',
    adaptiveIcon: { foregroundImage: './assets/adaptive-icon.png', backgroundColor: '#136E82' },
    // No token may leave the device inside a cloud or adb backup.
    allowBackup: false,
    permissions: ['android.permission.INTERNET'],
    intentFilters: [
      {
        action: 'VIEW',
        autoVerify: true,
        data: LINK_PATHS.map((pathPrefix) => ({ scheme: 'https', host: webHostName, pathPrefix })),
        category: ['BROWSABLE', 'DEFAULT'],
      },
    ],
    blockedPermissions: [
      'android.permission.RECORD_AUDIO',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.READ_MEDIA_IMAGES',
      'android.permission.READ_MEDIA_VIDEO',
      'android.permission.READ_MEDIA_AUDIO',
      'android.permission.MANAGE_EXTERNAL_STORAGE',
      'android.permission.CAMERA',
      // The connection library reads only whether a link is up, which needs the network state alone.
      'android.permission.ACCESS_WIFI_STATE',
    ],
  },
  web: {
    output: 'single',
    bundler: 'metro',
    name: 'Kavuno · Book Your Memorable Stay',
    shortName: 'Kavuno',
    themeColor: '#136E82',
    backgroundColor: '#F5F8FA',
    favicon: './assets/favicon.png',
  },
  plugins: [
    'expo-secure-store',
    ['expo-image-picker', { cameraPermission: false, microphonePermission: false }],
    ['expo-video', { supportsBackgroundPlayback: false, supportsPictureInPicture: false }],
    'expo-image',
    'expo-asset',
    'expo-font',
  ],
  extra: { serviceHost, checkoutDomain, webHost },
});
