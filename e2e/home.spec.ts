import type { Page } from '@playwright/test';

import { loggedInDocument } from '../local-panel/appData';
import { DEMO_MEMBER } from '../local-panel/state';
import { texts } from '../local-panel/texts';
import {
  drawnFrames,
  expect,
  homeScreen,
  logInFromOnboarding,
  shownPage,
  shownPaths,
  startLoggedIn,
  test,
  type TestPanel,
} from './fixtures';

const appDataLoads = async (panel: TestPanel) => (await panel.panelDataLoads()).length;

/** The frame of the page at `path` (a kept page stays under its first address). */
const frameOf = (page: Page, path: string) => page.locator(`iframe[src$="${path}"]`).contentFrame();

/** The logged-in member's first home screen, settled: slot 0 shown, the data reloaded. */
async function startHome(page: Page, panel: TestPanel) {
  await startLoggedIn(page, panel);
  // The list must match as a whole, so a second page shown at the same time would fail this too.
  await expect.poll(() => shownPaths(page, 'home-view')).toEqual(['/en/tabs/dashboard']);
  // The splash's load and the home screen's own.
  await expect.poll(() => appDataLoads(panel)).toBe(2);
}

/**
 * The rocket is a button that is also named START, so the role is what tells the slot from it.
 */
const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });

/**
 * Taps a slot; the middle one, which is no tab (the rocket above it is START), at its lower edge,
 * which the rocket leaves free.
 */
async function tapSlot(page: Page, name: string) {
  if (name === 'START') {
    await page.getByTestId('bar-slot:rocket').click({ position: { x: 4, y: 50 } });
  } else await tab(page, name).click();
}

test('a kept page keeps what the member typed; tapping its slot again reloads it', async ({
  page,
  panel,
}) => {
  await startHome(page, panel);
  await expect(tab(page, 'Dashboard')).toHaveAttribute('aria-selected', 'true');

  await tapSlot(page, 'START');
  await expect.poll(() => shownPaths(page, 'home-view')).toEqual(['/en/survey/start']);
  // A locator is looked up anew at each use. The check after the detour through Lottery therefore
  // reads the field as it is then, and the typed text survives only if the frame was not reloaded.
  const field = frameOf(page, '/en/survey/start').getByLabel(/Anything else/);
  await field.fill('kept while away');

  await tapSlot(page, 'Lottery');
  await expect.poll(() => shownPaths(page, 'home-view')).toEqual(['/en/tabs/lottery']);
  await expect(tab(page, 'Lottery')).toHaveAttribute('aria-selected', 'true');
  await tapSlot(page, 'START');
  await expect.poll(() => shownPaths(page, 'home-view')).toEqual(['/en/survey/start']);
  await expect(field).toHaveValue('kept while away');
  expect(await panel.pageLoads('/en/survey/start')).toBe(1);
  await expect(page.getByTestId('tvx-loading')).toHaveCount(0);

  // Compared as a difference, so the test does not depend on how many loads came before: with 2 so
  // far, the second tap must bring it to 3.
  const loadsBefore = await appDataLoads(panel);
  await tapSlot(page, 'START');
  await expect.poll(() => panel.pageLoads('/en/survey/start')).toBe(2);
  await expect(frameOf(page, '/en/survey/start').getByLabel(/Anything else/)).toHaveValue('');
  await expect.poll(() => appDataLoads(panel)).toBe(loadsBefore + 1);
  // The visited lottery page went with the old home screen.
  await expect(page.locator('iframe[src$="/en/tabs/lottery"]')).toHaveCount(0);
});

test("a slot's first page load shows the loading overlay until the page is there", async ({
  page,
  panel,
}) => {
  await startHome(page, panel);
  // Set only after the home screen has settled, and only for the lottery path. The 1.5 s delay
  // gives the overlay time to be seen before the page arrives.
  await panel.fault({ path: '/en/tabs/lottery', kind: 'delay', delayMs: 1500 });
  await tapSlot(page, 'Lottery');
  await expect(page.getByTestId('tvx-loading')).toBeVisible();
  await expect.poll(() => shownPaths(page, 'home-view')).toEqual(['/en/tabs/lottery']);
  await expect(frameOf(page, '/en/tabs/lottery').locator('h1')).toBeVisible();
  await expect(page.getByTestId('tvx-loading')).toHaveCount(0);
});

