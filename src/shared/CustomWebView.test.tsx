/*
 * Drives CustomWebView through a fake native view and checks what the component does in reply. A
 * test renders with renderWithPorts, takes the newest view from fakeWebViews.last(), then fires
 * events such as progress, loadStop or callHandler at it. Results are read from the rendered tree,
 * the scripts the view evaluated, the addresses recorded by launcher and the mocked console. The
 * exact comparisons with launcher.opened and fakeWebViews.instances need these shared recorders to
 * be empty when a test begins.
 */
import { screen } from '@testing-library/react-native';

import { renderWithPorts } from '../../test/fakePorts';
import { fakeWebViews } from '../../test/fakes/webView';
import { launcher } from '../../test/fakes/launcher';
import { developmentSettings as settings } from '../../test/panelSettings';
import { CustomWebView, JAVASCRIPT_HANDLER_NAME, WebViewKeepAlive } from './CustomWebView';

const overlayShown = () => screen.queryByTestId('tvx-loading') !== null;
/**
 * Counts lines since the mock was last cleared, so the total grows within a test: 1 after the
 * first load below, 2 after the second.
 */
const stopLines = () =>
  (console.log as jest.Mock).mock.calls.filter(([line]) => line === 'Progress changed Stop loading')
    .length;

describe('loading overlay', () => {
  it('shows from creation until progress reaches 100, and logs each stop once', async () => {
    await renderWithPorts(<CustomWebView link="/en/tabs/dashboard" />);
    const view = fakeWebViews.last();
    expect(view.initialUrl).toBe(`${settings.panelUrl}/en/tabs/dashboard`);
    expect(overlayShown()).toBe(true);

    await view.progress(99);
    expect(overlayShown()).toBe(true);
    await view.progress(100);
    expect(overlayShown()).toBe(false);
    // Progress 100 has already ended this load, so the loadStop that follows must not log a second
    // time.
    await view.loadStop();
    expect(stopLines()).toBe(1);

    // Two starts in a row count as one load: a single stop hides the overlay and adds one line.
    await view.loadStart('https://panel.example/next');
    await view.loadStart('https://panel.example/next');
    expect(overlayShown()).toBe(true);
    await view.loadStop();
    expect(overlayShown()).toBe(false);
    expect(stopLines()).toBe(2);
  });

  it('raises no overlay when a kept-alive page is created, only for a new load', async () => {
    await renderWithPorts(
      <CustomWebView link="/en/tabs/dashboard" keepAlive={new WebViewKeepAlive('0')} />,
    );
    expect(overlayShown()).toBe(false);
    await fakeWebViews.last().loadStart();
    expect(overlayShown()).toBe(true);
  });

  it('keeps a hidden page mounted', async () => {
    const keepAlive = new WebViewKeepAlive('0');
    const result = await renderWithPorts(<CustomWebView link="/a" keepAlive={keepAlive} />);
    const view = fakeWebViews.last();
    await result.rerender(<CustomWebView link="/a" keepAlive={keepAlive} hidden />);
    // Getting the same instance after hiding shows that the page was not reloaded in a new view; a
    // remount would make last() return another one.
    expect(fakeWebViews.last()).toBe(view);
    expect(view.mounted).toBe(true);
  });
});

it('runs the script after every completed load, reloads included', async () => {
  await renderWithPorts(<CustomWebView link="/en/consent" javaScript="window.done = true;" />);
  const view = fakeWebViews.last();
  await view.load(view.initialUrl);
  await view.load(view.initialUrl);
  expect(view.evaluated).toEqual(['window.done = true;', 'window.done = true;']);
});

it('forwards every visited address', async () => {
  const visited = jest.fn();
  await renderWithPorts(<CustomWebView link="/en/login" onVisitedHistoryUpdated={visited} />);
  const view = fakeWebViews.last();
  await view.visit('https://panel.example/en/', true);
  await view.visit(null);
  // The first argument is skipped; a visit without a reload flag is expected as null, not false.
  expect(visited.mock.calls.map(([, url, isReload]) => [url, isReload])).toEqual([
    ['https://panel.example/en/', true],
    [null, null],
  ]);
});

