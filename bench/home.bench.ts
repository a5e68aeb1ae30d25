// Home screen in the web preview: switching between slots that were visited (page loads at the
// panel, loading overlays, tap → page shown) and the screen's React commits when a reload of the
// panel data brings an equal document. Goals: 0 loads, 0 overlays, 0 commits.
import { chromium, type Page } from '@playwright/test';

import { CHROMIUM_ARGS, findChromium } from '../e2e/chromium';
import { startLocalPanel } from '../local-panel/server';
import type { RecordedCall } from '../local-panel/state';
import { demoSession } from '../local-panel/testPanel';
import { BASE_PATH, ensurePreviewBuilt, PREVIEW_DIR } from '../scripts/start';
import { memberContext } from './memberSession';

const SWITCHES = 20;
// Slot names as the bar gives them to a screen reader (the middle one, START, is the rocket's), with
// their pages.
const SLOTS: [string, string][] = [
  ['Dashboard', '/en/tabs/dashboard'],
  ['My profile', '/en/tabs/profile'],
  ['START', '/en/survey/start'],
  ['Lottery', '/en/tabs/lottery'],
  ['Rewards', '/en/tabs/rewards'],
];

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

// Browser-side code goes as source text: the TypeScript runner would wrap functions in helpers
// that do not exist in the page.

// Counts before the app loads: overlays that appear, taps, and React's commits (through the
// hook that React reports every commit to).
const INSTRUMENT = `(() => {
  const stats = { overlays: 0, commits: 0, lastTap: 0 };
  window.__homeBench = stats;
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    isDisabled: false,
    renderers: new Map(),
    inject: () => 1,
    onCommitFiberRoot: () => stats.commits++,
    onCommitFiberUnmount: () => {},
    onPostCommitFiberRoot: () => {},
    checkDCE: () => {},
  };
  document.addEventListener('pointerdown', () => (stats.lastTap = performance.now()), true);
  const overlay = '[data-testid="tvx-loading"]';
  new MutationObserver((records) => {
    for (const r of records)
      for (const node of r.addedNodes)
        if (node instanceof Element && (node.matches(overlay) || node.querySelector(overlay)))
          stats.overlays++;
  }).observe(document, { childList: true, subtree: true });
})()`;

/** Resolves with the page time at which the frame of `path` is drawn without a hidden layer. */
function whenShown(page: Page, path: string): Promise<number> {
  return page.evaluate(`new Promise((resolve) => {
    const shown = () =>
      [...document.querySelectorAll('[data-testid="home-view"] iframe')].some((frame) => {
        if (!frame.src.endsWith(${JSON.stringify(path)})) return false;
        for (let el = frame; el; el = el.parentElement) {
          const style = getComputedStyle(el);
          if (style.opacity === '0' || style.visibility === 'hidden') return false;
        }
        return true;
      });
    const tick = () => (shown() ? resolve(performance.now()) : requestAnimationFrame(tick));
    tick();
  })`);
}

const stats = (page: Page) =>
  page.evaluate(
    () =>
      (window as unknown as { __homeBench: { overlays: number; commits: number; lastTap: number } })
        .__homeBench,
  );

async function tap(page: Page, name: string) {
  // The middle slot is no tab (the rocket above it is START); the rocket leaves its lower edge free.
  if (name === 'START') {
    await page.getByTestId('bar-slot:rocket').click({ position: { x: 4, y: 50 } });
  } else await page.getByRole('tab', { name, exact: true }).click();
}

export async function run(): Promise<string[]> {
  const executablePath = findChromium();
  if (!executablePath) return ['home screen: skipped (no Chromium found, set CHROMIUM_PATH)'];
  await ensurePreviewBuilt(() => {});

  const panel = await startLocalPanel({ port: 0, quiet: true, appDir: PREVIEW_DIR });
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
  const calls = async () =>
    (await (await fetch(`${panel.url}/__dev/calls`)).json()) as RecordedCall[];
  const pageLoads = async () =>
    (await calls()).filter((c) => c.method === 'GET' && SLOTS.some(([, p]) => p === c.path)).length;
  try {
    const context = await memberContext(browser, panel.url, await demoSession(panel.url));
    await context.addInitScript(INSTRUMENT);
    const page = await context.newPage();
    await page.goto(`${panel.url}${BASE_PATH}/`);
    await whenShown(page, SLOTS[0][1]);
    // Every slot once, so that each has its kept page.
    for (const [name, path] of [...SLOTS.slice(1), SLOTS[0]]) {
      await tap(page, name);
      await whenShown(page, path);
    }
    await page.waitForTimeout(300);

    const loadsBefore = await pageLoads();
    const { overlays: overlaysBefore, commits: switchCommitsBefore } = await stats(page);
    const times: number[] = [];
    for (let i = 0; i < SWITCHES; i++) {
      const [name, path] = SLOTS[(i * 2 + 1) % SLOTS.length];
      const shown = whenShown(page, path);
      await tap(page, name);
      const at = await shown;
      times.push(at - (await stats(page)).lastTap);
    }
    await page.waitForTimeout(300);
    const loads = (await pageLoads()) - loadsBefore;
    const afterSwitches = await stats(page);
    const overlays = afterSwitches.overlays - overlaysBefore;
    const switchCommits = afterSwitches.commits - switchCommitsBefore;

    // A new home screen reloads the panel data; the answer is held back until the screen has
    // settled, so that the commits it causes stand alone.
    await fetch(`${panel.url}/__dev/faults`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path: '/', kind: 'delay', delayMs: 1500 }),
    });
    const answered = page.waitForResponse((r) => new URL(r.url()).searchParams.get('ID') === '432');
    await page.getByRole('button', { name: 'Home' }).click();
    await tap(page, 'Dashboard');
    await page.waitForTimeout(1000);
    const commitsBefore = (await stats(page)).commits;
    await answered;
    await page.waitForTimeout(500);
    const commits = (await stats(page)).commits - commitsBefore;
    await context.close();

    return [
      `home screen: ${SWITCHES} switches between visited slots: ${loads} page loads at the panel, ${overlays} loading overlays (goal 0 and 0); tap → page shown median ${median(times).toFixed(1)} ms (min ${Math.min(...times).toFixed(1)}, max ${Math.max(...times).toFixed(1)})`,
      `home screen: React commits when a reload of the panel data brings an equal document: ${commits} (goal 0; a switch takes ${(switchCommits / SWITCHES).toFixed(1)})`,
    ];
  } finally {
    await browser.close();
    await panel.close();
  }
}
