import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { ANDROID_PACKAGE } from '../../src/core/settings';

/** The Android project that `expo prebuild` generated, as the checks read it. */
export interface NativeProject {
  /** The `android/` folder. */
  root: string;
  /** The text of the app's AndroidManifest.xml. */
  manifest: string;
  /** A file's text, by its path inside `android/`. */
  read(rel: string): string;
  exists(rel: string): boolean;
}

export const repoRoot = resolve(__dirname, '..', '..');

/** The folder inside `android/` that holds MainActivity's source, Kotlin or Java. */
export const MAIN_ACTIVITY_DIR = `app/src/main/java/${ANDROID_PACKAGE.replace(/\./g, '/')}`;

export function openProject(root = join(repoRoot, 'android')): NativeProject {
  const read = (rel: string) => readFileSync(join(root, rel), 'utf8');
  return {
    root,
    manifest: read('app/src/main/AndroidManifest.xml'),
    read,
    exists: (rel) => existsSync(join(root, rel)),
  };
}

/**
 * Evaluates the Expo config under extra environment variables, without generating anything.
 * Returns null when the config loads, otherwise its error output, so a check can assert that a
 * build with a missing or wrong setting stops and names it.
 */
export function configError(env: Record<string, string | undefined>): string | null {
  const result = spawnSync(join(repoRoot, 'node_modules', '.bin', 'expo'), ['config', '--json'], {
    cwd: repoRoot,
    encoding: 'utf8',
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', ...env },
  });
  return result.status === 0 ? null : `${result.stderr}\n${result.stdout}`;
}

/** The manifest's `<activity>` element of MainActivity, its children included. */
export function mainActivity(manifest: string): string | undefined {
  return /<activity\b[^>]*android:name="\.MainActivity"[\s\S]*?<\/activity>/.exec(manifest)?.[0];
}

/** The attributes of the first tag in `xml`, by name. */
export function attributes(xml: string): Record<string, string> {
  const tag = xml.slice(0, xml.indexOf('>') + 1);
  return Object.fromEntries([...tag.matchAll(/([\w:-]+)="([^"]*)"/g)].map((a) => [a[1], a[2]]));
}

/** The attribute map of each `<tag …>` in `xml`. */
export function elements(xml: string, tag: string): Record<string, string>[] {
  return [...xml.matchAll(new RegExp(`<${tag}\\b[^>]*>`, 'g'))].map((m) => attributes(m[0]));
}

/** The manifest's `<meta-data>` entry of that name, as its attribute map, whatever their order. */
export function metaData(manifest: string, name: string): Record<string, string> | null {
  return elements(manifest, 'meta-data').find((entry) => entry['android:name'] === name) ?? null;
}

/** The `android:name` values of the manifest's `<uses-permission>` entries. */
export function permissions(manifest: string): string[] {
  return [...manifest.matchAll(/<uses-permission\b[^>]*android:name="([^"]+)"/g)].map((m) => m[1]);
}

export interface AskedPermission {
  name: string;
  /** Absent: every Android version. */
  maxSdkVersion: string | null;
  /** The entry takes the place of the libraries' entries of that name (`tools:node="replace"`). */
  replaces: boolean;
}

/** `<uses-permission>` entries of a manifest, split into asked for and removed. */
export function entries(manifest: string): { asked: AskedPermission[]; removed: string[] } {
  const asked: AskedPermission[] = [];
  const removed: string[] = [];
  for (const [entry] of manifest.matchAll(/<uses-permission\b[^>]*>/g)) {
    const [name] = permissions(entry);
    if (!name) continue;
    if (/tools:node="remove"/.test(entry)) {
      removed.push(name);
      continue;
    }
    asked.push({
      name,
      maxSdkVersion: /android:maxSdkVersion="([^"]*)"/.exec(entry)?.[1] ?? null,
      replaces: /tools:node="replace"/.test(entry),
    });
  }
  return { asked, removed };
}
