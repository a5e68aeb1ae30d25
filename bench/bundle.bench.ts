// Sizes of the app bundles: what a device downloads and parses before the first screen.
import { execFileSync } from 'node:child_process';
import { readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { PREVIEW_DIR, ensurePreviewBuilt } from '../scripts/start';

const root = join(__dirname, '..');

/**
 * Recursive reading gives paths relative to `dir`, hence the join before `statSync`. The pattern
 * is anchored at the end, so `index.js.map` is left out while `index.js` and `index.hbc` count.
 * Sizes are bytes on disk, before any transfer compression.
 */
function jsFiles(dir: string): { file: string; bytes: number }[] {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((f) => /\.(js|hbc)$/.test(f))
    .map((f) => ({ file: f, bytes: statSync(join(dir, f)).size }));
}

const kib = (bytes: number) => `${(bytes / 1024).toFixed(0)} KiB`;

export async function run(): Promise<string[]> {
  await ensurePreviewBuilt(() => {});
  const androidDir = join(root, 'dist', 'bench-android');
  // Blocks until the export ends and throws if it exits with a non-zero code, so a failed export
  // stops the run before anything is summed.
  execFileSync('npx', ['expo', 'export', '-p', 'android', '--output-dir', androidDir], {
    cwd: root,
    env: { ...process.env, EXPO_OFFLINE: '1' },
    stdio: 'ignore',
  });
  const web = jsFiles(PREVIEW_DIR).reduce((sum, f) => sum + f.bytes, 0);
  const android = jsFiles(androidDir).reduce((sum, f) => sum + f.bytes, 0);
  return [
    `bundle: Android (Hermes bytecode) ${kib(android)}`,
    `bundle: web preview JavaScript ${kib(web)}`,
  ];
}