test('a kept page out of sight is out of reach of the keyboard and the screen reader', async ({
  page,
  panel,
}) => {
  await startHome(page, panel);
  await tapSlot(page, 'Lottery');
  await expect.poll(() => shownPaths(page, 'home-view')).toEqual(['/en/tabs/lottery']);

  // One page in the accessibility tree: the shown one.
  const tree = await page.getByTestId('home-view').ariaSnapshot();
  // The snapshot lists a frame as an `- iframe` line, and a hidden one is left out. With no frame
  // at all `match` gives null, which fails the length check as well.
  expect(tree.match(/- iframe/g)).toHaveLength(1);

  // Tab from the avatar walks through the shown page only, then reaches the bar.
  await page.getByRole('button', { name: 'Profile' }).focus();
  const visitedFrames = new Set<string>();
  // Twelve presses are an upper bound that keeps the loop finite if focus never reaches the bar;
  // normally the `tab` role ends it sooner.
  for (let i = 0; i < 12; i++) {
    await page.keyboard.press('Tab');
    const at = await page.evaluate(() => {
      const el = document.activeElement;
      // While focus is inside a frame, the outer document reports the iframe element as active.
      // Several stops within the lottery page thus all yield '/en/tabs/lottery', which the set
      // folds into one entry.
      return el instanceof HTMLIFrameElement ? new URL(el.src).pathname : el?.getAttribute('role');
    });
    if (at === 'tab') break;
    if (at?.startsWith('/')) visitedFrames.add(at);
  }
  expect([...visitedFrames]).toEqual(['/en/tabs/lottery']);
});

test('with the keyboard a slot is chosen by Enter or Space, as a tab is', async ({
  page,
  panel,
}) => {
  await startHome(page, panel);
  for (const [name, key] of [
    ['Lottery', 'Enter'],
    ['Rewards', ' '],
  ] as const) {
    await tab(page, name).focus();
    await page.keyboard.press(key);
    await expect(tab(page, name)).toHaveAttribute('aria-selected', 'true');
  }
});

test('the logo shows the first slot again without reloading the panel data', async ({
  page,
  panel,
}) => {
  await startHome(page, panel);
  await tapSlot(page, 'Rewards');
  await expect.poll(() => shownPaths(page, 'home-view')).toEqual(['/en/tabs/rewards']);
  const loads = await appDataLoads(panel);

  await page.getByRole('button', { name: 'Home' }).click();
  await expect.poll(() => shownPaths(page, 'home-view')).toEqual(['/en/tabs/dashboard']);
  await expect(tab(page, 'Dashboard')).toHaveAttribute('aria-selected', 'true');
  expect(await appDataLoads(panel)).toBe(loads);
  // The dashboard was fetched once at the start and is shown again from the kept page. Tapping an
  // already selected slot would instead build a new home screen.
  expect(await panel.pageLoads('/en/tabs/dashboard')).toBe(1);
});

test('the rocket asks first, then starts a survey on a fresh home screen', async ({
  page,
  panel,
}) => {
  await startHome(page, panel);
  const loads = await appDataLoads(panel);

  await page.getByRole('button', { name: 'START', exact: true }).click();
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toBeVisible();
  const buttons = dialog.getByRole('button');
  await expect(buttons).toHaveCount(2);
  await buttons.nth(0).click();
  await expect(dialog).toHaveCount(0);
  await expect.poll(() => shownPaths(page, 'home-view')).toEqual(['/en/tabs/dashboard']);

  await page.getByRole('button', { name: 'START', exact: true }).click();
  await page.getByRole('alertdialog').getByRole('button').nth(1).click();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await expect.poll(() => shownPaths(page, 'home-view')).toEqual(['/en/survey/start']);
  // The survey's page is the rocket's, and the rocket is no tab: none is selected.
  await expect(page.getByRole('tab', { selected: true })).toHaveCount(0);
  await expect.poll(() => appDataLoads(panel)).toBe(loads + 1);

  // The survey runs in the page; posting it adds no browser entry.
  const entries = await page.evaluate(() => history.length);
  const survey = frameOf(page, '/en/survey/start');
  await survey.getByLabel('weekly').check();
  await survey.getByLabel('phone').check();
  await survey.getByRole('button').click();
  await expect(shownPage(page, 'home-view').locator('#survey-done')).toBeVisible();
  expect(await page.evaluate(() => history.length)).toBe(entries);
});

test('popup texts taller than the screen scroll inside the dialog, its buttons stay in reach', async ({
  page,
  panel,
}) => {
  const popup = texts('en').surveyPopup;
  const doc = loggedInDocument('en', panel.url, DEMO_MEMBER) as {
    participant: Record<string, unknown>;
  };
  // Sixty copies joined by spaces: a 10-character text becomes 60 × 10 + 59 = 659 characters.
  const long = (text: string) => Array.from({ length: 60 }, () => text).join(' ');
  doc.participant.confirm_survey_popup_text = {
    title: long(popup.title),
    body: long(popup.body),
    decline_button: popup.decline,
    accept_button: popup.accept,
  };
  // Planted before the start and repeated without limit, because the splash and the home screen
  // each load the panel data and both need the long texts.
  await panel.fault({ method: 'GET', path: '/', status: 200, body: doc, times: -1 });
  await startHome(page, panel);

  await page.getByRole('button', { name: 'START', exact: true }).click();
  const dialog = page.getByRole('alertdialog');
  const accept = dialog.getByRole('button', { name: popup.accept });
  // A ratio of 1 demands the whole button on screen. This has to be checked before the click,
  // since a click scrolls its target into view by itself and would hide a button that was out of
  // reach.
  await expect(dialog.getByRole('button', { name: popup.decline })).toBeInViewport({ ratio: 1 });
  await expect(accept).toBeInViewport({ ratio: 1 });
  await accept.click();
  await expect(dialog).toHaveCount(0);
  await expect.poll(() => shownPaths(page, 'home-view')).toEqual(['/en/survey/start']);
});

