import { spawnSync } from 'node:child_process';

import type { NativeProject } from './project';

// Native code that only a gesture-driven drawer needed; the app's drawers are the platform's own
// (DrawerLayoutAndroid) and, in the preview, CSS. Linked, each would add its native library and
// its start-up work to the app for nothing.
const UNWANTED = [
  'react-native-gesture-handler',
  'react-native-reanimated',
  'react-native-worklets',
];

/** Runs the autolinking command that the generated Gradle settings run, from `android/`. */
function autolinking(project: NativeProject, command: string): unknown {
  const result = spawnSync(
    'node',
    [
      '--no-warnings',
      '--eval',
      "require('expo/bin/autolinking')",
      'expo-modules-autolinking',
      command,
      '--json',
      '--platform',
      'android',
    ],
    { cwd: project.root, encoding: 'utf8' },
  );
  if (result.status !== 0) throw new Error(`autolinking ${command} failed: ${result.stderr}`);
  return JSON.parse(result.stdout) as unknown;
}

/**
 * The libraries that the Android build links: React Native libraries (settings.gradle's
 * `autolinkLibrariesFromCommand(expoAutolinking.rnConfigCommand)`) and Expo modules
 * (`useExpoModules()`). None of the drawer's former animation packages may be among them.
 */
export default function checkAutolinking(project: NativeProject): string[] {
  const settings = project.read('settings.gradle');
  if (!settings.includes('expoAutolinking.rnConfigCommand')) {
    return ['settings.gradle no longer links through expoAutolinking.rnConfigCommand'];
  }
  const config = autolinking(project, 'react-native-config') as {
    dependencies: Record<string, unknown>;
  };
  const modules = autolinking(project, 'resolve') as { modules: { packageName: string }[] };
  const linked = [
    ...new Set([...Object.keys(config.dependencies), ...modules.modules.map((m) => m.packageName)]),
  ];
  console.log(`  linked natively: ${linked.join(', ')}`);
  return UNWANTED.filter((name) => linked.includes(name)).map(
    (name) => `${name} is linked into the Android app`,
  );
}
