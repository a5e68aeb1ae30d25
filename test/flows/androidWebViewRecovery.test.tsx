// The Android web view adapter under the app's web view element when pages fail, renderers die
// and the link policy's answer is late, with react-native-webview mocked at the module. The event
// orders replay what 17.1.0 with our patch sends, from its sources under
// android/src/main/java/com/reactnativecommunity/webview/:
// - RNCWebViewClient.onRenderProcessGone: one render-process-gone event for each view whose
//   renderer went, then the view is dead (the platform wants it destroyed);
// - RNCWebViewClient.onReceivedError, called by the platform for the main frame only: a finish
//   marked `isLoadFailure`, then the error event with the WebViewClient ERROR_* code;
// - RNCWebViewClient.onReceivedHttpError: main frame only, when the answer's headers arrive, so
//   ahead of the document's start and finish (which follow as for any page);
// - RNCWebViewClient.onReceivedSslError: a sub-frame's certificate error is a sub-resource error
//   event (onReceivedSubResourceSslError), never an error of the page;
// - RNCWebViewClient.shouldOverrideUrlLoading: the rules from `navigationRules` decide first
//   (RNCNavigationRules.decide); an address for an outside app comes as a request marked
//   `nativeDecision: "outside"`, already cancelled, with its own frame. Only the rest waits on a
//   lock (RNCWebViewModule.ShouldOverrideUrlLoadingLock), and after
//   SHOULD_OVERRIDE_URL_LOADING_TIMEOUT (250 ms) the view loads it anyway: the page's start and
//   finish then reach JavaScript before the request does.
import { fireEvent, screen } from '@testing-library/react-native';
import { act } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

import { renderWithPorts } from '../fakePorts';
import { launcher } from '../fakes/launcher';
import { sendLibraryEvent } from '../webViewLibraryEvents';
import { network } from '../fakes/network';
import { developmentSettings as settings } from '../panelSettings';
import { appText } from '../../src/core/i18n';
import { CustomWebView, WebViewKeepAlive } from '../../src/shared/CustomWebView';

jest.unmock('../../src/platform/webView');

type Props = Record<string, unknown>;

/** Every native view the adapter made, in order; `mounted` while it is on screen. */
const natives: { props: Props; injected: string[]; mounted: boolean }[] = [];

jest.mock('react-native-webview', () => {
  const react = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  function WebView({ ref, ...props }: { ref?: unknown } & Props) {
    const [native] = react.useState(() => ({ props, injected: [] as string[], mounted: true }));
    native.props = props;
    react.useEffect(() => {
      natives.push(native);
      return () => {
        native.mounted = false;
      };
    }, [native]);
    react.useImperativeHandle(ref as never, () => ({
      injectJavaScript: (script: string) => native.injected.push(script),
    }));
    return <View testID="native-web-view" />;
  }
  return { WebView };
});

let appStateListeners: ((state: AppStateStatus) => void)[];
beforeEach(() => {
  natives.length = 0;
  appStateListeners = [];
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListeners.push(listener as (state: AppStateStatus) => void);
    return {
      remove: () => {
        appStateListeners = appStateListeners.filter((l) => l !== listener);
      },
    };
  });
});
afterEach(() => {
  jest.useRealTimers();
});

const PAGE = `${settings.panelUrl}/en/tabs/dashboard`;
const OTHER = `${settings.panelUrl}/en/tabs/profile`;

const mountedNatives = () => natives.filter((n) => n.mounted);
const latest = () => natives[natives.length - 1]!;

/** Sends one library event to a native view's props, as the library hands it on. */
const send = (native = latest(), event: string, nativeEvent: Props) =>
  sendLibraryEvent(native.props, event, nativeEvent);

async function realLoad(url: string, native = latest()) {
  await send(native, 'onLoadStart', { url, isPageStart: true });
  await send(native, 'onLoadStart', { url });
  await send(native, 'onLoadProgress', { url, progress: 1 });
  await send(native, 'finish', { url });
}

