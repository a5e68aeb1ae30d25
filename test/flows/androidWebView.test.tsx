// The Android web view adapter (src/platform/webView/index.tsx) under the app's web view element, with the library mocked at the module.
// The event orders replay what react-native-webview 17.1.0 (with our patch) sends on Android,
// from its sources under android/src/main/java/…/webview/:
// - RNCWebViewClient.onPageStarted: the before-content script; the patch adds a load-start
//   event with `isPageStart` here;
// - RNCWebViewClient.doUpdateVisitedHistory: a load-start event for every history update,
//   pushState, replaceState and hash changes included;
// - RNCWebChromeClient.onProgressChanged: progress 0…1 (none while the progress filter waits for
//   a loadUrl command);
// - RNCWebViewClient.onPageFinished: the library's after-load script, then emitFinishEvent
//   (onLoad + onLoadEnd, onLoadingFinish in src/WebViewShared.tsx), skipped after a failure;
// - RNCWebViewClient.onReceivedError: a finish event first, then the error event (onError, then
//   onLoadEnd; onLoadingError in src/WebViewShared.tsx shows the library's error layer unless the
//   event's default is prevented);
// - RNCWebViewClient.shouldOverrideUrlLoading: `isTopFrame` from the patch, a lock on the
//   blocking path; without one (the TopShouldStartLoadWithRequestEvent fallback) the library
//   loads an allowed address itself (onShouldStartLoadWithRequestCallback in
//   src/WebView.android.tsx calls Commands.loadUrl);
// - RNCWebChromeClient.onCreateWindow: only an open-window event with `targetUrl`;
// - RNCWebView: the message channel is in every frame; its fallback (RNCWebViewBridge.postMessage)
//   reports the main frame's address for every frame's message, the modern one
//   (createRNCWebViewBridge's WebMessageListener) the calling frame's origin.
import { screen } from '@testing-library/react-native';

import { fakePage } from '../fakePage';
import { renderWithPorts } from '../fakePorts';
import { launcher } from '../fakes/launcher';
import { libraryClient, libraryView, sendLibraryEvent } from '../webViewLibraryEvents';
import { developmentSettings as settings } from '../panelSettings';
import { consentButtonIds, consentScript } from '../../src/features/onboarding/ConsentManagerView';
import { CustomWebView } from '../../src/shared/CustomWebView';

jest.unmock('../../src/platform/webView');

const library = libraryView;

jest.mock('react-native-webview', () =>
  jest
    .requireActual<typeof import('../webViewLibraryEvents')>('../webViewLibraryEvents')
    .webViewModuleStandIn(),
);

beforeEach(() => {
  library.props = {};
  library.injected = [];
});

const PAGE = `${settings.panelUrl}/en/consent`;
// The modern message channel (createRNCWebViewBridge's WebMessageListener) names the posting
// frame's origin, not its address.
const ORIGIN = new URL(settings.panelUrl).origin;

/** Sends one library event to the captured props, as the native side would. */
const send = (event: string, nativeEvent: Record<string, unknown>) =>
  sendLibraryEvent(library.props, event, nativeEvent);

const pageStart = (url: string) => send('onLoadStart', { url, isPageStart: true, loading: true });
const visited = (url: string) => send('onLoadStart', { url, loading: true });
const progress = (value: number) => send('onLoadProgress', { url: PAGE, progress: value });
const finish = (url: string, extra: Record<string, unknown> = {}) =>
  send('finish', { url, loading: false, ...extra });

// The platform's client calls, as the library hands them on (a fresh view per test).
let client = libraryClient(() => library.props);
beforeEach(() => {
  client = libraryClient(() => library.props);
});

async function realLoad(url: string) {
  await client.pageStarted(url);
  await client.visitedHistory(url);
  await progress(0.4);
  await progress(1);
  await client.pageFinished(url);
}

const overlayShown = () => screen.queryByTestId('tvx-loading') !== null;
const stopLines = () =>
  (console.log as jest.Mock).mock.calls.filter(([line]) => line === 'Progress changed Stop loading')
    .length;

async function renderPage(extra: Partial<Parameters<typeof CustomWebView>[0]> = {}) {
  const onVisited = jest.fn();
  await renderWithPorts(
    <CustomWebView link="/en/consent" onVisitedHistoryUpdated={onVisited} {...extra} />,
  );
  await realLoad(PAGE);
  return { visits: () => onVisited.mock.calls.map(([, url]) => url as string | null) };
}

