import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { LEGACY_STORAGE_MAX_SDK, WRITE_EXTERNAL_STORAGE } from '../../plugins/pageFilesManifest';
import { entries, repoRoot, type NativeProject } from './project';

const p = (name: string) => `android.permission.${name}`;

// What the app may ask for, and who needs it. Anything else that appears fails the check.
export const ALLOWED_PERMISSIONS: Readonly<Record<string, string>> = {
  [p('INTERNET')]: 'the panel website and backend',
  [p('ACCESS_NETWORK_STATE')]: 'network state (splash retry), push and ads libraries',
  [p('ACCESS_WIFI_STATE')]: 'the network state library reads whether Wi-Fi is on',
  [p('WAKE_LOCK')]: 'push and ads libraries',
  [p('POST_NOTIFICATIONS')]: 'showing notifications (Android 13 and later)',
  [p('RECEIVE_BOOT_COMPLETED')]: 'the notification library keeps its notifications over a restart',
  [p('VIBRATE')]: 'notifications that vibrate',
};

// What the app may ask for only up to an Android version (`android:maxSdkVersion`), and who
// needs it there.
export const LIMITED_PERMISSIONS: Readonly<Record<string, { maxSdkVersion: string; why: string }>> =
  {
    [WRITE_EXTERNAL_STORAGE]: {
      maxSdkVersion: LEGACY_STORAGE_MAX_SDK,
      why: "the web view's downloads on Android 9 and earlier",
    },
  };

// Asked for by the project template or a library, used by nothing in the app; app.config.ts
// blocks them, which leaves a removal marker in the manifest so that the merge drops them.
export const BLOCKED_PERMISSIONS = [p('SYSTEM_ALERT_WINDOW'), p('READ_EXTERNAL_STORAGE')];

/** The wider of two version limits; absent is no limit. */
function wider(a: string | null, b: string | null): string | null {
  return a === null || b === null ? null : String(Math.max(Number(a), Number(b)));
}

/** The source manifests of the installed native modules, which the build merges into the app's. */
function libraryManifests(dir = join(repoRoot, 'node_modules')): { name: string; text: string }[] {
  const found: { name: string; text: string }[] = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    if (!entry.isDirectory() || entry.name.startsWith('.')) continue;
    const path = join(dir, entry.name);
    if (entry.name.startsWith('@')) {
      found.push(...libraryManifests(path));
      continue;
    }
    const manifest = join(path, 'android/src/main/AndroidManifest.xml');
    if (existsSync(manifest))
      found.push({ name: entry.name, text: readFileSync(manifest, 'utf8') });
    const nested = join(path, 'node_modules');
    if (existsSync(nested)) found.push(...libraryManifests(nested));
  }
  return found;
}

// The permissions the merged manifest will carry: the app's own plus its libraries', less the
// removed ones, each with the widest version limit of its entries unless the app's entry replaces
// theirs. (Libraries that come as Maven packages add their own at build time; those are beyond
// what can be read here.)
export default function checkPermissions(project: NativeProject): string[] {
  const problems: string[] = [];
  const app = entries(project.manifest);
  for (const name of BLOCKED_PERMISSIONS) {
    if (!app.removed.includes(name)) problems.push(`${name} is not blocked`);
  }
  const merged = new Map<string, { from: string; maxSdkVersion: string | null; fixed: boolean }>();
  for (const entry of app.asked)
    merged.set(entry.name, {
      from: 'the app manifest',
      maxSdkVersion: entry.maxSdkVersion,
      fixed: entry.replaces,
    });
  for (const library of libraryManifests()) {
    for (const entry of entries(library.text).asked) {
      const known = merged.get(entry.name);
      if (!known)
        merged.set(entry.name, {
          from: library.name,
          maxSdkVersion: entry.maxSdkVersion,
          fixed: false,
        });
      else if (!known.fixed) known.maxSdkVersion = wider(known.maxSdkVersion, entry.maxSdkVersion);
    }
  }
  for (const name of app.removed) merged.delete(name);
  for (const [name, { from, maxSdkVersion }] of merged) {
    const limited = LIMITED_PERMISSIONS[name];
    if (limited && maxSdkVersion !== limited.maxSdkVersion)
      problems.push(
        `${name} (from ${from}) is asked for up to SDK ${maxSdkVersion ?? 'any'}, not ${limited.maxSdkVersion}`,
      );
    else if (!limited && !(name in ALLOWED_PERMISSIONS))
      problems.push(`${name} (from ${from}) is not one the app needs`);
  }
  for (const name of Object.keys(LIMITED_PERMISSIONS))
    if (!merged.has(name)) problems.push(`${name} is missing (${LIMITED_PERMISSIONS[name].why})`);
  if (!merged.has(p('INTERNET'))) problems.push(`${p('INTERNET')} is missing`);
  return problems;
}
