// Web preview: a logged-in cold start in Chromium (page opened → first frame drawing home),
// alternating with the floor's (a trivial root that makes the same panel-data request, served by the
// same panel), next to the two requests on its critical path (the panel data and the first home
// page) timed alone.
import { cpSync, mkdtempSync, rmSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';

import { chromium, type Browser } from '@playwright/test';

import { CHROMIUM_ARGS, findChromium } from '../e2e/chromium';
import { startLocalPanel, type LocalPanel } from '../local-panel/server';
import { demoSession } from '../local-panel/testPanel';
import { BASE_PATH, ensurePreviewBuilt, PREVIEW_DIR } from '../scripts/start';
import { FLOOR_SUBDIR, buildFloor } from './floor';
import { memberContext } from './memberSession';

const COLD_STARTS = 9;
const GOAL = 2;
const REQUESTS = 20;
// The home screen, or its stand-in while the screen is not built.
const HOME = ['home', 'home-view', 'placeholder:/home'].map((id) => `[data-testid="${id}"]`).join();

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

interface Answer {
  status: number;
  body: string;
}

// A connection of its own per request, as a browser that has just started has to open one.
function send(url: string, cookie: string): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const req = request(url, { agent: false, headers: { cookie } }, (res) => {
      let text = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (text += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body: text }));
    });
    req.on('error', reject);
    req.end();
  });
}

// Where a cold start's time goes, read from the page's own clock: when the document was ready
// (its script has run), when the panel-data request went out and was answered, and when home was
// put into the page.
interface StartUp {
  ready: number;
  requested: number;
  answered: number;
  home: number;
}

type Steps = Record<keyof StartUp, number[]>;

const newSteps = (): Steps => ({ ready: [], requested: [], answered: [], home: [] });

function note(steps: Steps, startUp: StartUp | null): void {
  if (!startUp) return;
  for (const key of Object.keys(steps) as (keyof StartUp)[]) steps[key].push(startUp[key]);
}

function describeSteps(steps: Steps): string {
  if (steps.ready.length === 0) return 'not measured';
  const after = (key: keyof StartUp, from: keyof StartUp) =>
    median(steps[key].map((t, i) => t - steps[from][i])).toFixed(0);
  return (
    `ready ${median(steps.ready).toFixed(0)} ms, panel data asked +${after('requested', 'ready')}` +
    ` and answered +${after('answered', 'ready')}, home +${after('home', 'answered')} after the answer`
  );
}

// Added before the page's scripts. It notes when home was put into the page and when the first
// frame that draws it began (the first animation frame in which it has a box). A plain script, not
// a function: the bench's transpiler would wrap inner functions in a helper the page lacks.
const NOTE_HOME = `(() => {
  const selector = ${JSON.stringify(HOME)};
  const frame = () => {
    const box = document.querySelector(selector)?.getBoundingClientRect();
    if (box && box.width > 0 && box.height > 0) window.homeDrawnAt = performance.now();
    else requestAnimationFrame(frame);
  };
  new MutationObserver((_changes, observer) => {
    if (!document.querySelector(selector)) return;
    window.homeInsertedAt = performance.now();
    observer.disconnect();
    requestAnimationFrame(frame);
  }).observe(document, { childList: true, subtree: true });
})();`;

interface PageNotes {
  timeOrigin: number;
  drawnAt: number;
  startUp: StartUp | null;
}

// Runs in the page (so `window.performance`, not the module's import).
function pageNotes(): PageNotes {
  const clock = window.performance;
  const page = window as unknown as { homeInsertedAt?: number; homeDrawnAt?: number };
  const [loaded] = clock.getEntriesByType('navigation') as PerformanceNavigationTiming[];
  const data = (clock.getEntriesByType('resource') as PerformanceResourceTiming[]).find(
    (entry) => new URL(entry.name).searchParams.get('ID') === '432',
  );
  const home = page.homeInsertedAt;
  const startUp =
    loaded && data && home !== undefined
      ? {
          ready: loaded.domContentLoadedEventEnd,
          requested: data.startTime,
          answered: data.responseEnd,
          home,
        }
      : null;
  return { timeOrigin: clock.timeOrigin, drawnAt: page.homeDrawnAt ?? NaN, startUp };
}

async function timed(url: string, cookie: string): Promise<number[]> {
  const times: number[] = [];
  for (let i = 0; i < REQUESTS; i++) {
    const t0 = performance.now();
    const answer = await send(url, cookie);
    times.push(performance.now() - t0);
    if (answer.status !== 200) throw new Error(`${url} answered ${answer.status}`);
  }
  return times;
}