describe('load events', () => {
  it('raises the overlay for a real load only and forwards every history update', async () => {
    const onVisited = jest.fn();
    await renderWithPorts(<CustomWebView link="/en/consent" onVisitedHistoryUpdated={onVisited} />);
    expect(library.props.source).toEqual({ uri: PAGE });
    expect(overlayShown()).toBe(true);
    await realLoad(PAGE);
    expect(overlayShown()).toBe(false);

    await pageStart(`${PAGE}/next`);
    expect(overlayShown()).toBe(true);
    await visited(`${PAGE}/next`);
    await finish(`${PAGE}/next`);
    expect(overlayShown()).toBe(false);
    expect(onVisited.mock.calls.map(([, url, isReload]) => [url, isReload])).toEqual([
      [PAGE, null],
      [`${PAGE}/next`, null],
    ]);
  });

  it.each([
    ['mailto:team@tavrix.test', true],
    ['tel:+4930123456', true],
    ['https://www.facebook.com/tavrix', true],
    ['data:text/html,<p>offer</p>', false],
  ])("a cancelled %s still finishes, and that finish is not the page's", async (url, outside) => {
    const handler = jest.fn();
    await renderWithPorts(
      <CustomWebView link="/en/consent" javaScript={consentScript} javaScriptHandler={handler} />,
    );
    await realLoad(PAGE);
    expect(library.injected).toHaveLength(1);
    const request = { url, isTopFrame: true, hasGesture: true, isRedirect: false };
    // The library hands the request's native event itself to the prop.
    const ask = library.props.onShouldStartLoadWithRequest as (r: unknown) => boolean;
    if (outside) expect(ask({ ...request, nativeDecision: 'outside' })).toBe(false);
    // ERR_ABORTED: Chromium ends the cancelled navigation with onPageFinished all the same.
    await client.pageFinished(url);
    // No after-load script runs for a page that did not load.
    expect(library.injected).toHaveLength(1);
    expect(overlayShown()).toBe(false);
  });

  it.each([
    // pushState and replaceState: a history update and nothing after it.
    ['pushState', [() => visited(`${settings.panelUrl}/en/step-2`)]],
    // A hash change: a history update, then a finish for the same document.
    ['hash change', [() => visited(`${PAGE}#b`), () => finish(`${PAGE}#b`)]],
  ])('a %s leaves no overlay over the live page', async (_name, events) => {
    const { visits } = await renderPage();
    for (const event of events) await event();
    expect(overlayShown()).toBe(false);
    expect(visits()).toHaveLength(2);
  });

  it("a failed load drops the overlay and lays the app's error view over the page", async () => {
    await renderPage();
    const before = stopLines();
    const url = `${settings.panelUrl}/en/broken`;
    await client.pageStarted(url);
    const error = await client.receivedError(url, -2, 'net::ERR_NAME_NOT_RESOLVED');
    // The error page's own history update and finish (which the client keeps back).
    await client.visitedHistory(url);
    await client.pageFinished(url);
    expect(error.preventDefault).toHaveBeenCalled();
    expect(overlayShown()).toBe(false);
    expect(screen.getByTestId('web-view-error')).toBeTruthy();
    expect(stopLines() - before).toBe(1);
  });
});

describe('navigation requests', () => {
  // The non-blocking path's request has no `lockIdentifier` at all (null here).
  const ask = (url: string, isTopFrame: boolean | undefined, lockIdentifier: number | null) =>
    (library.props.onShouldStartLoadWithRequest as (r: unknown) => boolean)({
      url,
      isTopFrame,
      ...(lockIdentifier === null ? {} : { lockIdentifier }),
      navigationType: 'other',
    });

  it.each([
    // Sub-frames of embeds and ads stay in the view, non-web ones go outside.
    ['https://www.facebook.com/plugins/page.html', false, 7, true, []],
    ['about:blank', false, 7, true, []],
    // On the blocking path the view loads the address anyway once it stops waiting, so the
    // answer never opens it outside too (the view's own rules cancel and send those).
    ['mailto:team@tavrix.test', false, 7, false, []],
    ['https://www.facebook.com/tavrix', true, 7, false, []],
    // A build without the flag: the main frame.
    ['https://www.facebook.com/tavrix', undefined, 7, false, []],
    [`${settings.panelUrl}/en/`, true, 7, true, []],
    // The non-blocking path: the library itself would load a sub-frame's address as the page;
    // the view has cancelled the request already, so outside is safe.
    ['https://www.facebook.com/plugins/page.html', false, null, false, []],
    [`${settings.panelUrl}/en/`, true, null, true, []],
    ['https://www.facebook.com/tavrix', true, null, false, ['https://www.facebook.com/tavrix']],
  ])(
    '%s (top frame: %s, lock %s) loads: %s, outside: %j',
    async (url, top, lock, loads, opened) => {
      await renderPage();
      expect(ask(url, top, lock)).toBe(loads);
      expect(launcher.opened).toEqual(opened);
    },
  );

  it('a new-window request loads in this view after the policy, never in a second window', async () => {
    await renderPage();
    expect(library.props.setSupportMultipleWindows).toBe(true);
    expect(library.props.originWhitelist).toEqual(['*']);
    await send('onOpenWindow', { targetUrl: `${settings.panelUrl}/en/menu/faq` });
    await send('onOpenWindow', { targetUrl: 'https://www.facebook.com/tavrix' });
    expect(library.injected).toEqual([
      `window.location.assign(${JSON.stringify(`${settings.panelUrl}/en/menu/faq`)});true;`,
    ]);
    expect(launcher.opened).toEqual(['https://www.facebook.com/tavrix']);
  });
});

