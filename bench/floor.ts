// The floors the app's figures are read against. For the bundles: an Expo app with one View and
// one Text, made from this clone's own dependencies and exported the same way as the app. For the
// preview's start: a plain page that does the least the start needs, fetch the panel data with
// the browser's cookies, then show the first bottom-bar page in a frame.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const ROOT = resolve(__dirname, '..');
/** Where the floor's web build is served inside the preview's folder. */
export const FLOOR_SUBDIR = 'floor';

/** Where the plain page is served inside the preview's folder. */
export const PLAIN_SUBDIR = 'plain';

export const PLAIN_PAGE = `<!doctype html>
<html lang="en">
<meta name="viewport" content="width=device-width">
<title>plain</title>
<body style="margin:0">
<script>
fetch('/?ID=432&select_language=en', { credentials: 'include' })
  .then((answer) => answer.json())
  .then((data) => {
    const frame = document.createElement('iframe');
    frame.src = new URL(data.menu2[0].link, location.origin).href;
    frame.style.cssText = 'border:0;display:block;width:100vw;height:100vh';
    document.body.appendChild(frame);
  });
</script>
</body>
</html>
`;

const APP = `import { registerRootComponent } from 'expo';
import { useEffect, useState } from 'react';
import { Text, View } from 'react-native';

function Floor() {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    if (typeof location === 'undefined' || !location.origin) return;
    fetch(location.origin + '/?ID=432&select_language=en', { credentials: 'include' })
      .then((answer) => answer.json())
      .then(() => setShown(true));
  }, []);
  return (
    <View style={{ flex: 1 }}>
      <Text testID={shown ? 'home' : undefined}>{shown ? 'home' : ''}</Text>
    </View>
  );
}

registerRootComponent(Floor);
`;

// node_modules is a link to the clone's: Metro resolves it to its real path, which must be watched.
const METRO = `const { getDefaultConfig } = require('expo/metro-config');
const config = getDefaultConfig(__dirname);
config.watchFolders = [${JSON.stringify(join(ROOT, 'node_modules'))}];
module.exports = config;
`;

function appJson(basePath: string): string {
  return JSON.stringify({
    expo: {
      name: 'floor',
      slug: 'floor',
      web: { bundler: 'metro', output: 'single' },
      experiments: { baseUrl: basePath },
    },
  });
}

/** Exports the project in `cwd` for one platform, quietly; `label` starts the error message. */
export function expoExport(
  cwd: string,
  platform: 'android' | 'web',
  out: string,
  extra: string[] = [],
  label = '',
): Promise<void> {
  return new Promise((done, fail) => {
    const child = spawn(
      join(ROOT, 'node_modules', '.bin', 'expo'),
      ['export', '-p', platform, '--output-dir', out, ...extra],
      { cwd, stdio: 'ignore', env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' } },
    );
    child.on('error', fail);
    child.on('exit', (code) =>
      code === 0
        ? done()
        : fail(new Error(`${label}expo export -p ${platform} exited with ${code}`)),
    );
  });
}

export interface Floor {
  android: string;
  web: string;
}

let built: Promise<Floor> | null = null;

/** Builds the floor once per run (both platforms at once) in a folder removed when the run ends. */
export function buildFloor(webBasePath: string): Promise<Floor> {
  built ??= (async () => {
    const dir = mkdtempSync(join(tmpdir(), 'tavrix-floor-'));
    process.on('exit', () => rmSync(dir, { recursive: true, force: true }));
    symlinkSync(join(ROOT, 'node_modules'), join(dir, 'node_modules'), 'dir');
    writeFileSync(join(dir, 'package.json'), JSON.stringify({ name: 'floor', main: 'index.js' }));
    writeFileSync(join(dir, 'app.json'), appJson(webBasePath));
    writeFileSync(join(dir, 'metro.config.js'), METRO);
    writeFileSync(join(dir, 'index.js'), APP);
    const floor = { android: join(dir, 'out-android'), web: join(dir, 'out-web') };
    await Promise.all([
      expoExport(dir, 'android', floor.android, ['--source-maps'], 'floor: '),
      expoExport(dir, 'web', floor.web, [], 'floor: '),
    ]);
    return floor;
  })();
  return built;
}
