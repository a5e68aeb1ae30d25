// Lets the config import the app's TypeScript settings module.
import 'tsx/cjs';

import type { ConfigContext, ExpoConfig } from 'expo/config';

import { appLinkIntentFilter } from './plugins/appLinks';
import withBackKeyActivity from './plugins/backKeyActivity';
import withBackupRules from './plugins/backupRules';
import withNotificationManifest from './plugins/notificationManifest';
import withPageFilesManifest from './plugins/pageFilesManifest';
import { ANDROID_PACKAGE, settingsFromEnvironment } from './src/core/settings';

// TAVRIX_BUILD=production demands every deployment value from the environment; any other build
// (development, CI, the web preview) falls back to the local panel and the public test ids.
const production = process.env.TAVRIX_BUILD === 'production';
const settings = settingsFromEnvironment(process.env, production);

const googleServicesFile = process.env.TAVRIX_GOOGLE_SERVICES_JSON?.trim();
if (production && !googleServicesFile) {
  throw new Error(
    'A production build needs these settings in the environment: TAVRIX_GOOGLE_SERVICES_JSON',
  );
}

const appConfig = ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Tavrix',
  slug: 'tavrix',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/app-icon.png',
  backgroundColor: '#2755C2',
  android: {
    package: ANDROID_PACKAGE,
    googleServicesFile: googleServicesFile ?? './config/google-services.placeholder.json',
    adaptiveIcon: {
      backgroundColor: '#2755C2',
      foregroundImage: './assets/app-icon-foreground.png',
    },
    predictiveBackGestureEnabled: false,
    // The member's session lives in the web view's data: see plugins/backupRules.
    allowBackup: false,
    intentFilters: [appLinkIntentFilter(settings)],
    // From the project template and the file-system library; nothing in the app uses them.
    // (Page downloads need the storage permission up to Android 9: plugins/pageFilesManifest.)
    blockedPermissions: [
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.READ_EXTERNAL_STORAGE',
    ],
  },
  web: {
    favicon: './assets/favicon.png',
    bundler: 'metro',
    output: 'single',
  },
  experiments: {
    baseUrl: process.env.TAVRIX_WEB_BASE_PATH ?? '',
  },
  plugins: [
    '@react-native-firebase/app',
    '@react-native-firebase/messaging',
    [
      'expo-notifications',
      { icon: './assets/notification-icon.png', color: '#2755C2', defaultChannel: 'tavrix' },
    ],
    // The app is built for Android only: an empty iOS id keeps the plugin from warning that an
    // iOS build would crash without one.
    ['react-native-google-mobile-ads', { androidAppId: settings.adsAppIdAndroid, iosAppId: '' }],
    // The launch window before the JavaScript runs: the app's blue and logo, as the splash
    // screen that follows it. Android 12 and later crop the picture to a 192 dp circle, which
    // the 3:1 logo fits at 180 dp.
    [
      'expo-splash-screen',
      { backgroundColor: '#2755C2', image: './assets/logo@3x.png', imageWidth: 180 },
    ],
    'expo-localization',
    'expo-image',
  ],
  // No Expo Router: unnamed, the CLI takes src/app (the app layer) for the router's folder.
  extra: { settings, router: { root: 'app' } },
});

// Applied before the listed plugins, so that its manifest edit runs after theirs.
export default (context: ConfigContext): ExpoConfig =>
  withBackKeyActivity(
    withBackupRules(withPageFilesManifest(withNotificationManifest(appConfig(context)))),
  );
