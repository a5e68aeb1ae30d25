// Web preview: a returning member's cold start (session and marker cookies set), from opening the
// app's address until the first bottom-bar page is drawn in its frame, alternating with the plain
// page (bench/floor.ts) served by the same panel; on loopback and with the panel data and that
// page each answered 200 ms late. Also the requests of each kind that one start makes.
import { cpSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium, type Browser, type BrowserContext } from '@playwright/test';

import { CHROMIUM_ARGS, findChromium } from '../e2e/chromium';
import { startLocalPanel, type LocalPanel } from '../local-panel/server';
import { demoSession } from '../local-panel/testPanel';
import { BASE_PATH, ensurePreviewBuilt, PREVIEW_DIR } from '../scripts/start';
import { PLAIN_PAGE, PLAIN_SUBDIR } from './floor';
import { memberContext } from './memberSession';

const COLD_STARTS = 9;
const DELAY_MS = 200;
const GOALS = { loopback: 4, delayed: 1 } as const;
// Requests that come after the page is drawn (the home screen's reload, token upload, banner)
// still belong to the start: the count waits this long after it.
const SETTLE_MS = 1500;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

// Runs in every frame before its scripts. In the frame of the first bottom-bar page, it notes on
// the top page's clock the first animation frame in which that document is complete and its frame
// can be seen: rendered, not transparent, and the element at its centre (nothing over it, such as
// a loading overlay or the splash). A frame that is not rendered gets no animation frames until
// it is. A plain script: the bench's transpiler would wrap inner functions in a helper the page
// lacks.
const noteDrawn = (path: string) => `(() => {
  if (window === window.top || location.pathname !== ${JSON.stringify(path)}) return;
  const frame = window.frameElement;
  const check = () => {
    if (!frame || !frame.isConnected) return;
    const box = frame.getBoundingClientRect();
    const seen =
      document.readyState === 'complete' &&
      box.width > 0 &&
      box.height > 0 &&
      frame.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
      top.document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2) === frame;
    if (seen) top.firstPageDrawnAt ??= top.performance.now();
    else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})();`;

/** The kind of a request, for the count of one start. */
function kindOf(url: string, firstPagePath: string): string {
  const { pathname, searchParams } = new URL(url);
  if (searchParams.get('ID') === '432') return 'panel data';
  if (pathname === firstPagePath) return 'first page';
  if (pathname.startsWith(`${BASE_PATH}/`) || pathname === BASE_PATH) return 'app files';
  if (pathname.startsWith('/__dev/')) return 'dev endpoints';
  if (pathname.startsWith('/api/')) return 'backend';
  if (pathname.startsWith('/static/')) return 'static';
  return `other (${pathname})`;
}

type Counts = Map<string, number>;

function describeCounts(counts: Counts): string {
  return [...counts]
    .sort((a, b) => a[0].localeCompare(b[0]))
    .map(([kind, n]) => `${kind} ${n}`)
    .join(', ');
}

export async function run(): Promise<string[]> {
  const executablePath = findChromium();
  if (!executablePath) return ['web preview: skipped (no Chromium found, set CHROMIUM_PATH)'];
  await ensurePreviewBuilt(() => {});
  // One folder with both, so that one panel serves the app and the plain page alike.
  const served = mkdtempSync(join(tmpdir(), 'tavrix-served-'));
  // Whatever was made before a failure is closed again, so a failed run leaves nothing behind.
  let panel: LocalPanel | undefined;
  let browser: Browser | undefined;
  try {
    cpSync(PREVIEW_DIR, served, { recursive: true });
    mkdirSync(join(served, PLAIN_SUBDIR));
    writeFileSync(join(served, PLAIN_SUBDIR, 'index.html'), PLAIN_PAGE);
    panel = await startLocalPanel({ port: 0, quiet: true, appDir: served });
    browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
    return await measure(panel.url, browser);
  } finally {
    await browser?.close();
    await panel?.close();
    rmSync(served, { recursive: true, force: true });
  }
}

async function post(url: string, body: unknown): Promise<void> {
  const answer = await fetch(url, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!answer.ok) throw new Error(`${url} answered ${answer.status}`);
}

