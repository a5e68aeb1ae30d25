/*
 * Drives the side menus through whole rendered screens: a test renders the home screen, opens a
 * menu with its button, presses an entry by its visible label and then checks the route stack, the
 * cubits' state or what the fakes recorded. Most tests run over prepared panel data; the logout
 * tests that need the token withdrawal run against a local panel that answers and logs calls.
 * Presses set off asynchronous work, so results that arrive later are polled with `eventually` or
 * awaited with `delivered`.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Platform } from 'react-native';
import { CommonActions } from '@react-navigation/native';

import { DEMO_MEMBER } from '../../../local-panel/state';
import { texts } from '../../../local-panel/texts';
import { navigatorKey } from '../../app/navigatorKey';
import { maskSecret } from '../../core/api/redact';
import { keepBackListeners, pressBack } from '../../../test/backKey';
import { appSettings } from '../../../test/fakes/appSettings';
import { cookieStore } from '../../../test/fakes/cookieStore';
import { pushMessaging } from '../../../test/fakes/pushMessaging';
import { demoPanelData, renderHomeOver } from '../../../test/loadedPanelData';
import { localPanelForTests } from '../../../test/panel';
import { filePanelSettings } from '../../../test/panelSettings';
import {
  delivered,
  eventually,
  lookup,
  renderLoggedInHome,
  renderRoutes,
  routeStack,
  settle,
} from '../../../test/renderRoutes';
import { HomeCubit } from '../home/HomeCubit';
import { LogoutCubit } from '../logout/LogoutCubit';

keepBackListeners();

const t = texts('en');
const menu = t.menu;

/**
 * `getByRole` throws when no button or more than one has the name, so finding a button is already
 * an assertion that it is there exactly once.
 */
const button = (name: string) => screen.getByRole('button', { name });
/**
 * Pressing inside an async `act` applies the state updates the press causes before the helper
 * returns. Slower results, such as a menu closing, are for the caller to wait for.
 */
const press = async (name: string) => {
  await act(async () => fireEvent.press(button(name)));
  await settle(0);
};
/** Presses a button of the dialog, whose labels may repeat a menu entry's. */
const pressInDialog = async (name: string) => {
  const dialog = within(screen.getByTestId('app-dialog'));
  await act(async () => fireEvent.press(dialog.getByRole('button', { name })));
  await settle(0);
};
/**
 * Uses the query form, which gives null instead of throwing, so that a test can also wait for a
 * menu to be gone. False means the menu is not mounted.
 */
const menuShown = (kind: 'hamburger' | 'profile') => screen.queryByTestId(`menu:${kind}`) !== null;

/** The demo member's home screen over loaded panel data; `edit` changes its document. */
async function renderHome(edit?: (doc: Record<string, any>) => void) {
  // Returns only when the Menu button exists, so that `openMenu` can press it at once.
  await renderHomeOver(demoPanelData(edit));
  await eventually(() => expect(button('Menu')).toBeTruthy());
}

/**
 * Works on the home screen and on the menu details screen alike, since both offer these two
 * buttons.
 */
async function openMenu(kind: 'hamburger' | 'profile') {
  await press(kind === 'hamburger' ? 'Menu' : 'Profile');
  await eventually(() => expect(menuShown(kind)).toBe(true));
}

