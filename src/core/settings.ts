// Deployment settings: one table of names, environment variables and development defaults.
// Read by app.config.ts at build time (from the environment) and by src/config.ts at run time
// (from the Expo config's `extra`). Keep this module free of React Native imports.

import { hostMatches } from './hostPattern';
import type { FirebaseOptions } from '../platform/pushMessaging/types';

export type { FirebaseOptions };

export interface Settings {
  /** Panel website, scheme and host, no trailing slash. */
  panelUrl: string;
  /** Cookie domain of the panel website, without the leading dot. */
  cookieDomain: string;
  /** Backend base address; always ends in "/". */
  backendUrl: string;
  /** Hosts whose top-level navigations open in an outside app. */
  externalHostPatterns: readonly string[];
  homeAdUnitAndroid: string;
  homeAdUnitIos: string;
  adsAppIdAndroid: string;
  firebase: FirebaseOptions;
  /** How long one panel or backend request, or one page load, may take in all, in ms. */
  requestTimeoutMs: number;
  /** SHA-256 fingerprints of the app's signing certificates ("AB:CD:…"), for the App Links file. */
  androidCertFingerprints: readonly string[];
}

type StringKey = Exclude<
  keyof Settings,
  'externalHostPatterns' | 'firebase' | 'requestTimeoutMs' | 'androidCertFingerprints'
>;

/** The Android application id; the site association file names it with the fingerprints. */
export const ANDROID_PACKAGE = 'com.tavrix.member';

export const CERT_FINGERPRINTS_ENV = 'TAVRIX_ANDROID_CERT_SHA256';
// The debug key that every generated Android project signs its development builds with.
const DEBUG_CERT_FINGERPRINT =
  'FA:C6:17:45:DC:09:03:78:6F:B9:ED:E6:2A:96:2B:39:9F:73:48:F0:BB:6F:89:9B:83:32:66:75:91:03:3B:9C';
type FirebaseKey = keyof FirebaseOptions;

export const DEFAULT_EXTERNAL_HOST_PATTERNS: readonly string[] = [
  '*.facebook.com',
  '*.instagram.com',
  '*.linkedin.com',
  '*.twitter.*',
  'whatsapp.*',
  'tavrix-group.com',
  'www.tavrix-group.com',
  '*.opinionbridge.net',
  '*.marketvoice.io',
  '*.surveyharbor.org',
  '*.insightloop.net',
  'www.amazon.*',
  'www.ebay.*',
  'play.google.com',
];

// Development defaults point at the local panel; the ad values are the ads service's public test ids.
const STRING_SETTINGS: readonly { key: StringKey; env: string; dev: string }[] = [
  { key: 'panelUrl', env: 'TAVRIX_PANEL_URL', dev: 'http://localhost:8790' },
  { key: 'cookieDomain', env: 'TAVRIX_COOKIE_DOMAIN', dev: 'localhost' },
  { key: 'backendUrl', env: 'TAVRIX_BACKEND_URL', dev: 'http://localhost:8790/api/' },
  {
    key: 'homeAdUnitAndroid',
    env: 'TAVRIX_HOME_AD_UNIT_ANDROID',
    dev: 'ca-app-pub-3940256099942544/6300978111',
  },
  {
    key: 'homeAdUnitIos',
    env: 'TAVRIX_HOME_AD_UNIT_IOS',
    dev: 'ca-app-pub-3940256099942544/2934735716',
  },
  {
    key: 'adsAppIdAndroid',
    env: 'TAVRIX_ADS_APP_ID_ANDROID',
    dev: 'ca-app-pub-3940256099942544~3347511713',
  },
];

// Obviously fake project options: enough for the push library to initialise in development.
const FIREBASE_SETTINGS: readonly { key: FirebaseKey; env: string; dev: string }[] = [
  { key: 'apiKey', env: 'TAVRIX_FIREBASE_API_KEY', dev: 'development-api-key' },
  { key: 'appId', env: 'TAVRIX_FIREBASE_APP_ID', dev: '1:000000000000:android:0000000000000000' },
  { key: 'messagingSenderId', env: 'TAVRIX_FIREBASE_SENDER_ID', dev: '000000000000' },
  { key: 'projectId', env: 'TAVRIX_FIREBASE_PROJECT_ID', dev: 'tavrix-development' },
  {
    key: 'storageBucket',
    env: 'TAVRIX_FIREBASE_STORAGE_BUCKET',
    dev: 'tavrix-development.appspot.com',
  },
];

export const EXTERNAL_HOSTS_ENV = 'TAVRIX_EXTERNAL_HOST_PATTERNS';
export const REQUEST_TIMEOUT_ENV = 'TAVRIX_REQUEST_TIMEOUT_MS';
// Not a deployment value: production builds take the default too.
const DEFAULT_REQUEST_TIMEOUT_MS = 20_000;

export class SettingsError extends Error {
  override name = 'SettingsError';
}