test("the browser's back and forward follow the app's stack and add no screen", async ({
  page,
  panel,
}) => {
  await page.goto(panel.appUrl);
  await logInFromOnboarding(page);
  await expect(homeScreen(page)).toBeVisible();
  // Links in the page move within the frame, without entries of their own.
  const dashboard = frameOf(page, '/en/tabs/dashboard');
  await dashboard.locator('a.button').click();
  await expect.poll(() => shownPaths(page, 'home-view')).toEqual(['/en/survey/start']);

  // An open menu closes first, as with the back key.
  await page.getByRole('button', { name: 'Menu' }).click();
  await expect(page.getByTestId('menu:hamburger')).toBeVisible();
  await page.goBack({ waitUntil: 'commit' });
  await expect(page.getByTestId('menu:hamburger')).toHaveCount(0);
  await expect(page.getByTestId('home-view')).toBeVisible();

  // Forward redoes nothing: the menu stays closed.
  await page.goForward({ waitUntil: 'commit' }).catch(() => {});
  // Whatever the app does with it is drawn by then.
  await drawnFrames(page, 3);
  await expect(page.getByTestId('menu:hamburger')).toHaveCount(0);
  await expect(page.getByTestId('home-view')).toBeVisible();

  // Home is the first screen after a login: back leaves the app, as the back key does, and the
  // login screen never shows again.
  await page.goBack({ waitUntil: 'commit' });
  // A new test page sits at `about:blank` before its first `goto`, so landing there means that no
  // onboarding or login entry was left in between.
  await expect(page).toHaveURL('about:blank');
});

test.describe('on a German phone with a dense screen', () => {
  test.use({ locale: 'de-DE', deviceScaleFactor: 3, isMobile: true, hasTouch: true });

  test("the home screen's reload of the panel data stays in the device's language", async ({
    page,
    panel,
  }) => {
    await startLoggedIn(page, panel);
    // The splash's load asks in German, the home screen's own asks without a language.
    await expect.poll(() => appDataLoads(panel)).toBe(2);
    await expect(tab(page, 'Verlosung')).toBeVisible();
    await tapSlot(page, 'Verlosung');
    await expect.poll(() => shownPaths(page, 'home-view')).toEqual(['/de/tabs/lottery']);
  });

  test('the document speaks German, pictures are vectors, pages sit on white, the page is as wide as the screen', async ({
    page,
    panel,
  }) => {
    const pictures: string[] = [];
    // Listening starts before the app is opened, otherwise the pictures requested first would be
    // missing from the list.
    page.on('request', (r) => {
      if (r.resourceType() === 'image') pictures.push(new URL(r.url()).pathname);
    });
    await startLoggedIn(page, panel);

    expect(await page.evaluate(() => document.documentElement.lang)).toBe('de');
    const ours = pictures.filter((p) => p.includes('/app/assets/'));
    // Guards the loop below, which would pass without checking anything if the list were empty.
    expect(ours.length).toBeGreaterThan(0);
    for (const path of ours) expect(path).toMatch(/\.svg$/);
    const background = await page.evaluate(
      () => getComputedStyle(document.querySelector('iframe')!).backgroundColor,
    );
    expect(background).toBe('rgb(255, 255, 255)');

    // The closed menus beside the screen must not widen a mobile browser's page: the dialog is
    // placed against the window and would open off-centre.
    const screen = page.viewportSize()!;
    expect(await page.evaluate(() => window.innerWidth)).toBe(screen.width);
    await page.getByRole('button', { name: 'START', exact: true }).tap();
    const box = (await page.getByRole('alertdialog').boundingBox())!;
    expect(box.x).toBeGreaterThanOrEqual(0);
    expect(box.x + box.width).toBeLessThanOrEqual(screen.width);
    // The dialog's centre may be off by less than one pixel: on a screen 400 wide, a dialog 300
    // wide has to start at about 50.
    expect(Math.abs(box.x + box.width / 2 - screen.width / 2)).toBeLessThan(1);
  });
});
