// Home screen in the web preview: 12 quick re-taps of the selected slot, each of which makes a new
// home screen that asks for the panel data, while the panel holds its answer back for longer than
// the taps take (a slow network). Reloads asked while one runs share it. Goal: 1 panel-data
// request and 1 token upload.
import { chromium } from '@playwright/test';

import { CHROMIUM_ARGS, findChromium } from '../e2e/chromium';
import { startLocalPanel } from '../local-panel/server';
import { demoSession } from '../local-panel/testPanel';
import { BASE_PATH, ensurePreviewBuilt, PREVIEW_DIR } from '../scripts/start';
import { memberContext } from './memberSession';

const TAPS = 12;
const ANSWER_MS = 10_000;

export async function run(): Promise<string[]> {
  const executablePath = findChromium();
  if (!executablePath) return ['re-taps: skipped (no Chromium found, set CHROMIUM_PATH)'];
  await ensurePreviewBuilt(() => {});

  const panel = await startLocalPanel({ port: 0, quiet: true, appDir: PREVIEW_DIR });
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
  try {
    const context = await memberContext(browser, panel.url, await demoSession(panel.url));
    const page = await context.newPage();
    // Counted as the page sends them: the browser holds a GET of an address that is already
    // under way until that one ends (its cache lock), so the panel alone would see them late.
    const sent = { loads: 0, uploads: 0, open: 0 };
    const kind = (url: string, method: string) => {
      const address = new URL(url);
      if (address.pathname === '/' && address.searchParams.get('ID') === '432') return 'loads';
      if (method === 'POST' && address.pathname === '/api/fcmtokens/') return 'uploads';
      return null;
    };
    page.on('request', (r) => {
      const k = kind(r.url(), r.method());
      if (!k) return;
      sent[k] += 1;
      sent.open += 1;
    });
    const ended = (r: { url(): string; method(): string }) => {
      if (kind(r.url(), r.method())) sent.open -= 1;
    };
    page.on('requestfinished', ended);
    page.on('requestfailed', ended);

    await page.goto(`${panel.url}${BASE_PATH}/`);
    const slot = page.getByRole('tab', { name: 'Dashboard', exact: true });
    await slot.waitFor();
    // The splash's load and the first home screen's, with their uploads, are done.
    for (let n = 0; (sent.uploads < 3 || sent.open > 0) && n < 100; n++) {
      await page.waitForTimeout(100);
    }
    await page.waitForTimeout(300);
    const before = { ...sent };

    await fetch(`${panel.url}/__dev/faults`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path: '/', kind: 'delay', delayMs: ANSWER_MS, times: 1 }),
    });
    // Each tap waits for the new screen's slot, so that every one reaches a home screen.
    const started = Date.now();
    for (let i = 0; i < TAPS; i++) await slot.click();
    const tapsMs = Date.now() - started;
    if (tapsMs >= ANSWER_MS) throw new Error(`the taps took ${tapsMs} ms, longer than the answer`);
    // Every request sent has ended, and the uploads that follow the loads have been sent.
    for (let n = 0; n < 20 && (sent.open > 0 || n < 5); n++) {
      await page.waitForTimeout(ANSWER_MS / 10);
    }
    const after = { ...sent };
    await context.close();

    return [
      `home screen: ${TAPS} quick re-taps (in ${tapsMs} ms; the first answer held ${ANSWER_MS} ms): ${after.loads - before.loads} panel-data requests, ${after.uploads - before.uploads} token uploads (goal 1 and 1)`,
    ];
  } finally {
    await browser.close();
    await panel.close();
  }
}