async function failedLoad(url: string, code: number, description: string, native = latest()) {
  await send(native, 'onLoadStart', { url, isPageStart: true });
  await send(native, 'onLoadStart', { url });
  await send(native, 'finish', { url, isLoadFailure: true });
  await send(native, 'onError', { url, code, description });
}

const overlayShown = () => screen.queryByTestId('tvx-loading') !== null;
const errorShown = () => screen.queryByTestId('web-view-error') !== null;

describe('a renderer that went', () => {
  it('makes the shown page anew, on its last address, with the loading overlay', async () => {
    await renderWithPorts(<CustomWebView link="/en/tabs/dashboard" />);
    await realLoad(PAGE);
    await realLoad(OTHER);
    const dead = latest();
    await send(dead, 'onRenderProcessGone', { url: OTHER, didCrash: false });

    expect(dead.mounted).toBe(false);
    expect(mountedNatives()).toHaveLength(1);
    expect(latest().props.source).toEqual({ uri: OTHER });
    expect(overlayShown()).toBe(true);
    await realLoad(OTHER);
    expect(overlayShown()).toBe(false);
  });

  it('drops a kept page out of sight at once and loads it again when it is shown', async () => {
    const keep = [new WebViewKeepAlive('0'), new WebViewKeepAlive('1')];
    const screenOf = (shown: number) => (
      <>
        <CustomWebView link="/en/tabs/dashboard" keepAlive={keep[0]} hidden={shown !== 0} />
        <CustomWebView link="/en/tabs/profile" keepAlive={keep[1]} hidden={shown !== 1} />
      </>
    );
    const result = await renderWithPorts(screenOf(1));
    const [kept, shown] = natives;
    await realLoad(PAGE, kept);
    await realLoad(OTHER, shown);
    // All views share the renderer: each is told.
    await send(kept, 'onRenderProcessGone', { url: PAGE, didCrash: true });
    await send(shown, 'onRenderProcessGone', { url: OTHER, didCrash: true });

    expect(mountedNatives().map((n) => n.props.source)).toEqual([{ uri: OTHER }]);
    expect(overlayShown()).toBe(true);
    await realLoad(OTHER);

    await result.rerender(screenOf(0));
    expect(mountedNatives().map((n) => n.props.source)).toEqual([{ uri: OTHER }, { uri: PAGE }]);
    expect(overlayShown()).toBe(true);
    await realLoad(PAGE);
    expect(overlayShown()).toBe(false);
  });
});