describe('navigation', () => {
  const links = `${settings.panelUrl}/en/links`;
  // The two facebook.com rows differ by frame: in the main frame the address goes outside, in a
  // sub-frame it loads in place. A data: address also loads in a sub-frame, but in the main frame
  // it is dropped without being opened outside, as javascript: is.
  it.each([
    ['mailto:team@tavrix.test', true, false, true],
    ['https://www.facebook.com/tavrix', true, false, true],
    ['https://www.facebook.com/plugins/page.html', false, true, false],
    ['about:blank', false, true, false],
    ['javascript:alert(1)', true, false, false],
    [links, true, true, false],
    // A page may show a blob it made itself; never foreign content as the page.
    [`blob:${settings.panelUrl}/5f1c`, true, true, false],
    ['blob:https://evil.example/5f1c', true, false, false],
    ['data:text/html,<h1>Log in</h1>', true, false, false],
    ['data:text/html,<p>ad</p>', false, true, false],
  ])(
    '%s (main frame: %s) loads in the app: %s, opens outside: %s',
    async (url, isMainFrame, loads, outside) => {
      await renderWithPorts(<CustomWebView link="/en/links" />);
      // Load a panel page first, so the request under test is a navigation away from it and not
      // the view's first address.
      await fakeWebViews.last().load(links);
      expect(fakeWebViews.last().navigate(url, isMainFrame)).toBe(loads);
      expect(launcher.opened).toEqual(outside ? [url] : []);
    },
  );
});

describe('first address', () => {
  it.each([
    ['https://www.facebook.com/tavrix', ['https://www.facebook.com/tavrix']],
    ['mailto:team@tavrix.test', ['mailto:team@tavrix.test']],
    ['javascript:alert(1)', []],
    ['data:text/html,<form>Log in</form>', []],
  ])('%s is not loaded in the app; opened outside: %j', async (link, opened) => {
    const result = await renderWithPorts(<CustomWebView link={link} />);
    // Rendering again with the same link must not open it a second time; the expected lists hold
    // at most one entry.
    await result.rerender(<CustomWebView link={link} />);
    expect(fakeWebViews.instances).toEqual([]);
    expect(overlayShown()).toBe(false);
    expect(screen.getByTestId('web-view-not-loaded')).toBeTruthy();
    expect(launcher.opened).toEqual(opened);
  });

  it('an intent: link without its app loads its panel fallback in the view', async () => {
    const fallback = `${settings.panelUrl}/en/menu/help`;
    const link = `intent://scan/#Intent;scheme=zxing;S.browser_fallback_url=${encodeURIComponent(fallback)};end`;
    await renderWithPorts(<CustomWebView link={link} />);
    expect(await screen.findByTestId(`web-view:${fallback}`)).toBeTruthy();
    expect(launcher.intents.map((i) => i.data)).toEqual(['zxing://scan/']);
    expect(launcher.opened).toEqual([]);
  });

  it('a panel page loads and opens nothing outside', async () => {
    await renderWithPorts(<CustomWebView link="/en/links" />);
    expect(fakeWebViews.last().initialUrl).toBe(`${settings.panelUrl}/en/links`);
    expect(launcher.opened).toEqual([]);
  });
});

describe('page to app handler', () => {
  it('is registered only with a handler, and heard only from the panel site', async () => {
    const handler = jest.fn();
    await renderWithPorts(<CustomWebView link="/en/consent" javaScriptHandler={handler} />);
    const view = fakeWebViews.last();
    expect(view.props.handlerName).toBe(JAVASCRIPT_HANDLER_NAME);

    await view.callHandler(['userInteracted'], `${settings.panelUrl}/en/consent`);
    await view.callHandler(['userInteracted'], 'https://evil.example/');
    await view.callHandler(['userInteracted'], null);
    // One call with one argument, the args array: the calls from another site and from an unknown
    // page (null) are dropped.
    expect(handler.mock.calls).toEqual([[['userInteracted']]]);

    await renderWithPorts(<CustomWebView link="/en/consent" />);
    expect(fakeWebViews.last().props.handlerName).toBeNull();
  });

  it('is heard from the origin of the page the view was opened for, on another host', async () => {
    const handler = jest.fn();
    const consent = 'https://consent.panel-partner.example/en/consent?x=1';
    await renderWithPorts(<CustomWebView link={consent} javaScriptHandler={handler} />);
    const view = fakeWebViews.last();
    // The modern channel reports the calling frame's origin alone.
    await view.callHandler(['a'], 'https://consent.panel-partner.example');
    await view.callHandler(['b'], `${settings.panelUrl}/en/`);
    await view.callHandler(['c'], 'https://panel-partner.example/');
    await view.callHandler(['d'], 'http://consent.panel-partner.example/');
    await view.callHandler(['e'], 'null');
    // Call a matches the origin of the link and b that of the panel. The others are refused: c is
    // the parent domain, d has another scheme, and e is the text 'null', which browsers report for
    // an opaque origin.
    expect(handler.mock.calls).toEqual([[['a']], [['b']]]);
  });
});
