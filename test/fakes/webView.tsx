import { act, useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { View } from 'react-native';

import type {
  LoadFailure,
  PlatformWebViewProps,
  WebViewController,
} from '../../src/platform/webView/types';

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
    return this.source.current;
  }

  get initialUrl() {
    return this.props.initialUrl;
  }
  async loadStart(url: string | null = this.initialUrl) {
    await act(async () => this.props.onLoadStart(this.controller, url));
  }
  async loadStop(url: string | null = this.initialUrl) {
    await act(async () => this.props.onLoadStop(this.controller, url));
  }
  /** The main frame's page failed (a connection error unless told otherwise). */
  async loadFailed(failure: Partial<LoadFailure> = {}) {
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
  /** A whole page load as Android reports it: start, visited history, stop. */
  async load(url: string) {
    await this.loadStart(url);
    await this.visit(url);
    await this.loadStop(url);
  }
  navigate(url: string, isMainFrame = true): boolean {
    return this.props.shouldLoad(this.controller, { url, isMainFrame });
  }
  async callHandler(args: unknown[], pageUrl: string | null = this.initialUrl) {
    await act(async () => this.props.onHandlerCall(args, pageUrl));
  }
}

export const fakeWebViews = {
  instances: [] as FakeWebViewInstance[],
  reset() {
    this.instances = [];
  },
  add(instance: FakeWebViewInstance) {
    if (!this.instances.includes(instance)) {
      this.instances.push(instance);
      instance.props.onCreated(instance.controller);
    }
    instance.mounted = true;
  },
  remove(instance: FakeWebViewInstance) {
    instance.mounted = false;
  },
  mounted() {
    return this.instances.filter((i) => i.mounted);
  },
  last(): FakeWebViewInstance {
    const last = this.instances[this.instances.length - 1];
    if (!last) throw new Error('No web view was created');
    return last;
  },
  find(predicate: (url: string) => boolean): FakeWebViewInstance {
    const found = [...this.instances].reverse().find((i) => i.mounted && predicate(i.initialUrl));
    if (!found) throw new Error('No mounted web view matches');
    return found;
  },
};

export function PlatformWebView(props: PlatformWebViewProps) {
  const source = useRef(props);
  const [instance] = useState(() => new FakeWebViewInstance(source));
  useLayoutEffect(() => {
    source.current = props;
  });
  useEffect(() => {
    fakeWebViews.add(instance);
    return () => fakeWebViews.remove(instance);
  }, [instance]);
  return <View testID={`web-view:${props.initialUrl}`} style={props.style} />;
}
