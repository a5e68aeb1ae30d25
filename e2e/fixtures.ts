// Fixtures of the browser tests: a local panel of each test's own, serving the built preview, and
// a browser context in which the outside hosts of the app's pages are answered by that panel.
import { request as httpRequest } from 'node:http';

import {
  test as base,
  expect,
  type Frame,
  type FrameLocator,
  type Locator,
  type Page,
  type TestInfo,
} from '@playwright/test';

import { startLocalPanel } from '../local-panel/server';
import { DEMO_MEMBER, isPanelDataCall, type Member, type RecordedCall } from '../local-panel/state';
import { demoSession } from '../local-panel/testPanel';
import { texts, type Lang } from '../local-panel/texts';
import { BASE_PATH, PREVIEW_DIR } from '../scripts/start';

export { expect };

export type { RecordedCall };

export interface TestPanel {
  url: string;
  /** The address of the preview on this panel. */
  appUrl: string;
  calls(): Promise<RecordedCall[]>;
  /** The app's panel-data requests the website received, oldest first. */
  panelDataLoads(): Promise<RecordedCall[]>;
  /** How often the website served the page at `path`. */
  pageLoads(path: string): Promise<number>;
  fault(fault: Record<string, unknown>): Promise<void>;
  /** Logs the demo member in over HTTP and gives the session cookie's value. */
  demoSession(): Promise<string>;
}

/** What the panel answers for a request under another Host (the outside sites it stands in for). */
function askPanelAs(panelUrl: string, target: URL, method: string) {
  const panel = new URL(panelUrl);
  return new Promise<{ status: number; headers: Record<string, string>; body: Buffer }>(
    (resolve, reject) => {
      const req = httpRequest(
        {
          host: panel.hostname,
          port: panel.port,
          method,
          path: `${target.pathname}${target.search}`,
          headers: { host: target.host },
        },
        (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (c: Buffer) => chunks.push(c));
          res.on('end', () =>
            resolve({
              status: res.statusCode ?? 502,
              headers: { 'content-type': String(res.headers['content-type'] ?? 'text/html') },
              body: Buffer.concat(chunks),
            }),
          );
        },
      );
      req.on('error', reject);
      req.end();
    },
  );
}

// Records what the app hands to the system to open outside (a mail app, a browser tab).
function recordLaunches() {
  if (window !== window.top) return;
  const launched: { url: string; target?: string; features?: string }[] = [];
  (window as unknown as { __launched: typeof launched }).__launched = launched;
  const open = window.open.bind(window);
  window.open = (url?: string | URL, target?: string, features?: string) => {
    launched.push({ url: String(url), target, features });
    return open(url, target, features);
  };
}

export const test = base.extend<{ panel: TestPanel }>({
  panel: async ({ context }, provide) => {
    const local = await startLocalPanel({ port: 0, quiet: true, appDir: PREVIEW_DIR });
    const origin = new URL(local.url).origin;
    // Nothing leaves the machine: every other host is the panel answering under that name.
    await context.route(
      (url) => url.origin !== origin && /^https?:$/.test(url.protocol),
      async (route) => {
        const answer = await askPanelAs(local.url, new URL(route.request().url()), 'GET');
        await route.fulfill(answer);
      },
    );
    await context.addInitScript(recordLaunches);
    const json = async (path: string, init?: RequestInit) => {
      const response = await fetch(`${local.url}${path}`, init);
      if (!response.ok) throw new Error(`${path} answered ${response.status}`);
      return response.json();
    };
    const calls = (): Promise<RecordedCall[]> => json('/__dev/calls');
    await provide({
      url: local.url,
      appUrl: `${local.url}${BASE_PATH}/`,
      calls,
      panelDataLoads: async () => (await calls()).filter(isPanelDataCall),
      pageLoads: async (path) =>
        (await calls()).filter((c) => c.method === 'GET' && c.path === path).length,
      fault: async (fault) => {
        await json('/__dev/faults', {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify(fault),
        });
      },
      demoSession: () => demoSession(local.url),
    });
    await local.close();
  },
});

/** Keeps a picture of what the member sees as an artefact of the test. */
export async function shot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  const path = testInfo.outputPath(
    `${String(testInfo.attachments.length + 1).padStart(2, '0')}-${name}.png`,
  );
  await page.screenshot({ path });
  await testInfo.attach(name, { path, contentType: 'image/png' });
}

/** The home route: its screen, or the stand-in shown while the screen is being built. */
export function homeScreen(page: Page) {
  return page.getByTestId(/^(home|home-view|placeholder:\/home)$/).first();
}

/** Gives the browser the demo member's session, as if they had logged in before. */
export async function seedDemoSession(page: Page, panel: TestPanel): Promise<void> {
  const session = await panel.demoSession();
  await page.context().addCookies([{ name: 'tavrix_session', value: session, url: panel.url }]);
}

/** Opens the app as the demo member who logged in before, and waits for the home route. */
export async function startLoggedIn(page: Page, panel: TestPanel): Promise<void> {
  await seedDemoSession(page, panel);
  await page.goto(panel.appUrl);
  await expect(homeScreen(page)).toBeVisible();
}

/** Logged in, on the home screen, with the preview listening to the panel's event stream. */
export async function startListening(page: Page, panel: TestPanel): Promise<void> {
  const listening = page.waitForRequest((r) => r.url().endsWith('/__dev/events'));
  await startLoggedIn(page, panel);
  await expect(page.getByTestId('home-view')).toBeVisible();
  await listening;
}