describe('page to app bridge', () => {
  const BUTTONS = ['openCookie', ...consentButtonIds];

  /** A consent page's main frame, and what it posts to the app. */
  function consentPage(withBridge: boolean) {
    const posted: string[] = [];
    const page = fakePage(BUTTONS, {
      ReactNativeWebView: { postMessage: (text: string) => posted.push(text) },
    });
    if (withBridge) page.run(library.props.injectedJavaScriptBeforeContentLoaded as string);
    return { posted, page };
  }

  it.each([
    ['with', true],
    ['without', false],
  ])('the consent choice arrives %s the before-content script', async (_name, withBridge) => {
    const handler = jest.fn();
    await renderWithPorts(
      <CustomWebView link="/en/consent" javaScript={consentScript} javaScriptHandler={handler} />,
    );
    const { posted, page } = consentPage(withBridge);
    await realLoad(PAGE);
    // The script run after the load defines the bridge again ahead of the consent script.
    expect(library.injected).toHaveLength(1);
    expect(page.run(library.injected[0]!)).toBeNull();
    page.press('cookiesubmit2');
    expect(posted).toHaveLength(1);

    await send('onMessage', { url: ORIGIN, data: posted[0] });
    expect(handler.mock.calls).toEqual([[['userInteracted']]]);
  });

  it('a hash change runs the consent script again, and one press still reports once', async () => {
    const handler = jest.fn();
    await renderWithPorts(
      <CustomWebView link="/en/consent" javaScript={consentScript} javaScriptHandler={handler} />,
    );
    const { posted, page } = consentPage(true);
    await realLoad(PAGE);
    // The settings link's own hash change: a history update and a finish for the same document.
    await visited(`${PAGE}#settings`);
    await finish(`${PAGE}#settings`);
    expect(library.injected).toHaveLength(2);
    for (const script of library.injected) expect(page.run(script)).toBeNull();
    expect(page.log.filter((line) => line === 'click openCookie')).toHaveLength(1);

    page.press('cookiedeny1');
    expect(posted).toHaveLength(1);
    await send('onMessage', { url: ORIGIN, data: posted[0] });
    expect(handler).toHaveBeenCalledTimes(1);
  });

  it('drops messages that did not come through the main frame bridge', async () => {
    const handler = jest.fn();
    await renderWithPorts(<CustomWebView link="/en/consent" javaScriptHandler={handler} />);
    await realLoad(PAGE);
    const forged = JSON.stringify({ handler: 'tavrixApp', args: ['userInteracted'] });
    // The modern channel names the posting frame's origin, the fallback the main frame's address.
    await send('onMessage', { url: ORIGIN, data: forged });
    await send('onMessage', { url: PAGE, data: forged });
    await send('onMessage', { url: 'https://ads.example', data: forged });
    expect(handler).not.toHaveBeenCalled();
  });

  it('a view without a handler defines no bridge and hears nothing', async () => {
    await renderWithPorts(<CustomWebView link="/en/links" javaScript="window.x = 1;" />);
    await realLoad(`${settings.panelUrl}/en/links`);
    expect(library.props.injectedJavaScriptBeforeContentLoaded).toBeUndefined();
    expect(library.injected).toEqual(['window.x = 1;\ntrue;']);
  });
});