export async function run(): Promise<string[]> {
  const executablePath = findChromium();
  if (!executablePath) return ['web preview: skipped (no Chromium found, set CHROMIUM_PATH)'];
  const [floor] = await Promise.all([
    buildFloor(`${BASE_PATH}/${FLOOR_SUBDIR}`),
    ensurePreviewBuilt(() => {}),
  ]);
  // One folder with both, so that one panel serves the app and the floor alike.
  const served = mkdtempSync(join(tmpdir(), 'tavrix-served-'));
  // Whatever was made before a failure is closed again, so a failed run leaves nothing behind.
  let panel: LocalPanel | undefined;
  let browser: Browser | undefined;
  try {
    cpSync(PREVIEW_DIR, served, { recursive: true });
    cpSync(floor.web, join(served, FLOOR_SUBDIR), { recursive: true });
    panel = await startLocalPanel({ port: 0, quiet: true, appDir: served });
    browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
    return await measure(panel.url, browser);
  } finally {
    await browser?.close();
    await panel?.close();
    rmSync(served, { recursive: true, force: true });
  }
}

async function measure(panelUrl: string, browser: Browser): Promise<string[]> {
  const session = await demoSession(panelUrl);
  const cookies = `appview=android; tavrix_session=${session}`;

  // Home is shown when the first frame that draws it begins, read from the page's own clock
  // and set against the moment the page was opened (both clocks count from the same epoch).
  // The test driver's visibility check polls at growing intervals (0, 20, 50, 100 ms …), and
  // on a busy page each poll waits for the main thread: what it sees comes up to one interval
  // late, the later and busier the start the more, so it is reported beside, not used.
  const coldStart = async (address: string, steps: Steps, seen: number[]): Promise<number> => {
    // A new context each time: no cache, no storage, only the member's session.
    const context = await memberContext(browser, panelUrl, session);
    try {
      await context.addInitScript({ content: NOTE_HOME });
      const page = await context.newPage();
      const t0 = performance.now();
      await page.goto(address, { waitUntil: 'commit' });
      await page.locator(HOME).first().waitFor({ state: 'visible', timeout: 30_000 });
      seen.push(performance.now() - t0);
      await page.waitForFunction(() => 'homeDrawnAt' in window, null, { timeout: 30_000 });
      const notes = await page.evaluate(pageNotes);
      note(steps, notes.startUp);
      return notes.timeOrigin + notes.drawnAt - (performance.timeOrigin + t0);
    } finally {
      await context.close();
    }
  };
  // Alternating, so that a busy moment of the machine weighs on both alike.
  const starts: number[] = [];
  const floorStarts: number[] = [];
  const seen: number[] = [];
  const floorSeen: number[] = [];
  const steps = newSteps();
  const floorSteps = newSteps();
  for (let i = 0; i < COLD_STARTS; i++) {
    starts.push(await coldStart(`${panelUrl}${BASE_PATH}/`, steps, seen));
    floorStarts.push(
      await coldStart(`${panelUrl}${BASE_PATH}/${FLOOR_SUBDIR}/index.html`, floorSteps, floorSeen),
    );
  }

  const appDataUrl = `${panelUrl}/?ID=432&select_language=en`;
  const appData = await send(appDataUrl, cookies);
  const firstLink = (JSON.parse(appData.body) as { menu2?: { link?: string }[] }).menu2?.[0]?.link;
  const firstPage = new URL(firstLink ?? '/en/tabs/dashboard', panelUrl).href;
  const data = median(await timed(appDataUrl, cookies));
  const page = median(await timed(firstPage, cookies));
  const path = data + page;
  const start = median(starts);
  const floorStart = median(floorStarts);
  return [
    `web preview: logged-in cold start (page opened → first frame drawing home) median ${start.toFixed(0)} ms over ${COLD_STARTS} runs (min ${Math.min(...starts).toFixed(0)}, max ${Math.max(...starts).toFixed(0)})`,
    `web preview: floor's cold start median ${floorStart.toFixed(0)} ms (min ${Math.min(...floorStarts).toFixed(0)}, max ${Math.max(...floorStarts).toFixed(0)}), alternating; app / floor = ${(start / floorStart).toFixed(2)}× (goal ≤ ${GOAL.toFixed(1)})`,
    `web preview: as the test driver's visibility check saw home: median ${median(seen).toFixed(0)} ms, floor ${median(floorSeen).toFixed(0)} ms`,
    `web preview: start-up after the document is ready (page clock, medians): ${describeSteps(steps)}; floor: ${describeSteps(floorSteps)}`,
    `web preview: critical path alone: panel data ${data.toFixed(2)} ms + first home page ${page.toFixed(2)} ms = ${path.toFixed(2)} ms (medians of ${REQUESTS}, a new connection each)`,
    `web preview: cold start / critical path = ${(start / path).toFixed(1)}×`,
  ];
}