/** Sends a push through the panel to the previews that listen. */
export async function sendPush(
  panel: TestPanel,
  push: Record<string, unknown>,
): Promise<{ delivered: number }> {
  const response = await fetch(`${panel.url}/__dev/push`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(push),
  });
  expect(response.ok).toBe(true);
  return (await response.json()) as { delivered: number };
}

/** A new member's road from the first slide to the login page: slides closed, consent accepted. */
export async function toLoginFromOnboarding(page: Page): Promise<FrameLocator> {
  await page.getByRole('button', { name: 'Close' }).click();
  await shownPage(page, 'consent-manager').locator('#cookiesubmit2').click();
  return shownPage(page, 'login-view');
}

/** Fills in and sends the login page shown (in English unless told), as the demo member unless told. */
export async function logInOnThePage(
  page: Page,
  member: Pick<Member, 'email' | 'password'> = DEMO_MEMBER,
  lang: Lang = 'en',
): Promise<void> {
  const labels = texts(lang).login;
  const login = shownPage(page, 'login-view');
  await login.getByLabel(labels.email).fill(member.email);
  await login.getByLabel(labels.password).fill(member.password);
  await login.getByRole('button', { name: labels.submit }).click();
}

/** A new member's road from the first slide: consent accepted, then the demo member's login. */
export async function logInFromOnboarding(page: Page): Promise<void> {
  await toLoginFromOnboarding(page);
  await logInOnThePage(page);
}

// A kept page out of sight stays in the document under a layer that is transparent and hidden
// from screen readers; a posted form loads into a frame of its own that stays hidden until its
// page arrives. Neither is what the member sees.
const SHOWN_FRAME = 'iframe:visible:not([aria-hidden="true"] iframe)';

/**
 * The frame element of the page a screen shows: the visible frame of the web view of the top
 * screen with that test id.
 */
export function shownFrame(page: Page, screenTestId: string): Locator {
  return page.getByTestId(screenTestId).last().locator(SHOWN_FRAME);
}

/** The panel page a screen shows (see `shownFrame`), to look into. */
export function shownPage(page: Page, screenTestId: string): FrameLocator {
  return shownFrame(page, screenTestId).contentFrame();
}

/** The paths of the pages a screen shows now: one, once it has settled. */
export function shownPaths(page: Page, screenTestId: string): Promise<string[]> {
  return shownFrame(page, screenTestId).evaluateAll((frames) =>
    frames.map((frame) => {
      const element = frame as HTMLIFrameElement;
      try {
        // Where the page has moved to; a page of another origin is read from its address.
        return new URL(element.contentWindow?.location.href ?? element.src).pathname;
      } catch {
        return new URL(element.src).pathname;
      }
    }),
  );
}

/**
 * The consent screen's web view of a new member, moved on to another page of the panel (as a
 * link in the page would take it); an empty `path` leaves it on the consent page.
 */
export async function consentFrameAt(page: Page, panel: TestPanel, path: string): Promise<Frame> {
  await page.goto(panel.appUrl);
  await page.getByRole('button', { name: 'Close' }).click();
  await expect(shownPage(page, 'consent-manager').locator('#cookie-settings')).toBeVisible();
  const inner = await (await shownFrame(page, 'consent-manager').elementHandle())?.contentFrame();
  if (!inner) throw new Error('the consent screen shows no page');
  if (path) await inner.goto(`${panel.url}${path}`);
  return inner;
}

/** A side menu, by its kind. */
export function sideMenu(page: Page, type: 'hamburger' | 'profile'): Locator {
  return page.getByTestId(`menu:${type}`);
}

/** Waits until a menu has slid all the way in: it covers the screen from its left edge. */
export async function slidIn(menu: Locator): Promise<void> {
  await expect(menu).toBeVisible();
  await expect.poll(async () => Math.round((await menu.boundingBox())?.x ?? -1)).toBe(0);
}

/** The box the browser lays out for `locator`. */
export async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (!found) throw new Error('not laid out');
  return found;
}

/** Waits for `count` frames of the page to be drawn. */
export function drawnFrames(page: Page, count: number): Promise<void> {
  return page.evaluate(
    (n) =>
      new Promise<void>((resolve) => {
        const step = (left: number) =>
          left === 0 ? resolve() : requestAnimationFrame(() => step(left - 1));
        step(n);
      }),
    count,
  );
}

/** Waits until the animations that end (a fade, a slide) have ended; spinners go on. */
export function animationsEnded(page: Page): Promise<void> {
  return page.evaluate(async () => {
    const ending = document
      .getAnimations()
      .filter((a) => a.effect?.getComputedTiming().endTime !== Infinity);
    await Promise.all(ending.map((a) => a.finished.catch(() => {})));
  });
}

/** Whether a request the browser made is the app's panel-data request. */
export function isPanelDataUrl(url: string): boolean {
  const address = new URL(url);
  return address.pathname === '/' && address.searchParams.get('ID') === '432';
}

/** What the app handed to the system to open outside, oldest first. */
export function launched(page: Page): Promise<{ url: string; features?: string }[]> {
  return page.evaluate(
    () => (window as unknown as { __launched: { url: string; features?: string }[] }).__launched,
  );
}