async function measure(panelUrl: string, browser: Browser): Promise<string[]> {
  const session = await demoSession(panelUrl);
  const appData = await fetch(`${panelUrl}/?ID=432&select_language=en`, {
    headers: { cookie: `appview=android; tavrix_session=${session}` },
  });
  const { menu2 } = (await appData.json()) as { menu2?: { link?: string }[] };
  const firstPagePath = new URL(menu2?.[0]?.link ?? '', panelUrl).pathname;
  const app = `${panelUrl}${BASE_PATH}/`;
  const plain = `${panelUrl}${BASE_PATH}/${PLAIN_SUBDIR}/index.html`;

  const newContext = async (storage?: Parameters<typeof memberContext>[3]) => {
    const context = await memberContext(browser, panelUrl, session, storage);
    await context.addCookies([{ name: 'appview', value: 'android', url: panelUrl }]);
    await context.addInitScript({ content: noteDrawn(firstPagePath) });
    return context;
  };
  // A returning member: what the app kept from a run before (its storage, not the cache).
  const returning = async (): Promise<BrowserContext> => {
    const before = await newContext();
    try {
      const page = await before.newPage();
      await page.goto(app);
      await page.waitForFunction(() => 'firstPageDrawnAt' in window, null, { timeout: 30_000 });
      return await newContext(await before.storageState());
    } finally {
      await before.close();
    }
  };
  // Page opened → first page drawn, on the page's own clock (it starts at the navigation).
  const coldStart = async (address: string, counts?: Counts): Promise<number> => {
    // A new context each time: no cache, and no storage but what the app kept before.
    const context = address === app ? await returning() : await newContext();
    try {
      const page = await context.newPage();
      page.on('request', (request) => {
        if (!counts) return;
        const kind = kindOf(request.url(), firstPagePath);
        counts.set(kind, (counts.get(kind) ?? 0) + 1);
      });
      await page.goto(address, { waitUntil: 'commit' });
      await page.waitForFunction(() => 'firstPageDrawnAt' in window, null, { timeout: 30_000 });
      if (counts) await page.waitForTimeout(SETTLE_MS);
      return await page.evaluate(
        () => (window as unknown as { firstPageDrawnAt: number }).firstPageDrawnAt,
      );
    } finally {
      await context.close();
    }
  };

  const row = async (label: string, goal: number): Promise<string[]> => {
    const starts: number[] = [];
    const plainStarts: number[] = [];
    // Alternating, so that a busy moment of the machine weighs on both alike.
    for (let i = 0; i < COLD_STARTS; i++) {
      starts.push(await coldStart(app));
      plainStarts.push(await coldStart(plain));
    }
    const counts: Counts = new Map();
    const plainCounts: Counts = new Map();
    await coldStart(app, counts);
    await coldStart(plain, plainCounts);
    const start = median(starts);
    const plainStart = median(plainStarts);
    const range = (values: number[]) =>
      `${Math.min(...values).toFixed(0)}–${Math.max(...values).toFixed(0)}`;
    return [
      `web preview, ${label}: first bottom-bar page drawn: app ${start.toFixed(0)} ms (${range(starts)}), plain page ${plainStart.toFixed(0)} ms (${range(plainStarts)}), medians of ${COLD_STARTS} alternating; app / plain = ${(start / plainStart).toFixed(2)} (goal ≤ ${goal.toFixed(1)})`,
      `web preview, ${label}: requests of one start: app: ${describeCounts(counts)}; plain page: ${describeCounts(plainCounts)}`,
    ];
  };

  const lines = await row('loopback', GOALS.loopback);
  for (const path of ['/', firstPagePath]) {
    await post(`${panelUrl}/__dev/faults`, { path, kind: 'delay', delayMs: DELAY_MS, times: -1 });
  }
  try {
    lines.push(
      ...(await row(`${DELAY_MS} ms added to the panel data and the first page`, GOALS.delayed)),
    );
  } finally {
    await fetch(`${panelUrl}/__dev/faults`, { method: 'DELETE' });
  }
  return lines;
}