/** Builds the settings from environment variables; production builds accept no defaults. */
export function settingsFromEnvironment(
  env: Record<string, string | undefined>,
  production: boolean,
): Settings {
  const missing: string[] = [];
  const pick = (name: string, dev: string): string => {
    const value = env[name]?.trim();
    if (value) return value;
    if (production) missing.push(name);
    return dev;
  };
  // A comma list, as pick reads one value; without `dev`, validateSettings supplies the default.
  const pickList = (name: string, dev?: readonly string[]): readonly string[] | undefined => {
    const value = env[name]?.trim();
    if (value)
      return value
        .split(',')
        .map((v) => v.trim())
        .filter(Boolean);
    if (production) missing.push(name);
    return dev;
  };
  const values: Record<string, unknown> = {};
  for (const s of STRING_SETTINGS) values[s.key] = pick(s.env, s.dev);
  const firebase: Record<string, string> = {};
  for (const s of FIREBASE_SETTINGS) firebase[s.key] = pick(s.env, s.dev);
  values.firebase = firebase;
  values.externalHostPatterns = pickList(EXTERNAL_HOSTS_ENV, DEFAULT_EXTERNAL_HOST_PATTERNS);
  const timeout = env[REQUEST_TIMEOUT_ENV]?.trim();
  values.requestTimeoutMs = timeout ? Number(timeout) : DEFAULT_REQUEST_TIMEOUT_MS;
  values.androidCertFingerprints = pickList(CERT_FINGERPRINTS_ENV);
  if (missing.length > 0) {
    throw new SettingsError(
      `A production build needs these settings in the environment: ${missing.join(', ')}`,
    );
  }
  return validateSettings(values, { production });
}

function httpAddress(value: unknown, name: string, production: boolean): string {
  if (typeof value !== 'string' || !/^https?:\/\/[^/?#\s]+/i.test(value)) {
    throw new SettingsError(`Setting ${name} must be an http(s) address, got ${String(value)}`);
  }
  // Session cookies and push tokens travel to these addresses.
  if (production && !/^https:/i.test(value)) {
    throw new SettingsError(`Setting ${name} must be an https address in production, got ${value}`);
  }
  return value;
}

/**
 * Refuses outside host patterns that would send the panel's own pages to an outside app: a
 * pattern that matches every host ("*", "*.") or the panel's host or cookie domain.
 */
function checkOutsidePatterns(patterns: readonly string[], panelUrl: string, cookieDomain: string) {
  let panelHost: string;
  try {
    panelHost = new URL(panelUrl).hostname.toLowerCase();
  } catch {
    throw new SettingsError(`Setting panelUrl must be an http(s) address, got ${panelUrl}`);
  }
  const domain = cookieDomain.toLowerCase();
  for (const pattern of patterns) {
    const rest = pattern.replace(/\*/g, '');
    const problem =
      rest === '' || rest === '.'
        ? 'matches every host'
        : hostMatches(panelHost, pattern)
          ? `matches the panel's host ${panelHost}`
          : hostMatches(domain, pattern)
            ? `matches the panel's cookie domain ${domain}`
            : null;
    if (problem) {
      throw new SettingsError(
        `Setting externalHostPatterns: "${pattern}" ${problem}; the panel itself would open outside`,
      );
    }
  }
}

/** Fingerprints as the site association file writes them: upper-case hex pairs with colons. */
function certFingerprints(value: unknown): readonly string[] {
  const list = value === undefined ? [DEBUG_CERT_FINGERPRINT] : Array.isArray(value) ? value : [];
  const normalised = list.map((f) =>
    typeof f === 'string' ? f.replace(/[:\s]/g, '').toUpperCase() : '',
  );
  if (normalised.length === 0 || !normalised.every((f) => /^[0-9A-F]{64}$/.test(f))) {
    throw new SettingsError(
      `Setting androidCertFingerprints must list SHA-256 fingerprints (32 hex pairs), got ${String(value)}`,
    );
  }
  return Object.freeze(normalised.map((f) => f.match(/../g)!.join(':')));
}

function timeoutMs(value: unknown): number {
  if (value === undefined) return DEFAULT_REQUEST_TIMEOUT_MS;
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 1000 || value > 120_000) {
    throw new SettingsError(
      `Setting requestTimeoutMs must be a whole number of milliseconds from 1000 to 120000, got ${String(value)}`,
    );
  }
  return value;
}

/**
 * Checks a settings object of unknown origin and normalises the addresses. A production build
 * also refuses plain http addresses.
 */
export function validateSettings(raw: unknown, { production = false } = {}): Settings {
  if (typeof raw !== 'object' || raw === null) throw new SettingsError('Settings are missing');
  const r = raw as Record<string, unknown>;
  const text = (name: string, value: unknown): string => {
    if (typeof value !== 'string' || value.trim() === '') {
      throw new SettingsError(`Setting ${name} must be a non-empty text`);
    }
    return value;
  };
  const fb = (typeof r.firebase === 'object' && r.firebase !== null ? r.firebase : {}) as Record<
    string,
    unknown
  >;
  const firebase = {} as FirebaseOptions;
  for (const s of FIREBASE_SETTINGS) firebase[s.key] = text(`firebase.${s.key}`, fb[s.key]);
  const patterns = r.externalHostPatterns;
  if (!Array.isArray(patterns) || !patterns.every((p) => typeof p === 'string' && p !== '')) {
    throw new SettingsError('Setting externalHostPatterns must be a list of host patterns');
  }
  const backend = httpAddress(r.backendUrl, 'backendUrl', production);
  const panelUrl = httpAddress(r.panelUrl, 'panelUrl', production).replace(/\/+$/, '');
  const cookieDomain = text('cookieDomain', r.cookieDomain).replace(/^\./, '');
  checkOutsidePatterns(patterns as string[], panelUrl, cookieDomain);
  return {
    panelUrl,
    cookieDomain,
    backendUrl: backend.endsWith('/') ? backend : `${backend}/`,
    externalHostPatterns: Object.freeze([...(patterns as string[])]),
    homeAdUnitAndroid: text('homeAdUnitAndroid', r.homeAdUnitAndroid),
    homeAdUnitIos: text('homeAdUnitIos', r.homeAdUnitIos),
    adsAppIdAndroid: text('adsAppIdAndroid', r.adsAppIdAndroid),
    firebase,
    requestTimeoutMs: timeoutMs(r.requestTimeoutMs),
    androidCertFingerprints: certFingerprints(r.androidCertFingerprints),
  };
}
