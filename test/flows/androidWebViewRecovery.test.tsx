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
import { libraryClient, sendLibraryEvent } from '../webViewLibraryEvents';
import { network } from '../fakes/network';
import { developmentSettings as settings } from '../panelSettings';
import { appText } from '../../src/core/i18n';
import { CustomWebView, WebViewKeepAlive } from '../../src/shared/CustomWebView';
import { LINK_SCHEMES } from '../../src/shared/linkSchemes';

// Jest's Babel plugin lifts this call and `jest.mock` above the imports, so `CustomWebView` is
// loaded with the real adapter on top of the mocked library.
jest.unmock('../../src/platform/webView');

type Props = Record<string, unknown>;

/** Every native view the adapter made, in order; `mounted` while it is on screen. */
type Native = { props: Props; injected: string[]; mounted: boolean };
const natives: Native[] = [];

jest.mock('react-native-webview', () => {
  // The lifted factory cannot rely on this file's imports, so it fetches React and `View` itself.
  const react = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  function WebView({ ref, ...props }: { ref?: unknown } & Props) {
    // The initializer runs once per mount, so a rerender keeps its record. A new entry in
    // `natives` therefore means that a new native view was mounted, which is how the tests below
    // count retries.
    const [native] = react.useState(() => ({ props, injected: [] as string[], mounted: true }));
    // Updated on each render, so a later event reaches the callbacks of the latest render and not
    // those of the first.
    native.props = props;
    react.useEffect(() => {
      // Added in an effect, so only views that were really mounted are listed. Sibling effects run
      // in render order, which makes `natives[0]` the first view on the screen.
      natives.push(native);
      return () => {
        // The entry stays in the list after unmounting, only marked, so a test can still look at a
        // dead view and count the ones made so far.
        native.mounted = false;
      };
    }, [native]);
    react.useImperativeHandle(ref as never, () => ({
      // Scripts are recorded and not run, so tests compare their text.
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
const appStateBefore = AppState.currentState;
const setAppState = (state: unknown) => {
  (AppState as { currentState: unknown }).currentState = state;
};
afterEach(() => {
  jest.useRealTimers();
  setAppState(appStateBefore);
});

const PAGE = `${settings.panelUrl}/en/tabs/dashboard`;
const OTHER = `${settings.panelUrl}/en/tabs/profile`;

const mountedNatives = () => natives.filter((n) => n.mounted);
/**
 * The newest view made, mounted or not. As a default argument it is worked out at each call, so
 * after a retry events go to the replacement without the test naming it.
 */
const latest = () => natives[natives.length - 1]!;

/** Sends one library event to a native view's props, as the library hands it on. */
const send = (native = latest(), event: string, nativeEvent: Props) =>
  sendLibraryEvent(native.props, event, nativeEvent);

// The platform's client calls of each native view (the client keeps whether its last load failed).
const clients = new WeakMap<Native, ReturnType<typeof libraryClient>>();
function client(native = latest()) {
  if (!clients.has(native))
    clients.set(
      native,
      libraryClient(() => native.props),
    );
  return clients.get(native)!;
}

const realLoad = (url: string, native = latest()) => client(native).load(url);
const failedLoad = (url: string, code: number, description: string, native = latest()) =>
  client(native).failedLoad(url, code, description);

/**
 * `queryByTestId` gives null where `getByTestId` would throw, so absence can be asserted too.
 */
const overlayShown = () => screen.queryByTestId('tvx-loading') !== null;
const errorShown = () => screen.queryByTestId('web-view-error') !== null;

/** A navigation request of the latest view, as the patched client sends it. */
const ask = (request: Props) =>
  (latest().props.onShouldStartLoadWithRequest as (r: unknown) => boolean)({
    navigationType: 'other',
    isRedirect: false,
    hasGesture: false,
    ...request,
  });

describe('a renderer that went', () => {
  it('makes the shown page anew, on its last address, with the loading overlay', async () => {
    await renderWithPorts(<CustomWebView link="/en/tabs/dashboard" />);
    await realLoad(PAGE);
    await realLoad(OTHER);
    // Held before the event, because afterwards `latest()` names the replacement.
    const dead = latest();
    await send(dead, 'onRenderProcessGone', { url: OTHER, didCrash: false });

    expect(dead.mounted).toBe(false);
    expect(mountedNatives()).toHaveLength(1);
    // The `link` prop still names the dashboard, so this address can only come from the second
    // load.
    expect(latest().props.source).toEqual({ uri: OTHER });
    expect(overlayShown()).toBe(true);
    await realLoad(OTHER);
    expect(overlayShown()).toBe(false);
  });

  // What the view never showed (a navigation the rules cancelled still finishes, ERR_ABORTED; a
  // page the view loaded itself after the lock's time-out) is no page to make anew.
  it.each([
    ['mailto:team@tavrix.test'],
    ['data:text/html,<p>offer</p>'],
    ['intent://scan/#Intent;scheme=zxing;package=com.google.zxing.client.android;end'],
    ['https://www.facebook.com/tavrix'],
  ])('after %s was cancelled, a lost renderer makes the page anew', async (url) => {
    await renderWithPorts(<CustomWebView link="/en/tabs/dashboard" />);
    await realLoad(PAGE);
    await realLoad(OTHER);
    const top = !url.startsWith('data:');
    if (top) ask({ url, isTopFrame: true, hasGesture: true, nativeDecision: 'outside' });
    await client().pageFinished(url);
    await send(latest(), 'onRenderProcessGone', { url: OTHER, didCrash: true });
    expect(mountedNatives().map((n) => n.props.source)).toEqual([{ uri: OTHER }]);
  });

  it('a page the view loaded after the lock timed out is not made anew', async () => {
    await renderWithPorts(<CustomWebView link="/en/tabs/dashboard" />);
    await realLoad(PAGE);
    await realLoad('https://www.facebook.com/tavrix');
    ask({ url: 'https://www.facebook.com/tavrix', isTopFrame: true, lockIdentifier: 4 });
    await send(latest(), 'onRenderProcessGone', { url: PAGE, didCrash: true });
    expect(mountedNatives().map((n) => n.props.source)).toEqual([{ uri: PAGE }]);
  });

  it('makes a page anew twice within a minute, then shows the error view', async () => {
    jest.useFakeTimers();
    await renderWithPorts(<CustomWebView link="/en/tabs/dashboard" />);
    for (let remade = 0; remade < 2; remade += 1) {
      await realLoad(PAGE);
      await send(latest(), 'onRenderProcessGone', { url: PAGE, didCrash: true });
      expect(errorShown()).toBe(false);
    }
    await realLoad(PAGE);
    await send(latest(), 'onRenderProcessGone', { url: PAGE, didCrash: true });
    expect(natives).toHaveLength(3);
    expect(mountedNatives()).toEqual([]);
    expect(errorShown()).toBe(true);
    // The error view's own retry makes it anew.
    await act(async () => jest.advanceTimersByTime(1000));
    expect(mountedNatives()).toHaveLength(1);
    await realLoad(PAGE);
    expect(errorShown()).toBe(false);

    // A minute later the page gets its two remakes again.
    await act(async () => jest.advanceTimersByTime(60_000));
    await send(latest(), 'onRenderProcessGone', { url: PAGE, didCrash: true });
    expect(mountedNatives()).toHaveLength(1);
    expect(errorShown()).toBe(false);
  });

  it('in the background makes nothing anew until the app comes back', async () => {
    await renderWithPorts(<CustomWebView link="/en/tabs/dashboard" />);
    await realLoad(PAGE);
    setAppState('background');
    await send(latest(), 'onRenderProcessGone', { url: PAGE, didCrash: false });
    expect(mountedNatives()).toEqual([]);
    setAppState('active');
    await act(async () => appStateListeners.forEach((l) => l('active')));
    expect(mountedNatives().map((n) => n.props.source)).toEqual([{ uri: PAGE }]);
    expect(overlayShown()).toBe(true);
  });

  it('drops a kept page out of sight at once and loads it again when it is shown', async () => {
    // Made outside `screenOf`, so that both renders pass the same keep-alive objects and the
    // rerender is about the same two pages.
    const keep = [new WebViewKeepAlive('0'), new WebViewKeepAlive('1')];
    const screenOf = (shown: number) => (
      <>
        <CustomWebView link="/en/tabs/dashboard" keepAlive={keep[0]} hidden={shown !== 0} />
        <CustomWebView link="/en/tabs/profile" keepAlive={keep[1]} hidden={shown !== 1} />
      </>
    );
    const result = await renderWithPorts(screenOf(1));
    // Taken while both first views exist, in mount order: the hidden dashboard, then the shown
    // profile.
    const [kept, shown] = natives;
    await realLoad(PAGE, kept);
    await realLoad(OTHER, shown);
    // All views share the renderer: each is told.
    await send(kept, 'onRenderProcessGone', { url: PAGE, didCrash: true });
    await send(shown, 'onRenderProcessGone', { url: OTHER, didCrash: true });

    // Both first views are gone, but only the shown page has a replacement; the hidden one waits,
    // so it costs no renderer while out of sight.
    expect(mountedNatives().map((n) => n.props.source)).toEqual([{ uri: OTHER }]);
    expect(overlayShown()).toBe(true);
    await realLoad(OTHER);

    await result.rerender(screenOf(0));
    // The list is in order of creation, so the dashboard, made again only now, comes second
    // although it is rendered first. That also makes it `latest()` for the load below.
    expect(mountedNatives().map((n) => n.props.source)).toEqual([{ uri: OTHER }, { uri: PAGE }]);
    expect(overlayShown()).toBe(true);
    await realLoad(PAGE);
    expect(overlayShown()).toBe(false);
  });
});

describe('a page that does not load', () => {
  it.each([
    ['no connection', -6, 'net::ERR_CONNECTION_REFUSED', 'webViewError.connection'],
    ['no name', -2, 'net::ERR_NAME_NOT_RESOLVED', 'webViewError.connection'],
    ['a time-out', -8, 'net::ERR_TIMED_OUT', 'webViewError.timeout'],
    [
      'a certificate',
      3,
      'SSL error: The certificate authority is not trusted',
      'webViewError.other',
    ],
  ] as const)(
    'shows the error view for %s with its cause, and a tapped retry that loads removes it',
    async (_n, code, text, cause) => {
      await renderWithPorts(<CustomWebView link="/en/tabs/dashboard" />);
      await failedLoad(PAGE, code, text);
      expect(overlayShown()).toBe(false);
      expect(screen.getByText(appText('webViewError.title', 'en'))).toBeTruthy();
      expect(
        screen.getByText(`${appText(cause, 'en')} ${appText('webViewError.again', 'en')}`),
      ).toBeTruthy();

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
      // The panel answered: the fault is the panel's, not the member's connection.
      if (shown) {
        expect(
          screen.getByText(appText('webViewError.server', 'en'), { exact: false }),
        ).toBeTruthy();
      }
    },
  );

  it('a server error of a document that never became the page is not shown', async () => {
    await renderWithPorts(<CustomWebView link="/en/tabs/dashboard" />);
    await realLoad(PAGE);
    await send(latest(), 'onHttpError', { url: OTHER, statusCode: 503, description: 'x' });
    // A hash change of the page shown: a history update and a finish of its own.
    await client().visitedHistory(`${PAGE}#top`);
    await client().pageFinished(`${PAGE}#top`);
    expect(errorShown()).toBe(false);
  });

  it("a tapped link's certificate error shows the error view", async () => {
    await renderWithPorts(<CustomWebView link="/en/tabs/dashboard" />);
    await realLoad(PAGE);
    // The panel's host is let through natively; the patched client takes the certificate error
    // of the main frame's own request for the page's (RNCWebViewClient.onReceivedSslError).
    await client().receivedError(OTHER, 3, 'SSL error: The certificate authority is not trusted');
    expect(errorShown()).toBe(true);
  });

  it('a failed sub-frame leaves the page as it is', async () => {
    await renderWithPorts(<CustomWebView link="/en/tabs/dashboard" />);
    await send(latest(), 'onLoadStart', { url: PAGE, isPageStart: true });
    // Arrives between the page's start and finish, where a mix-up with a main frame error would do
    // the most harm: the finish must still count as a good load.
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

    // A page that loaded starts the waits again at their first step.
    await failedLoad(OTHER, -6, 'net::ERR_CONNECTION_REFUSED');
    await act(async () => jest.advanceTimersByTime(999));
    expect(tries()).toBe(4);
    await act(async () => jest.advanceTimersByTime(1));
    expect(tries()).toBe(5);
  });

  it.each([
    ['nothing', true, []],
    // A web view that reports a page's start as its navigation begins.
    ['a page start alone', true, [() => client().pageStarted(PAGE)]],
    // The document is shown (committed); an advert of the page still loads.
    [
      'a shown document whose advert still loads',
      false,
      [
        () => client().pageStarted(PAGE),
        () => client().visitedHistory(PAGE),
        () => client().progress(PAGE, 0.7),
      ],
    ],
    ['a page that finished loading', false, [() => realLoad(PAGE)]],
  ])(
    'after %s, the request time-out shows the error view: %s',
    async (_name, shown, events: (() => Promise<unknown>)[]) => {
      jest.useFakeTimers();
      await renderWithPorts(<CustomWebView link="/en/tabs/dashboard" />);
      for (const event of events) await event();
      await act(async () => jest.advanceTimersByTime(settings.requestTimeoutMs - 1));
      expect(errorShown()).toBe(false);
      await act(async () => jest.advanceTimersByTime(1));
      expect(errorShown()).toBe(shown);
      await act(async () => jest.advanceTimersByTime(60_000));
      expect(errorShown()).toBe(shown);
    },
  );

  it('a view that has shown a page is kept through a time-out and its retry', async () => {
    jest.useFakeTimers();
    await renderWithPorts(<CustomWebView link="/en/tabs/dashboard" />);
    await realLoad(PAGE);
    // A tapped link whose start is reported as its navigation begins, and no document comes.
    await client().pageStarted(OTHER);
    await act(async () => jest.advanceTimersByTime(settings.requestTimeoutMs));
    expect(errorShown()).toBe(true);
    await fireEvent.press(
      screen.getByRole('button', { name: appText('webViewError.retry', 'en') }),
    );
    expect(natives).toHaveLength(1);
    expect(latest().injected).toEqual([`window.location.assign(${JSON.stringify(OTHER)});true;`]);
    await realLoad(OTHER);
    expect(errorShown()).toBe(false);
  });

  it('counts a load that outlives the request time-out as failed, until it does finish', async () => {
    jest.useFakeTimers();
    await renderWithPorts(<CustomWebView link="/en/tabs/dashboard" />);
    await send(latest(), 'onLoadStart', { url: PAGE, isPageStart: true });
    // Checks both sides of the limit: no error one millisecond before the request time-out, an
    // error exactly on it.
    await act(async () => jest.advanceTimersByTime(settings.requestTimeoutMs - 1));
    expect(errorShown()).toBe(false);
    await act(async () => jest.advanceTimersByTime(1));
    expect(errorShown()).toBe(true);
    expect(overlayShown()).toBe(false);
    // The clock has not moved since the time-out, so a retry waiting on a timer cannot run first
    // and this finish goes to the view that was slow. It clears the error although the load was
    // already counted as failed.
    await send(latest(), 'finish', { url: PAGE });
    expect(errorShown()).toBe(false);
  });
});

describe('navigation decided without waiting for JavaScript', () => {
  it('hands the view the scheme table, the outside hosts and the panel host as rules', async () => {
    await renderWithPorts(<CustomWebView link="/en/tabs/dashboard" />);
    expect(JSON.parse(latest().props.navigationRules as string)).toEqual({
      schemes: LINK_SCHEMES.schemes,
      otherSchemes: { rule: 'outside' },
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
    // The page is already on screen when this request arrives, so opening it outside as well would
    // show it twice. The answer is still false, as for other addresses of that host.
    expect(ask({ url, isTopFrame: true, lockIdentifier: 9 })).toBe(false);
    expect(launcher.opened).toEqual([]);
  });

  it.each([
    // What the rules cancel and send outside reaches the launcher once, and never loads. The
    // page's own main-frame navigations go as before; a frame's or a redirect's only when the
    // member's tap made it (an advert's frame must not open the store as the page loads).
    ['mailto:team@tavrix.test', true, false, false, true],
    ['https://www.facebook.com/tavrix', true, false, false, true],
    ['tel:+4930123456', false, false, true, true],
    ['market://details?id=x', false, false, false, false],
    ['market://details?id=x', true, true, false, false],
    ['market://details?id=x', true, true, true, true],
    ['https://www.facebook.com/tavrix', true, true, false, false],
  ])(
    '%s (top frame: %s, redirect: %s, gesture: %s), cancelled by the view, opens outside: %s',
    async (url, isTopFrame, isRedirect, hasGesture, opens) => {
      await renderWithPorts(<CustomWebView link="/en/tabs/dashboard" />);
      await realLoad(PAGE);
      const request = { url, isTopFrame, isRedirect, hasGesture, nativeDecision: 'outside' };
      expect(ask(request)).toBe(false);
      // The cancelled navigation still finishes, for its own address.
      await client().pageFinished(url);
      await act(async () => {});
      expect(launcher.opened).toEqual(opens ? [url] : []);
      expect(latest().injected.filter((s) => s.includes('location.assign'))).toEqual([]);
    },
  );

  // The answer depends on the frame as well as the scheme: `data:` is refused as the page but
  // allowed in a sub-frame, while `file:` is refused in both.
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
  // Left without its closing `end`, so that a fallback can be added before it.
  const ZXING = 'intent://scan/#Intent;scheme=zxing;package=com.google.zxing.client.android';
  // Encoding keeps the fallback's own characters from being read as part of the intent:
  // `javascript:alert(1)` becomes `javascript%3Aalert(1)`.
  const withFallback = (url: string) =>
    `${ZXING};S.browser_fallback_url=${encodeURIComponent(url)};end`;

  async function tap(url: string, isTopFrame: boolean) {
    await renderWithPorts(<CustomWebView link="/en/tabs/dashboard" />);
    await realLoad(PAGE);
    // A tapped link: the member's gesture is on the request, also a frame's.
    await act(async () => {
      ask({ url, isTopFrame, hasGesture: true, nativeDecision: 'outside' });
    });
    await client().pageFinished(url);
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
    // Another app takes the scheme, but the link names this one.
    [withFallback(`${settings.panelUrl}/en/menu/faq`), [`${settings.panelUrl}/en/menu/faq`], []],
    // A web address naming no app is no app's link: its fallback is used.
    [
      `intent://shop.example/item#Intent;scheme=https;S.browser_fallback_url=${encodeURIComponent(`${settings.panelUrl}/en/menu/help`)};end`,
      [`${settings.panelUrl}/en/menu/help`],
      [],
    ],
    ['intent://broken', [], []],
  ])('without the app, %s loads %j and opens %j', async (url, loaded, opened) => {
    launcher.install('com.other.scanner', 'zxing');
    launcher.install('com.android.chrome', 'http', 'https');
    await tap(url, true);
    expect(latest().injected).toEqual(
      loaded.map((address) => `window.location.assign(${JSON.stringify(address)});true;`),
    );
    expect(launcher.opened).toEqual(opened);
  });
});
