/*
 * Renders an empty native view where the app expects a web view, and lets a test fire the page's
 * events by hand. Each mounted component keeps one instance, which reads the newest props through
 * a shared ref; an effect enters it in the module's list and reports its creation. A test takes
 * the instance from `fakeWebViews` and calls its event methods, which run the matching callbacks
 * inside `act`, so React's updates are flushed when the promise resolves. Nothing loads by itself:
 * scripts and addresses given to the controller are only recorded.
 */
import { act, useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { View } from 'react-native';

import type {
  LoadFailure,
  PlatformWebViewProps,
  WebViewController,
} from '../../src/platform/webView/types';
import { MountedList } from './mountedList';

/** One mounted fake web view; tests drive its events as the platform would. */
export class FakeWebViewInstance {
  evaluated: string[] = [];
  loaded: string[] = [];
  mounted = true;
  readonly controller: WebViewController = {
    evaluateJavascript: (source) => this.evaluated.push(source),
    loadUrl: (url) => this.loaded.push(url),
  };
  constructor(private readonly source: RefObject<PlatformWebViewProps>) {}

  get props(): PlatformWebViewProps {
    // Read on each access, so after a rerender the events reach the current callbacks, not those
    // of the first render.
    return this.source.current;
  }

  get initialUrl() {
    return this.props.initialUrl;
  }
  async loadStart(url: string | null = this.initialUrl) {
    await act(async () => this.props.onLoadStart(this.controller, url));
  }
  /** The page's document is shown (committed), before its images and frames have loaded. */
  async commit(url: string | null = this.initialUrl) {
    await act(async () => this.props.onCommitted(this.controller, url));
  }
  async loadStop(url: string | null = this.initialUrl) {
    await act(async () => this.props.onLoadStop(this.controller, url));
  }
  /** The main frame's page failed (a connection error unless told otherwise). */
  async loadFailed(failure: Partial<LoadFailure> = {}) {
    // The given fields are spread last and win: passing just a `url` changes the address and keeps
    // the kind 'connection'.
    const full: LoadFailure = { url: this.initialUrl, kind: 'connection', ...failure };
    await act(async () => this.props.onLoadFailed(this.controller, full));
  }
  async renderGone() {
    await act(async () => this.props.onRenderGone(this.controller));
  }
  async progress(percent: number) {
    await act(async () => this.props.onProgress(this.controller, percent));
  }
  async visit(url: string | null, isReload: boolean | null = null) {
    await act(async () => this.props.onVisitedHistory(this.controller, url, isReload));
  }
  /** A whole page load as Android reports it: start, the document shown, visited history, stop. */
  async load(url: string) {
    await this.loadStart(url);
    await this.commit(url);
    await this.visit(url);
    await this.loadStop(url);
  }
  navigate(url: string, isMainFrame = true): boolean {
    // Runs outside `act`, because the answer is needed synchronously.
    return this.props.shouldLoad(this.controller, { url, isMainFrame });
  }
  async callHandler(args: unknown[], pageUrl: string | null = this.initialUrl) {
    await act(async () => this.props.onHandlerCall(args, pageUrl));
  }
}

const views = new MountedList<FakeWebViewInstance>('No web view was created');

export const fakeWebViews = {
  get instances(): FakeWebViewInstance[] {
    return views.items;
  },
  reset: () => views.reset(),
  add(instance: FakeWebViewInstance) {
    if (views.mount(instance)) instance.props.onCreated(instance.controller);
  },
  remove: (instance: FakeWebViewInstance) => views.unmount(instance),
  mounted: () => views.mounted(),
  last: () => views.last(),
  find(predicate: (url: string) => boolean): FakeWebViewInstance {
    // Copied before reversing, since `reverse` works in place and would turn the shared list
    // around. The newest mounted match wins.
    const found = [...views.items].reverse().find((i) => i.mounted && predicate(i.initialUrl));
    if (!found) throw new Error('No mounted web view matches');
    return found;
  },
};

export function PlatformWebView(props: PlatformWebViewProps) {
  const source = useRef(props);
  const [instance] = useState(() => new FakeWebViewInstance(source));
  // Without a dependency list this runs after every commit. Layout effects come before the passive
  // effect below, so the ref holds the committed props when `add` calls `onCreated`.
  useLayoutEffect(() => {
    source.current = props;
  });
  useEffect(() => {
    fakeWebViews.add(instance);
    return () => fakeWebViews.remove(instance);
  }, [instance]);
  return <View testID={`web-view:${props.initialUrl}`} style={props.style} />;
}
