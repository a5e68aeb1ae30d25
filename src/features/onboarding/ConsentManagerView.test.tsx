/*
 * Tests the consent page at three levels: the injected script run against a fake document, the
 * screen rendered inside the app's routes with fake web views, and the function that reads the
 * route argument. The script tests share one helper that collects bridge calls in an array. The
 * screen tests open the route first and publish the panel's address afterwards, since the web view
 * is mounted only once the address is known. They then send a message as the page would and read
 * the route stack.
 */
import { StackActions } from '@react-navigation/native';
import { act, screen } from '@testing-library/react-native';

import { fakePage } from '../../../test/fakePage';
import { fakeWebViews } from '../../../test/fakes/webView';
import { eventually, lookup, renderRoutes, routeStack } from '../../../test/renderRoutes';
import { navigatorKey } from '../../app/navigatorKey';
import { routeArgs } from '../../core/navigation/routeNames';
import { developmentSettings as settings } from '../../../test/panelSettings';
import { AppDataCubit, AppDataResult, AppDataState } from '../../core/cubits/AppDataCubit';
import { AppDataModel } from '../../core/models/AppDataModel';
import { BRIDGE_OBJECT } from '../../platform/webView/types';
import { JAVASCRIPT_HANDLER_NAME } from '../../shared/CustomWebView';
import { ConsentManagerNavAction, consentNavAction } from './ConsentManagerNavAction';
import { consentButtonIds, consentScript } from './ConsentManagerView';

const consentUrl = () => `${settings.panelUrl}/en/consent`;

/**
 * The screen selects the address from this cubit, so emitting it swaps the spinner for the web
 * view. The act wrapper finishes that re-render before the caller looks for the page.
 */
async function publishConsentAddress() {
  const model = AppDataModel.fromJson({
    participant: { login_status: 'loggedout', consent_manager: consentUrl() },
  });
  await act(async () =>
    lookup(AppDataCubit).emit(new AppDataState({ data: AppDataResult.success(model) })),
  );
}

/** The consent page with the elements of `present`, and the bridge calls its buttons make. */
function consentPage(present: readonly string[], withBridge = true) {
  const bridgeCalls: unknown[][] = [];
  // Without the bridge the window is an empty object, so the script's lookup at the press gives
  // undefined and the call is skipped.
  const window = withBridge
    ? { [BRIDGE_OBJECT]: { callHandler: (...args: unknown[]) => bridgeCalls.push(args) } }
    : {};
  return { page: fakePage(present, window), bridgeCalls };
}

describe('consent script', () => {
  const all = ['openCookie', ...consentButtonIds];

  it('opens the settings, then listens on the five buttons in order', () => {
    const { page, bridgeCalls } = consentPage(all);
    // A run gives null when the script reaches its end and the thrown error when it stops early,
    // as the missing-button cases below rely on.
    expect(page.run(consentScript)).toBeNull();
    expect(page.log).toEqual([
      'click openCookie',
      'click listener on cookiedeny2',
      'click listener on cookiesubmit1',
      'click listener on cookiesubmit2',
      'click listener on cookieselected',
      'click listener on cookiedeny1',
    ]);
    page.press('cookieselected');
    // The message carries the signal alone, not which button was pressed, so the screen cannot
    // tell one choice from another.
    expect(bridgeCalls).toEqual([[JAVASCRIPT_HANDLER_NAME, 'userInteracted']]);
  });

  it('a press without the bridge does nothing and throws nothing', () => {
    const { page, bridgeCalls } = consentPage(all, false);
    expect(page.run(consentScript)).toBeNull();
    expect(() => page.press('cookiedeny1')).not.toThrow();
    expect(bridgeCalls).toEqual([]);
  });

  // Each row names the element left out and the buttons that should still be listening. Without
  // cookiesubmit2 the script has already served the two buttons before it when it reads a property
  // of null and throws. Without openCookie it throws before the first listener, so the list is
  // empty.
  it.each([
    ['openCookie', []],
    ['cookiesubmit2', ['cookiedeny2', 'cookiesubmit1']],
    ['cookiedeny1', ['cookiedeny2', 'cookiesubmit1', 'cookiesubmit2', 'cookieselected']],
  ])('stops at a missing %s, keeping the listeners before it', (missing, listened) => {
    const { page } = consentPage(all.filter((id) => id !== missing));
    expect(page.run(consentScript)).toBeInstanceOf(Error);
    expect(consentButtonIds.filter((id) => page.listenerCount(id) > 0)).toEqual(listened);
  });

  it('run again on the same document, opens nothing twice and reports one press once', () => {
    const { page, bridgeCalls } = consentPage(all);
    page.run(consentScript);
    // The second run finds the mark on the window, which skips the settings click, and the mark on
    // each button, which skips its listener.
    page.run(consentScript);
    expect(page.log.filter((line) => line === 'click openCookie')).toHaveLength(1);
    expect(consentButtonIds.map((id) => page.listenerCount(id))).toEqual([1, 1, 1, 1, 1]);
    page.press('cookiesubmit2');
    expect(bridgeCalls).toHaveLength(1);
  });

  it('run again after the page drew a missing button, listens on it once', () => {
    const { page, bridgeCalls } = consentPage(all.filter((id) => id !== 'cookieselected'));
    // This run throws at the fourth button, so the fifth gets no listener either. The run after
    // the draw skips the three marked buttons and adds the last two.
    expect(page.run(consentScript)).toBeInstanceOf(Error);
    page.draw('cookieselected');
    expect(page.run(consentScript)).toBeNull();
    expect(consentButtonIds.map((id) => page.listenerCount(id))).toEqual([1, 1, 1, 1, 1]);
    page.press('cookieselected');
    page.press('cookiedeny2');
    expect(bridgeCalls).toHaveLength(2);
  });
});

