// Pull to refresh on Android, with the web view library and React Native's refresh layout
// mocked at their modules. The layout (RefreshControl, on Android the platform's
// SwipeRefreshLayout: ReactAndroid's ReactSwipeRefreshLayout) takes a pull only while it is
// enabled when the touch goes down, and ends the gesture with one `onRefresh`; the page's script
// reports its position on the library's message channel.
import { act, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { renderWithPorts } from '../fakePorts';
import { demoPanelData, loadedPanelData } from '../loadedPanelData';
import { eventually, renderRoutes } from '../renderRoutes';
import { libraryView, sendLibraryEvent } from '../webViewLibraryEvents';
import { developmentSettings as settings } from '../panelSettings';
import { routeArgs, routeNames } from '../../src/core/navigation/routeNames';
import { ConsentManagerNavAction } from '../../src/core/navigation/ConsentManagerNavAction';
import { pullScript } from '../../src/platform/webView/pullToRefresh';
import { CustomWebView } from '../../src/shared/CustomWebView';
import { colors } from '../../src/shared/theme';

// The real adapter runs here, so the tests cover its handling of the library's events; only the
// modules beneath it are replaced.
jest.unmock('../../src/platform/webView');

type Props = Record<string, unknown>;

const library = libraryView;

jest.mock('react-native-webview', () =>
  jest
    .requireActual<typeof import('../webViewLibraryEvents')>('../webViewLibraryEvents')
    .webViewModuleStandIn(),
);

// The layout as a plain view that keeps its props, with the web view inside it.
jest.mock('react-native/Libraries/Components/RefreshControl/RefreshControl', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  function RefreshControl({ children, ...props }: { children?: ReactNode } & Props) {
    return <View {...props}>{children}</View>;
  }
  // With `__esModule` set, a default import yields the component and not the whole module object.
  return { __esModule: true, default: RefreshControl };
});

// The library record is one object shared by the tests in this file; without this, props or a
// reload count from an earlier test could satisfy a later one.
beforeEach(() => {
  library.props = {};
  library.reloads = 0;
});

const PAGE = `${settings.panelUrl}/en/tabs/dashboard`;
/**
 * Takes `library.props` at the moment of the call, so the event reaches the callbacks of the
 * latest render.
 */
const send = (event: string, nativeEvent: Record<string, unknown>) =>
  sendLibraryEvent(library.props, event, nativeEvent);
const pagePosts = (data: string) => send('onMessage', { data, url: PAGE });
/**
 * Looked up afresh on each call, as a props object kept from before an update would still show the
 * old `enabled` and `refreshing`. It throws when no layout is on screen.
 */
const layout = () => screen.getByTestId('pull-to-refresh').props as Props;

describe('a panel page that refreshes by pulling', () => {
  it('reloads on a pull from its top, with the indicator in the app colours until the page starts', async () => {
    await renderWithPorts(<CustomWebView link="/en/tabs/dashboard" pullToRefresh />);
    expect(library.props.injectedJavaScript).toContain('tavrix-pull:');
    expect(layout()).toMatchObject({
      colors: [colors.blue],
      progressBackgroundColor: colors.white,
      refreshing: false,
    });
    // Nothing is known of the page before its script speaks: no pull.
    expect(layout().enabled).toBe(false);

    await pagePosts('tavrix-pull:1');
    expect(layout().enabled).toBe(true);
    await act(async () => (layout().onRefresh as () => void)());
    expect(library.reloads).toBe(1);
    expect(layout().refreshing).toBe(true);

    await send('onLoadStart', { url: PAGE, isPageStart: true, loading: true });
    expect(layout().refreshing).toBe(false);
  });

  it('takes no pull while the page is scrolled down or the touch is in a scrolled box', async () => {
    await renderWithPorts(<CustomWebView link="/en/tabs/dashboard" pullToRefresh />);
    // The pull is allowed first because `enabled` also starts out false: with the second message
    // alone, the test would pass even if that message were ignored.
    await pagePosts('tavrix-pull:1');
    await pagePosts('tavrix-pull:0');
    expect(layout().enabled).toBe(false);
  });

  it("leaves the page's own messages to the page's handler", async () => {
    const handler = jest.fn();
    await renderWithPorts(
      <CustomWebView link="/en/tabs/dashboard" pullToRefresh javaScriptHandler={handler} />,
    );
    await pagePosts('tavrix-pull:1');
    // The position report shares the channel with the page's own messages, so a call here would
    // mean it had leaked through to the page's handler.
    expect(handler).not.toHaveBeenCalled();
  });
});