describe('a page that does not load', () => {
  it.each([
    ['no connection', -6, 'net::ERR_CONNECTION_REFUSED'],
    ['no name', -2, 'net::ERR_NAME_NOT_RESOLVED'],
    ['a time-out', -8, 'net::ERR_TIMED_OUT'],
    ['a certificate', 3, 'SSL error: The certificate authority is not trusted'],
  ])(
    'shows the error view for %s, and a tapped retry that loads removes it',
    async (_n, code, text) => {
      await renderWithPorts(<CustomWebView link="/en/tabs/dashboard" />);
      await failedLoad(PAGE, code, text);
      expect(overlayShown()).toBe(false);
      expect(screen.getByText(appText('webViewError.title', 'en'))).toBeTruthy();
      expect(screen.getByText(appText('webViewError.message', 'en'))).toBeTruthy();

      await fireEvent.press(
        screen.getByRole('button', { name: appText('webViewError.retry', 'en') }),
      );
      expect(mountedNatives()).toHaveLength(1);
      expect(latest().props.source).toEqual({ uri: PAGE });
      await realLoad(PAGE);
      expect(errorShown()).toBe(false);
    },
  );

  it.each([
    [503, true],
    [500, true],
    [404, false],
  ])(
    'HTTP %i on the main document, reported ahead of its load: error view %s',
    async (status, shown) => {
      await renderWithPorts(<CustomWebView link="/en/tabs/dashboard" />);
      await send(latest(), 'onHttpError', { url: PAGE, statusCode: status, description: 'x' });
      await realLoad(PAGE);
      expect(errorShown()).toBe(shown);
      expect(overlayShown()).toBe(false);
    },
  );

  it('a failed sub-frame leaves the page as it is', async () => {
    await renderWithPorts(<CustomWebView link="/en/tabs/dashboard" />);
    await send(latest(), 'onLoadStart', { url: PAGE, isPageStart: true });
    await send(latest(), 'onLoadSubResourceError', {
      url: 'https://ads.example/frame',
      code: 3,
      description: 'SSL error: The certificate authority is not trusted',
    });
    await send(latest(), 'finish', { url: PAGE });
    expect(errorShown()).toBe(false);
  });

  it('tries again after a growing wait, and at once when the network or the app comes back', async () => {
    jest.useFakeTimers();
    await renderWithPorts(<CustomWebView link="/en/tabs/dashboard" />);
    const tries = () => natives.length - 1;
    await failedLoad(PAGE, -6, 'net::ERR_CONNECTION_REFUSED');

    await act(async () => jest.advanceTimersByTime(999));
    expect(tries()).toBe(0);
    await act(async () => jest.advanceTimersByTime(1));
    expect(tries()).toBe(1);
    await failedLoad(PAGE, -6, 'net::ERR_CONNECTION_REFUSED');
    await act(async () => jest.advanceTimersByTime(1999));
    expect(tries()).toBe(1);
    await act(async () => jest.advanceTimersByTime(1));
    expect(tries()).toBe(2);

    await failedLoad(PAGE, -2, 'net::ERR_NAME_NOT_RESOLVED');
    await act(async () => network.setOnline(false));
    expect(tries()).toBe(2);
    await act(async () => network.setOnline(true));
    expect(tries()).toBe(3);

    await failedLoad(PAGE, -2, 'net::ERR_NAME_NOT_RESOLVED');
    await act(async () => appStateListeners.forEach((l) => l('active')));
    expect(tries()).toBe(4);
    await realLoad(PAGE);
    expect(errorShown()).toBe(false);
    // Nothing is left to try again.
    expect(appStateListeners).toHaveLength(0);
    await act(async () => jest.advanceTimersByTime(60_000));
    expect(tries()).toBe(4);
  });

  it('counts a load that outlives the request time-out as failed, until it does finish', async () => {
    jest.useFakeTimers();
    await renderWithPorts(<CustomWebView link="/en/tabs/dashboard" />);
    await send(latest(), 'onLoadStart', { url: PAGE, isPageStart: true });
    await act(async () => jest.advanceTimersByTime(settings.requestTimeoutMs - 1));
    expect(errorShown()).toBe(false);
    await act(async () => jest.advanceTimersByTime(1));
    expect(errorShown()).toBe(true);
    expect(overlayShown()).toBe(false);
    await send(latest(), 'finish', { url: PAGE });
    expect(errorShown()).toBe(false);
  });
});

