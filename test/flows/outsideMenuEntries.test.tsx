/*
 * Checks what tapping a hamburger menu entry does, depending on the address the entry holds. Each
 * test serves the panel's document, with extra entries if it needs them, logs a member in, renders
 * the app up to the home screen and taps entries by their text. The outcome is read from the fake
 * launcher, which records what went outside the app, and from the web views still mounted. The
 * document is served before the render, so that the app's first load already carries the entries.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { texts } from '../../local-panel/texts';
import { HomeCubit } from '../../src/features/home/HomeCubit';
import { cookieStore } from '../fakes/cookieStore';
import { launcher } from '../fakes/launcher';
import { fakeWebViews } from '../fakes/webView';
import { localPanelForTests } from '../panel';
import { eventually, lookup, renderRoutes, routeStack } from '../renderRoutes';

const panel = localPanelForTests();
const t = texts('en');

/** The home screen of a member whose hamburger menu also holds `entries`. */
async function homeWithEntries(entries: { text: string; link: string }[]) {
  await panel.serveDemoDocument((doc) => {
    // The index gives each added entry a key of its own: three entries get 90, 91 and 92, after
    // those the document already has.
    doc.menu3.push(...entries.map((e, i) => ({ ...e, unique_key: `9${i}` })));
  });
  cookieStore.seed(await panel.login());
  await renderRoutes();
  await eventually(() => expect(routeStack()).toEqual(['/home']));
  await eventually(() => expect(screen.getByRole('button', { name: 'Menu' })).toBeTruthy());
}

const menuShown = () => screen.queryByTestId('menu:hamburger') !== null;
/**
 * Cutting off the panel's address leaves a path such as /en/tabs/dashboard; a page from another
 * host would keep its full address and so stand out in a comparison.
 */
const shownPages = () =>
  fakeWebViews.instances.filter((v) => v.mounted).map((v) => v.initialUrl.replace(panel.url, ''));

async function tapEntry(text: string) {
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Menu' })));
  await eventually(() => expect(menuShown()).toBe(true));
  // The entry is looked up inside the menu, so a button of the same name elsewhere on the screen
  // cannot be pressed instead.
  const menu = within(screen.getByTestId('menu:hamburger'));
  await act(async () => fireEvent.press(menu.getByRole('button', { name: text })));
}

describe('a menu entry whose address cannot load in the app leaves the member where they were', () => {
  it.each([
    // Sent outside, the menu closes onto the page the member had.
    [
      t.menu.facebook,
      'https://www.facebook.com/tavrix',
      ['https://www.facebook.com/tavrix'],
      false,
    ],
    ['Write to us', 'mailto:help@tavrix.test', ['mailto:help@tavrix.test'], false],
    ['Call us', 'tel:+4930123456', ['tel:+4930123456'], false],
    // Nothing to open: the tap does nothing, the menu stays.
    ['Run', 'javascript:alert(1)', [], true],
  ])('%s (%s)', async (text, _link, opened, menuStays) => {
    // The Facebook entry is not added here because the panel's own document brings it.
    await homeWithEntries([
      { text: 'Write to us', link: 'mailto:help@tavrix.test' },
      { text: 'Call us', link: 'tel:+4930123456' },
      { text: 'Run', link: 'javascript:alert(1)' },
    ]);
    const before = lookup(HomeCubit).state;
    const pagesBefore = shownPages();
    expect(pagesBefore).toEqual(['/en/tabs/dashboard']);

    await tapEntry(text);
    await eventually(() => expect(launcher.opened).toEqual(opened));
    await eventually(() => expect(menuShown()).toBe(menuStays));
    // Compares identity, so even an equal state emitted anew by the tap would fail.
    expect(lookup(HomeCubit).state).toBe(before);
    expect(routeStack()).toEqual(['/home']);
    expect(shownPages()).toEqual(pagesBefore);
    expect(screen.queryByTestId('web-view-not-loaded')).toBeNull();
  });

  it('an app link starts the app it names; a broken one goes nowhere', async () => {
    launcher.install('com.tavrix.scanner', 'zxing');
    await homeWithEntries([
      { text: 'Scan', link: 'intent://scan/#Intent;scheme=zxing;package=com.tavrix.scanner;end' },
      { text: 'Broken', link: 'intent://scan/#Intent;scheme=zxing' },
    ]);
    // The broken link is tapped first, so an intent launched by it would be listed ahead of the
    // scanner's.
    await tapEntry('Broken');
    await tapEntry('Scan');
    await eventually(() =>
      expect(launcher.intents.map((i) => i.packageName)).toEqual(['com.tavrix.scanner']),
    );
    await eventually(() => expect(menuShown()).toBe(false));
    expect(launcher.opened).toEqual([]);
    expect(shownPages()).toEqual(['/en/tabs/dashboard']);
  });

  it('an entry of the panel still opens on a fresh home screen', async () => {
    await homeWithEntries([]);
    await tapEntry(t.menu.privacy);
    // The entry's page takes the dashboard's place: only one view is left mounted.
    await eventually(() => expect(shownPages()).toEqual(['/en/menu/privacy']));
    expect(launcher.opened).toEqual([]);
    expect(lookup(HomeCubit).state.overrideUrl).toBe('/en/menu/privacy');
  });
});