describe('consent screen', () => {
  it('spins until the panel data has the address, then shows the page with the script', async () => {
    await renderRoutes('/consent_manager', routeArgs(ConsentManagerNavAction.login));
    expect(screen.getByTestId('consent-spinner')).toBeTruthy();
    // No web view exists while the address is unknown, not even one with an empty page.
    expect(fakeWebViews.instances).toHaveLength(0);

    await publishConsentAddress();
    expect(screen.queryByTestId('consent-spinner')).toBeNull();
    const page = fakeWebViews.last();
    expect(page.initialUrl).toBe(consentUrl());
    expect(page.props.handlerName).toBe(JAVASCRIPT_HANDLER_NAME);
    await page.load(consentUrl());
    expect(page.evaluated).toEqual([consentScript]);
  });

  /** The consent page as opened from onboarding (alone) or from a menu entry (over home). */
  async function openConsent(argument: unknown) {
    // Pop needs a screen underneath to return to, so home is rendered first and the consent page
    // pushed over it. Login resets the whole stack, so there the page can stand alone.
    if (argument === ConsentManagerNavAction.pop) {
      await renderRoutes('/home');
      // The home screen's own reload must not land after the data published below.
      await eventually(() => expect(lookup(AppDataCubit).state.data.kind).not.toBe('loading'));
      await act(async () => {
        navigatorKey.dispatch(StackActions.push('/consent_manager', routeArgs(argument)));
      });
    } else {
      await renderRoutes(
        '/consent_manager',
        argument === undefined ? undefined : routeArgs(argument),
      );
    }
    await publishConsentAddress();
    return fakeWebViews.find((url) => url === consentUrl());
  }

  it.each<[string, unknown, string[]]>([
    ['login clears the stack for the login screen', ConsentManagerNavAction.login, ['/login']],
    ['pop closes only the consent page', ConsentManagerNavAction.pop, ['/home']],
    ['no argument counts as login', undefined, ['/login']],
  ])('a button press: %s', async (_name, argument, stack) => {
    const page = await openConsent(argument);
    await page.callHandler(['userInteracted']);
    await eventually(() => expect(routeStack()).toEqual(stack));
  });

  // Two consent pages are stacked over home so that a surplus pop would show: one pop leaves two
  // routes, while a second would leave home alone.
  it('a second press before the page is gone closes no further screen', async () => {
    await openConsent(ConsentManagerNavAction.pop);
    await act(async () => {
      navigatorKey.dispatch(
        StackActions.push('/consent_manager', routeArgs(ConsentManagerNavAction.pop)),
      );
    });
    expect(routeStack()).toEqual(['/home', '/consent_manager', '/consent_manager']);
    // The props are taken once, so both messages reach the same screen's handler and meet the same
    // flag.
    const { props } = fakeWebViews.find((url) => url === consentUrl());
    // Both messages arrive before the screen has gone, as a double tap's do.
    await act(async () => {
      props.onHandlerCall(['userInteracted'], consentUrl());
      props.onHandlerCall(['userInteracted'], consentUrl());
    });
    expect(routeStack()).toEqual(['/home', '/consent_manager']);
  });

  it.each<[string, unknown[], boolean]>([
    ['text around the signal', ['xx userInteracted yy'], true],
    ['another message', ['ready'], false],
    ['no argument', [], false],
  ])('a page message with %s', async (_name, args, acts) => {
    const page = await openConsent(ConsentManagerNavAction.pop);
    // Recording the dispatched actions tells a message that was ignored from a move that was
    // dispatched but left the stack unchanged.
    const dispatched: string[] = [];
    const stop = navigatorKey.addListener('__unsafe_action__', (e) =>
      dispatched.push(e.data.action.type),
    );
    // The screen answers within the call: once it has returned, any move has been dispatched.
    await page.callHandler(args);
    // Unsubscribes before the checks, so a failing one does not leave the listener on the shared
    // navigator.
    stop();
    expect(dispatched).toEqual(acts ? ['POP'] : []);
    expect(routeStack()).toEqual(acts ? ['/home'] : ['/home', '/consent_manager']);
  });
});

describe('consentNavAction', () => {
  // Both a member and its plain text are accepted. Anything else gives null, even an object whose
  // name is a valid text, and the screen treats null as login.
  it.each<[unknown, ConsentManagerNavAction | null]>([
    [ConsentManagerNavAction.pop, ConsentManagerNavAction.pop],
    ['pop', ConsentManagerNavAction.pop],
    ['login', ConsentManagerNavAction.login],
    ['other', null],
    [undefined, null],
    [{ name: 'pop' }, null],
  ])('reads %p', (argument, action) => {
    // Identity matters here, because the screen compares the action with the pop member by ===.
    expect(consentNavAction(argument)).toBe(action);
  });

  it('prints its members', () => {
    expect(String(ConsentManagerNavAction.login)).toBe('ConsentManagerNavAction.login');
  });
});
