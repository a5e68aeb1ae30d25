import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { permissions, repoRoot, type NativeProject } from './project';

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

// Asked for by the project template or a library, used by nothing in the app; app.config.ts
// blocks them, which leaves a removal marker in the manifest so that the merge drops them.
export const BLOCKED_PERMISSIONS = [
  p('SYSTEM_ALERT_WINDOW'),
  p('READ_EXTERNAL_STORAGE'),
  p('WRITE_EXTERNAL_STORAGE'),
];

/** `<uses-permission>` names of a manifest, split into asked for and removed. */
function entries(manifest: string) {
  const asked: string[] = [];
  const removed: string[] = [];
  for (const [entry] of manifest.matchAll(/<uses-permission\b[^>]*>/g)) {
    const [name] = permissions(entry);
    if (!name) continue;
    (/tools:node="remove"/.test(entry) ? removed : asked).push(name);
  }
  return { asked, removed };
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
// removed ones. (Libraries that come as Maven packages add their own at build time; those are
// beyond what can be read here.)
export default function checkPermissions(project: NativeProject): string[] {
  const problems: string[] = [];
  const app = entries(project.manifest);
  for (const name of BLOCKED_PERMISSIONS) {
    if (!app.removed.includes(name)) problems.push(`${name} is not blocked`);
  }
  const merged = new Map<string, string>();
  for (const name of app.asked) merged.set(name, 'the app manifest');
  for (const library of libraryManifests()) {
    for (const name of entries(library.text).asked)
      if (!merged.has(name)) merged.set(name, library.name);
  }
  for (const name of app.removed) merged.delete(name);
  for (const [name, from] of merged) {
    if (!(name in ALLOWED_PERMISSIONS))
      problems.push(`${name} (from ${from}) is not one the app needs`);
  }
  if (!merged.has(p('INTERNET'))) problems.push(`${p('INTERNET')} is missing`);
  return problems;
}