describe('the side menus', () => {
  it('the hamburger menu lists its entries with a divider between two of them', async () => {
    await renderHome();
    await openMenu('hamburger');
    // The order is not checked, only that each entry is present. The divider count follows the
    // list: ten entries give nine dividers, because none comes after the last.
    const entries = [
      menu.howItWorks,
      menu.faq,
      menu.contact,
      menu.help,
      menu.privacy,
      menu.terms,
      menu.facebook,
      menu.notifications,
      menu.cookies,
      menu.logout,
    ];
    for (const text of entries) expect(button(text)).toBeTruthy();
    expect(screen.getAllByTestId('menu-divider')).toHaveLength(entries.length - 1);
    expect(screen.getByRole('img', { name: 'Tavrix' })).toBeTruthy();
  });

  it('the profile menu shows the member and the balance as sent, and no dividers', async () => {
    // An amount with a point for thousands and a comma for decimals: finding this exact text shows
    // that nothing parses or reformats it on the way to the header.
    await renderHome((doc) => {
      doc.participant.coins_in_currency = '€ 1.234,50';
    });
    await openMenu('profile');
    expect(screen.getByText('€ 1.234,50')).toBeTruthy();
    expect(screen.getByText(DEMO_MEMBER.nickname)).toBeTruthy();
    expect(button(menu.payouts)).toBeTruthy();
    expect(screen.queryAllByTestId('menu-divider')).toHaveLength(0);
  });

  it.each([
    ['hamburger', menu.howItWorks, [0, 0, 0]],
    ['profile', menu.payouts, [255, 255, 255]],
  ] as const)(
    'the %s menu answers a touch with a see-through ripple of its text colour',
    async (kind, entry, rgb) => {
      await renderHome();
      // Only Android draws the ripple; the menu is built anew when it opens, as Android.
      const os = jest.replaceProperty(Platform, 'OS', 'android');
      let color: number;
      try {
        await openMenu(kind);
        // Android takes the processed colour as a whole ARGB number.
        ({ color } = button(entry).props.nativeBackgroundAndroid as { color: number });
      } finally {
        // Restored even when the menu fails to open, so that later tests do not run as Android.
        os.restore();
      }
      // Takes the number apart byte by byte, highest first: 0x40FFFFFF gives alpha 64 and then 255
      // three times. The mask also makes this work for a negative number, which an alpha of 128 or
      // more gives in 32 signed bits.
      const [a, r, g, b] = [24, 16, 8, 0].map((shift) => (color >>> shift) & 0xff);
      expect([r, g, b]).toEqual(rgb);
      // Strictly between the ends: 0 would be an invisible ripple and 255 an opaque one.
      expect(a).toBeGreaterThan(0);
      expect(a).toBeLessThan(255);
    },
  );

  it('is built anew each time it opens, and the close button and the back key close it', async () => {
    await renderHome();
    await openMenu('hamburger');
    const first = screen.getByTestId('menu:hamburger');
    await press('Close');
    await eventually(() => expect(menuShown('hamburger')).toBe(false));

    await openMenu('hamburger');
    // A different element means a new mount, not the old menu shown again. The profile menu relies
    // on this: its reload of old data runs in an effect that fires only on mounting.
    expect(screen.getByTestId('menu:hamburger')).not.toBe(first);
    await pressBack();
    await settle(0);
    await eventually(() => expect(menuShown('hamburger')).toBe(false));
    expect(routeStack()).toEqual(['/home']);
  });
});

describe('a tap on an entry', () => {
  it('an ordinary entry shows its link on a new home screen with nothing behind it', async () => {
    await renderHome();
    // Home replaced by home leaves the same route names, so only the route's key can tell the new
    // screen from the old one.
    const before = navigatorKey.getRootState()?.routes[0]?.key;
    await openMenu('hamburger');
    await press(menu.howItWorks);
    await eventually(() => expect(menuShown('hamburger')).toBe(false));
    // The state keeps the link as the panel sent it; the panel's address is put before it only in
    // the web view, as the test id below shows.
    expect(lookup(HomeCubit).state.toString()).toBe(
      'HomeState(bottomNavIndex: 2, overrideUrl: /en/menu/how-it-works)',
    );
    expect(routeStack()).toEqual(['/home']);
    expect(navigatorKey.getRootState()?.routes[0]?.key).not.toBe(before);
    await eventually(() =>
      expect(
        screen.getByTestId(`web-view:${filePanelSettings().panelUrl}/en/menu/how-it-works`),
      ).toBeTruthy(),
    );
  });

  it.each([
    ['the back key', () => pressBack()],
    ['its close control', () => press('Close')],
  ])(
    'the consent entry opens the consent page over the menu; %s leads back to home, menus closed',
    async (_way, leave) => {
      await renderHome();
      await openMenu('hamburger');
      await press(menu.cookies);
      // The consent page is pushed, not reset to, so home stays beneath it and there is a screen
      // to return to.
      expect(routeStack()).toEqual(['/home', '/consent_manager']);
      // The back key belongs to the consent page now, not to the menu beneath it.
      await leave();
      await settle(0);
      await eventually(() => expect(routeStack()).toEqual(['/home']));
      await eventually(() => expect(menuShown('hamburger')).toBe(false));
      expect(menuShown('profile')).toBe(false);
      // Still null, so the tap ran the special action alone and handed no link to the home screen.
      expect(lookup(HomeCubit).state.overrideUrl).toBeNull();
    },
  );

  it('the notification entry opens the system settings of the app and leaves the menu open', async () => {
    await renderHome();
    await openMenu('profile');
    await press(menu.notifications);
    expect(appSettings.opened).toBe(1);
    expect(menuShown('profile')).toBe(true);
    expect(routeStack()).toEqual(['/home']);
  });

  // The special entries are looked up by key: a name every object carries is no special key.
  it.each(['constructor', 'toString', '__proto__'])(
    'an entry keyed %s opens its link like an ordinary one',
    async (key) => {
      // Only the key of the first hamburger entry changes. Its text and link stay, so the same
      // label finds it and the same link is expected.
      await renderHome((doc) => {
        doc.menu3[0].unique_key = key;
      });
      await openMenu('hamburger');
      await press(menu.howItWorks);
      await eventually(() => expect(menuShown('hamburger')).toBe(false));
      expect(lookup(HomeCubit).state.overrideUrl).toBe('/en/menu/how-it-works');
    },
  );
});