describe('where a pull refreshes', () => {
  it('home pages do', async () => {
    await renderRoutes(routeNames.home, undefined, {
      providers: loadedPanelData(demoPanelData()).providers,
    });
    await eventually(() => expect(screen.getByTestId('pull-to-refresh')).toBeTruthy());
  });

  it.each([
    ['the login page', routeNames.login, undefined],
    ['the consent page', routeNames.consentManager, routeArgs(ConsentManagerNavAction.pop)],
  ] as const)('%s does not', async (_name, route, args) => {
    await renderRoutes(route, args, { providers: loadedPanelData(demoPanelData()).providers });
    // Waiting for the web view comes first; on a screen that has not rendered it yet, the missing
    // layout below would prove nothing.
    await eventually(() => expect(screen.getByTestId('native-web-view')).toBeTruthy());
    expect(screen.queryByTestId('pull-to-refresh')).toBeNull();
    expect(library.props.injectedJavaScript).toBeUndefined();
  });
});

/** The page script in a document of fake elements, replaying the events a browser would send. */
function pageWithScript() {
  type Listener = (event: unknown) => void;
  const listeners: Record<string, Listener[]> = {};
  const on = (type: string, listener: Listener) => (listeners[type] ??= []).push(listener);
  const posted: string[] = [];
  const body = { nodeType: 1, tagName: 'BODY', scrollTop: 0, parentNode: null };
  const scrollingElement = { scrollTop: 0 };
  const doc = {
    body,
    documentElement: scrollingElement,
    scrollingElement,
    activeElement: body as unknown,
    // Document listeners are filed under a `document:` prefix, apart from the window's, so a test
    // can fire a touch on the document without setting off a window listener of the same type.
    addEventListener: (type: string, listener: Listener) => on(`document:${type}`, listener),
  };
  const win = {
    scrollY: 0,
    post: (data: string) => posted.push(data),
    addEventListener: (type: string, listener: Listener) => on(type, listener),
  } as Record<string, unknown>;
  // The parameters named `window` and `document` shadow the globals, so the script sees only these
  // fakes under those names. `window.post` is the expression it posts with, which puts its
  // messages in `posted`.
  new Function('window', 'document', pullScript('window.post'))(win, doc);
  const fire = (type: string, event: unknown = {}) => {
    // A type nobody listens to does nothing, so a misspelled event shows up only in the
    // expectation that follows.
    for (const listener of listeners[type] ?? []) listener(event);
  };
  // Parents form a chain that ends at the body, whose own parent is null: a SPAN made inside a UL
  // gives SPAN, UL, BODY.
  const element = (tagName: string, scrollTop = 0, parentNode: unknown = body) => ({
    nodeType: 1,
    tagName,
    scrollTop,
    parentNode,
  });
  // Both places a script can read the position from are set before the event fires, so a listener
  // finds them in agreement.
  const scrollTo = (y: number) => {
    win.scrollY = y;
    scrollingElement.scrollTop = y;
    fire('scroll');
  };
  return { posted, fire, element, scrollTo, doc };
}

describe("the page's script", () => {
  it('tells the page position as it changes, once for each change', async () => {
    const page = pageWithScript();
    page.scrollTo(0);
    page.scrollTo(300);
    page.scrollTo(120);
    page.scrollTo(0);
    // Four positions give three messages: 0 is the top (1), 300 leaves it (0), 120 is still away
    // from it and adds nothing, and the last 0 is the top again (1).
    expect(page.posted).toEqual(['tavrix-pull:1', 'tavrix-pull:0', 'tavrix-pull:1']);
  });

  type Page = ReturnType<typeof pageWithScript>;
  // Each target is a function, because the page it belongs to is made only inside the test.
  it.each([
    ['a plain paragraph', '1', (p: Page) => p.element('P')],
    [
      'a list scrolled down inside the page',
      '0',
      (p: Page) => p.element('SPAN', 0, p.element('UL', 40)),
    ],
    ['a list at its own top', '1', (p: Page) => p.element('SPAN', 0, p.element('UL', 0))],
    ['a frame', '0', (p: Page) => p.element('IFRAME')],
  ] as const)('a touch on %s at the top of the page leaves the pull at %s', (_n, pull, target) => {
    const page = pageWithScript();
    page.fire('document:touchstart', { target: target(page) });
    // Only the last report counts. For the list scrolled to 40 it must be 0, although the touched
    // SPAN itself stands at 0, so the script has to look at the parents too.
    expect(page.posted.at(-1)).toBe(`tavrix-pull:${pull}`);
  });

  it('a tap into a frame withdraws the pull until the page has the focus again', () => {
    const page = pageWithScript();
    // Touches inside a frame do not reach the outer document; what the page can notice is the
    // window's blur with the frame as active element. The element is therefore set before the
    // event is fired.
    page.doc.activeElement = page.element('IFRAME');
    page.fire('blur');
    expect(page.posted.at(-1)).toBe('tavrix-pull:0');
    // The focus goes back to the body first, so that the script no longer finds the frame active
    // when it hears `focus`.
    page.doc.activeElement = page.doc.body;
    page.fire('focus');
    expect(page.posted.at(-1)).toBe('tavrix-pull:1');
  });
});
