import { panelOrigin } from '../runtimeOrigin/panelOrigin';
import { toPushMessage } from './pushMessage';
import type { PushListener, PushMessage, PushMessaging } from './types';

// The preview has no push service: a stable preview token stands in for the device's, and the
// local panel's event stream brings the messages sent to it with POST /__dev/push.
const TOKEN_KEY = 'tavrix.previewPushToken';

function newPreviewToken(): string {
  const token = `preview-${globalThis.crypto?.randomUUID?.() ?? Date.now().toString(36)}`;
  globalThis.localStorage?.setItem(TOKEN_KEY, token);
  return token;
}

function previewToken(): string {
  return globalThis.localStorage?.getItem(TOKEN_KEY) || newPreviewToken();
}

// POST /__dev/push/token-refresh plays the service replacing the device's token.
const tokenListeners = new Set<(token: string) => void>();
function refreshToken(): void {
  const token = newPreviewToken();
  for (const listener of tokenListeners) listener(token);
}

type Delivery = 'foreground' | 'opened' | 'background';

interface PanelPush {
  delivery?: Delivery;
  notification?: Record<string, unknown> | null;
}

/** A panel message as the device would see it: a notification always has its Android part. */
function fromPanel(raw: PanelPush): PushMessage {
  const notification = raw.notification ? { android: {}, ...raw.notification } : null;
  return toPushMessage({ ...raw, notification });
}

const listeners: Record<Delivery, Set<(m: PushMessage) => void>> = {
  foreground: new Set(),
  opened: new Set(),
  background: new Set(),
};
// Messages that came before anyone listened for their kind wait for the first listener.
const waiting: Record<Delivery, PushMessage[]> = { foreground: [], opened: [], background: [] };

function deliver(delivery: Delivery, message: PushMessage): void {
  if (listeners[delivery].size === 0) waiting[delivery].push(message);
  else for (const listener of listeners[delivery]) listener(message);
}

function dispatch(raw: PanelPush): void {
  const delivery = raw.delivery ?? 'foreground';
  if (delivery in listeners) deliver(delivery, fromPanel(raw));
}

function listen(delivery: Delivery, listener: (m: PushMessage) => void): () => void {
  listeners[delivery].add(listener);
  for (const message of waiting[delivery].splice(0)) listener(message);
  connect();
  return () => listeners[delivery].delete(listener);
}

// What was sent while no preview listened: the first one is the message that "launched" the app.
let queued: Promise<PanelPush[]> | null = null;
function takeQueued(): Promise<PanelPush[]> {
  // The panel's development writes take JSON bodies only.
  queued ??= fetch(`${panelOrigin()}/__dev/push/launch`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: '{}',
  })
    .then(async (r) => (r.ok ? ((await r.json()) as { messages: PanelPush[] }).messages : []))
    .catch(() => []);
  return queued;
}

let launching: Promise<PushMessage | null> | null = null;
function launchingMessage(): Promise<PushMessage | null> {
  launching ??= takeQueued().then(([first, ...rest]) => {
    rest.forEach(dispatch);
    return first ? fromPanel(first) : null;
  });
  return launching;
}

// The preview's other adapters hear their own kinds of event on the same stream.
const otherEvents = new Map<string, Set<(data: string) => void>>();
let stream: EventSource | null = null;

function listenOnStream(type: string): void {
  stream?.addEventListener(type, (event) => {
    for (const listener of otherEvents.get(type) ?? []) listener((event as MessageEvent).data);
  });
}

let connected = false;
function connect(): void {
  if (connected || typeof EventSource === 'undefined') return;
  connected = true;
  // The stream opens once the queue is taken, so that queued messages are not taken for live ones.
  void launchingMessage().then(() => {
    stream = new EventSource(`${panelOrigin()}/__dev/events`);
    stream.addEventListener('push', (event) => {
      try {
        dispatch(JSON.parse((event as MessageEvent<string>).data) as PanelPush);
      } catch {
        // Not a message of ours.
      }
    });
    stream.addEventListener('token-refresh', refreshToken);
    for (const type of otherEvents.keys()) listenOnStream(type);
  });
}

/** Events of another kind on the panel's stream (their data text); returns the unsubscribe. */
export function onPanelEvent(type: string, listener: (data: string) => void): () => void {
  let listeners = otherEvents.get(type);
  if (!listeners) {
    listeners = new Set();
    otherEvents.set(type, listeners);
    listenOnStream(type);
  }
  listeners.add(listener);
  connect();
  return () => listeners.delete(listener);
}

export const pushMessaging: PushMessaging = {
  async initialize() {},
  async getToken() {
    return previewToken();
  },
  onTokenRefresh(listener) {
    tokenListeners.add(listener);
    connect();
    return () => tokenListeners.delete(listener);
  },
  getInitialMessage: launchingMessage,
  onForegroundMessage(listener: PushListener) {
    return listen('foreground', listener);
  },
  onMessageOpenedApp(listener: PushListener) {
    return listen('opened', listener);
  },
  setBackgroundMessageHandler(handler) {
    listen('background', (message) => void handler(message).catch(() => {}));
  },
};
