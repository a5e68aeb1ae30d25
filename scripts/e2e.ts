// The browser tests: run when a Chromium is found, otherwise say so in one line and pass.
import { spawnSync } from 'node:child_process';
import { join, resolve } from 'node:path';

import { findChromium } from '../e2e/chromium';

const root = resolve(__dirname, '..');
const chromium = findChromium();
if (!chromium && process.env.CHROMIUM_PATH?.trim()) {
  console.error(`CHROMIUM_PATH is not an executable: ${process.env.CHROMIUM_PATH}`);
  process.exit(1);
}
if (!chromium) {
  console.log('Skipped the browser tests: no Chromium found (set CHROMIUM_PATH)');
  process.exit(0);
}

const result = spawnSync(
  join(root, 'node_modules', '.bin', 'playwright'),
  ['test', ...process.argv.slice(2)],
  {
    cwd: root,
    stdio: 'inherit',
    // Playwright must use this browser and never fetch one of its own.
    env: { ...process.env, CHROMIUM_PATH: chromium, PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD: '1' },
  },
);
process.exit(result.status ?? 1);
