// Lets the config import the app's TypeScript settings module.
import 'tsx/cjs';

import type { ConfigContext, ExpoConfig } from 'expo/config';

import withNotificationManifest from './plugins/notificationManifest';
import { settingsFromEnvironment } from './src/settings';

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
    package: 'com.tavrix.member',
    googleServicesFile: googleServicesFile ?? './config/google-services.placeholder.json',
    adaptiveIcon: {
      backgroundColor: '#2755C2',
      foregroundImage: './assets/app-icon-foreground.png',
    },
    predictiveBackGestureEnabled: false,
    // From the project template and the file-system library; nothing in the app uses them.
    blockedPermissions: [
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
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
    ['react-native-google-mobile-ads', { androidAppId: settings.adsAppIdAndroid }],
    'expo-localization',
    'expo-image',
  ],
  extra: { settings },
});

// Applied before the listed plugins, so that its manifest edit runs after theirs.
export default (context: ConfigContext): ExpoConfig => withNotificationManifest(appConfig(context));
