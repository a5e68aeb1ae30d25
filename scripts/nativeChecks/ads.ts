import { settingsFromEnvironment } from '../../src/core/settings';
import { configError, metaData, type NativeProject } from './project';

const APP_ID_SETTING = 'TAVRIX_ADS_APP_ID_ANDROID';
const APP_ID_META = 'com.google.android.gms.ads.APPLICATION_ID';

// Every production setting but the ads app id, so that only the missing id can stop the build.
const productionEnv: Record<string, string> = {
  TAVRIX_BUILD: 'production',
  TAVRIX_PANEL_URL: 'https://panel.example',
  TAVRIX_COOKIE_DOMAIN: 'panel.example',
  TAVRIX_BACKEND_URL: 'https://api.panel.example/v1/',
  TAVRIX_EXTERNAL_HOST_PATTERNS: '*.example.org',
  TAVRIX_HOME_AD_UNIT_ANDROID: 'ca-app-pub-0000000000000000/0000000001',
  TAVRIX_HOME_AD_UNIT_IOS: 'ca-app-pub-0000000000000000/0000000002',
  TAVRIX_FIREBASE_API_KEY: 'check-api-key',
  TAVRIX_FIREBASE_APP_ID: '1:000000000000:android:0000000000000001',
  TAVRIX_FIREBASE_SENDER_ID: '000000000000',
  TAVRIX_FIREBASE_PROJECT_ID: 'tavrix-check',
  TAVRIX_FIREBASE_STORAGE_BUCKET: 'tavrix-check.appspot.com',
  TAVRIX_ANDROID_CERT_SHA256: '00:'.repeat(32).slice(0, -1),
  TAVRIX_GOOGLE_SERVICES_JSON: './config/google-services.placeholder.json',
};

// The ads service's native SDK stops the app at launch without its app id, so the build must carry
// the one from the settings, and a production build must refuse to go on without it.
export default function checkAds(project: NativeProject): string[] {
  const problems: string[] = [];
  const expected = settingsFromEnvironment(
    process.env,
    process.env.TAVRIX_BUILD === 'production',
  ).adsAppIdAndroid;
  const actual = metaData(project.manifest, APP_ID_META)?.['android:value'] ?? null;
  if (actual !== expected) {
    problems.push(
      `the manifest's ${APP_ID_META} is ${String(actual)}, the settings say ${expected}`,
    );
  }

  const without = configError({ ...productionEnv, [APP_ID_SETTING]: '' });
  if (without === null || !without.includes(APP_ID_SETTING)) {
    problems.push(`a production config without ${APP_ID_SETTING} does not stop naming it`);
  }
  const withIt = configError({
    ...productionEnv,
    [APP_ID_SETTING]: 'ca-app-pub-0000000000000000~0000000001',
  });
  if (withIt?.includes(APP_ID_SETTING)) {
    problems.push(`a production config with ${APP_ID_SETTING} still asks for it`);
  }
  return problems;
}