describe('navigation decided without waiting for JavaScript', () => {
  const ask = (request: Props) =>
    (latest().props.onShouldStartLoadWithRequest as (r: unknown) => boolean)({
      navigationType: 'other',
      ...request,
    });

  it('hands the view the outside hosts and the panel host as rules', async () => {
    await renderWithPorts(<CustomWebView link="/en/tabs/dashboard" />);
    expect(JSON.parse(latest().props.navigationRules as string)).toEqual({
      outsideHostPatterns: settings.externalHostPatterns,
      panelHosts: [new URL(settings.panelUrl).hostname],
    });
  });

  it('a late answer after the lock timed out neither loads nor opens the address outside', async () => {
    await renderWithPorts(<CustomWebView link="/en/tabs/dashboard" />);
    await realLoad(PAGE);
    const url = 'https://www.facebook.com/tavrix';
    // The view stopped waiting and loaded the page; its start and finish arrive first.
    await send(latest(), 'onLoadStart', { url, isPageStart: true });
    await send(latest(), 'onLoadStart', { url });
    await send(latest(), 'finish', { url });
    expect(ask({ url, isTopFrame: true, lockIdentifier: 9 })).toBe(false);
    expect(launcher.opened).toEqual([]);
  });

  it.each([
    // What the rules cancel and send outside reaches the launcher once, and never loads.
    ['mailto:team@tavrix.test', true, ['mailto:team@tavrix.test']],
    ['https://www.facebook.com/tavrix', true, ['https://www.facebook.com/tavrix']],
    ['tel:+4930123456', false, ['tel:+4930123456']],
  ])(
    '%s (top frame: %s), cancelled by the view, opens outside',
    async (url, isTopFrame, opened) => {
      await renderWithPorts(<CustomWebView link="/en/tabs/dashboard" />);
      await realLoad(PAGE);
      expect(ask({ url, isTopFrame, nativeDecision: 'outside' })).toBe(false);
      await act(async () => {});
      expect(launcher.opened).toEqual(opened);
      expect(latest().injected.filter((s) => s.includes('location.assign'))).toEqual([]);
    },
  );

  it.each([
    ['data:text/html,<form>login</form>', true, false],
    ['data:text/html,<p>ad</p>', false, true],
    ['blob:https://evil.example/1', true, false],
    ['about:blank', false, true],
    ['file:///sdcard/Download/page.html', true, false],
    ['file:///sdcard/Download/page.html', false, false],
    ['content://downloads/1', false, false],
  ])(
    '%s asked with a lock (top frame: %s) loads: %s, and nothing goes outside',
    async (url, top, loads) => {
      await renderWithPorts(<CustomWebView link="/en/tabs/dashboard" />);
      await realLoad(PAGE);
      expect(ask({ url, isTopFrame: top, lockIdentifier: 3 })).toBe(loads);
      expect(launcher.opened).toEqual([]);
    },
  );
});

describe('intent: links', () => {
  const ZXING = 'intent://scan/#Intent;scheme=zxing;package=com.google.zxing.client.android';
  const withFallback = (url: string) =>
    `${ZXING};S.browser_fallback_url=${encodeURIComponent(url)};end`;

  async function tap(url: string, isTopFrame: boolean) {
    await renderWithPorts(<CustomWebView link="/en/tabs/dashboard" />);
    await realLoad(PAGE);
    await act(async () => {
      (latest().props.onShouldStartLoadWithRequest as (r: unknown) => boolean)({
        url,
        isTopFrame,
        nativeDecision: 'outside',
      });
    });
  }

  it.each([true, false])(
    'open the app they name when one is installed (top frame: %s)',
    async (top) => {
      launcher.install('com.google.zxing.client.android', 'zxing');
      await tap(withFallback(`${settings.panelUrl}/en/menu/help`), top);
      expect(launcher.intents).toEqual([
        {
          action: 'android.intent.action.VIEW',
          data: 'zxing://scan/',
          packageName: 'com.google.zxing.client.android',
          extras: {},
          fallbackUrl: `${settings.panelUrl}/en/menu/help`,
        },
      ]);
      expect(latest().injected.filter((s) => s.includes('location.assign'))).toEqual([]);
      expect(launcher.opened).toEqual([]);
    },
  );

  it.each([
    // A panel page loads in the view; a listed host opens outside; the rest goes nowhere.
    [withFallback(`${settings.panelUrl}/en/menu/help`), [`${settings.panelUrl}/en/menu/help`], []],
    [withFallback('https://www.facebook.com/tavrix'), [], ['https://www.facebook.com/tavrix']],
    [withFallback('javascript:alert(1)'), [], []],
    [withFallback('market://details?id=x'), [], []],
    [`${ZXING};end`, [], []],
    ['intent://broken', [], []],
  ])('without the app, %s loads %j and opens %j', async (url, loaded, opened) => {
    await tap(url, true);
    expect(latest().injected).toEqual(
      loaded.map((address) => `window.location.assign(${JSON.stringify(address)});true;`),
    );
    expect(launcher.opened).toEqual(opened);
  });
});