describe('logging out from the menu', () => {
  // The fallback texts are written out here instead of taken from `logoutFallbackTexts`, so that
  // changing the constant fails this test.
  it.each([
    ['the panel texts', undefined, t.logoutPopup],
    [
      'the fallback texts without panel texts',
      (doc: Record<string, any>) => delete doc.participant.logout_popup_text,
      {
        title: 'Log out',
        body: 'Are you sure you want to logout?',
        cancel: 'Cancel',
        logout: 'Logout',
      },
    ],
  ])('asks first, with %s; cancel sends nothing', async (_name, edit, expected) => {
    await renderHome(edit);
    await openMenu('hamburger');
    // The entry carries a link too: the key wins.
    await press(menu.logout);
    const dialog = within(screen.getByTestId('app-dialog'));
    expect(dialog.getByText(expected.title)).toBeTruthy();
    expect(dialog.getByText(expected.body)).toBeTruthy();
    expect(
      within(screen.getByTestId('app-dialog')).getByRole('button', { name: expected.logout }),
    ).toBeTruthy();
    await pressInDialog(expected.cancel);
    expect(screen.queryByText(expected.body)).toBeNull();
    // `logout` publishes a loading state before anything else, so a state that is still empty
    // proves it was never called.
    expect(lookup(LogoutCubit).state.logoutState.kind).toBe('empty');
    expect(routeStack()).toEqual(['/home']);
    expect(menuShown('hamburger')).toBe(true);
  });

  it('a failing cookie store leaves the member in the open menu', async () => {
    await renderHome();
    await openMenu('hamburger');
    await press(menu.logout);
    // Set only now, so that the failure hits the logout itself. Clearing the cookies is its first
    // step, so it ends there, before any token is withdrawn.
    cookieStore.failNext(new Error('cookie store gone'));
    await pressInDialog(t.logoutPopup.logout);
    // The menu hears the record before this test does, so a navigation would be done by now.
    await delivered(lookup(LogoutCubit), (s) => s.logoutState.kind === 'failure');
    expect(routeStack()).toEqual(['/home']);
    expect(menuShown('hamburger')).toBe(true);
  });
});

// The logout's token withdrawal goes to the backend: these run against a local panel.
describe('logging out from the menu, with the backend', () => {
  const panel = localPanelForTests();

  // Matches the end of the path, so callers can leave out the prefix the backend's address adds,
  // such as `/api/`.
  async function backendCalls(path: string) {
    return (await panel.calls()).filter((c) => c.server === 'backend' && c.path.endsWith(path));
  }

  // Loads from the running panel instead of prepared data, so that the logout's request has a
  // server to answer it.
  async function renderHomeOverHttp() {
    await renderLoggedInHome(panel);
    await eventually(() => expect(button('Menu')).toBeTruthy());
  }

  it('on confirmation withdraws the token, empties the cookies and shows only the login page', async () => {
    await renderHomeOverHttp();
    await openMenu('hamburger');
    await press(menu.logout);
    await pressInDialog(t.logoutPopup.logout);
    // Once the login page shows, the checks below need no waiting: the navigation follows the
    // success state, which is published only after the token request and the cookie steps are
    // done.
    await eventually(() => expect(routeStack()).toEqual(['/login']));
    expect(menuShown('hamburger')).toBe(false);
    expect((await backendCalls('fcmtokens/logout/')).map((c) => c.body)).toEqual([
      // The panel's call log masks the token as the app's log does.
      { tid: DEMO_MEMBER.tid, fcm_token: maskSecret(pushMessaging.token) },
    ]);
    // The session's cookies are gone; the one left is put back by `handleCookies` after the
    // clearing.
    expect(cookieStore.cookies.map((c) => c.name)).toEqual(['appview']);
  });

  it('a menu closed before the logout ends does not navigate', async () => {
    await renderHomeOverHttp();
    // Holds the logout at the token request for 300 ms, so that the Close press lands before the
    // success. Without the delay the logout could finish while the menu is still open, and would
    // then navigate.
    await panel.fault({ method: 'POST', path: '/api/fcmtokens/logout/', delayMs: 300 });
    await openMenu('hamburger');
    await press(menu.logout);
    await pressInDialog(t.logoutPopup.logout);
    await press('Close');
    // Waits for the success itself, since nothing on screen marks it. Checked any earlier, the
    // unchanged route would prove nothing.
    await delivered(lookup(LogoutCubit), (s) => s.logoutState.kind === 'success');
    expect(routeStack()).toEqual(['/home']);
  });
});

describe('the menu details screen', () => {
  // The "http" path takes the branch of `menuDetailsAddress` that returns the link as it is,
  // because the match may be anywhere in it. It still ends on the panel, since the web view joins
  // a relative path too.
  it.each([
    ['a relative path', '/en/menu/faq', '{panel}/en/menu/faq'],
    ['an absolute address', 'https://example.org/page', 'https://example.org/page'],
    ['a path that contains "http"', '/en/http-guide', '{panel}/en/http-guide'],
    // Put straight after the base, these would name another host.
    ['a path without its leading slash', 'en/menu/faq', '{panel}/en/menu/faq'],
    ['a path that starts with "@"', '@other.example/x', '{panel}/@other.example/x'],
  ])('loads %s', async (_name, link, expected) => {
    await renderRoutes('/menu_detail', { argument: { text: 'Page', link, unique_key: '1' } });
    const address = expected.replace('{panel}', filePanelSettings().panelUrl);
    await eventually(() => expect(screen.getByTestId(`web-view:${address}`)).toBeTruthy());
  });

  it('an ordinary entry tapped there replaces everything with the home screen', async () => {
    await renderHome();
    // Puts the details screen on top of home, so the single route expected at the end shows that
    // both were replaced.
    await act(async () =>
      navigatorKey.dispatch(
        CommonActions.navigate('/menu_detail', {
          argument: { text: 'FAQ', link: '/en/menu/faq', unique_key: '302' },
        }),
      ),
    );
    await eventually(() => expect(screen.getByTestId('menu-details')).toBeTruthy());
    await openMenu('profile');
    await press(menu.payouts);
    await eventually(() => expect(routeStack()).toEqual(['/home']));
    expect(lookup(HomeCubit).state.overrideUrl).toBe('/en/menu/payouts');
  });

  it('its logo sends the home screen to slot 0 and stays itself', async () => {
    await renderHome();
    // Gives the home screen a link first; otherwise the null expected below could hold without the
    // logo doing anything.
    await act(async () => lookup(HomeCubit).setOverrideUrl('/en/menu/faq'));
    await act(async () =>
      navigatorKey.dispatch(
        CommonActions.navigate('/menu_detail', {
          argument: { text: 'FAQ', link: '/en/menu/faq', unique_key: '302' },
        }),
      ),
    );
    await eventually(() => expect(screen.getByTestId('menu-details')).toBeTruthy());
    // The search is limited to this screen, as home stays in the stack beneath it and may have a
    // button of the same name.
    const details = within(screen.getByTestId('menu-details'));
    await fireEvent.press(details.getByRole('button', { name: 'Home' }));
    // Choosing a slot also drops the link set above, so the home screen returns to the slot's own
    // content.
    expect(lookup(HomeCubit).state.toJson()).toEqual({ bottomNavIndex: 0, overrideUrl: null });
    expect(routeStack()).toEqual(['/home', '/menu_detail']);
  });
});
