/*
 * Plays the push service in memory: a test sets the token, the error or the initial message as
 * plain fields, then calls the deliver methods to act as the service. Subscribers sit in sets,
 * which the deliver and refresh methods walk in the order of adding; a listener added twice is
 * held once. A single instance is exported, so what one test leaves in it reaches the next until
 * `reset` runs.
 */
import type { FirebaseOptions } from '../../src/core/settings';
import type {
  PushListener,
  PushMessage,
  PushMessaging,
} from '../../src/platform/pushMessaging/types';

class FakePushMessaging implements PushMessaging {
  token: string | null = 'fake-push-token-0123456789';
  tokenError: Error | null = null;
  initialMessage: PushMessage | null = null;
  initializedWith: FirebaseOptions[] = [];
  backgroundHandler: ((m: PushMessage) => Promise<void>) | null = null;
  foreground = new Set<PushListener>();
  opened = new Set<PushListener>();
  tokenListeners = new Set<(token: string) => void>();

  reset() {
    this.token = 'fake-push-token-0123456789';
    this.tokenError = null;
    this.initialMessage = null;
    this.initializedWith = [];
    this.backgroundHandler = null;
    this.foreground.clear();
    this.opened.clear();
    this.tokenListeners.clear();
  }
  async initialize(options: FirebaseOptions) {
    this.initializedWith.push(options);
  }
  async getToken() {
    // The error wins over a set token, and since the method is async it arrives as a rejected
    // promise, not a synchronous throw.
    if (this.tokenError) throw this.tokenError;
    return this.token;
  }
  onTokenRefresh(listener: (token: string) => void) {
    this.tokenListeners.add(listener);
    return () => this.tokenListeners.delete(listener);
  }
  /** The service issues a new token: `getToken` gives it from now on, and listeners hear of it. */
  refreshToken(token: string) {
    this.token = token;
    for (const l of this.tokenListeners) l(token);
  }
  async getInitialMessage() {
    return this.initialMessage;
  }
  onForegroundMessage(listener: PushListener) {
    this.foreground.add(listener);
    return () => this.foreground.delete(listener);
  }
  onMessageOpenedApp(listener: PushListener) {
    this.opened.add(listener);
    return () => this.opened.delete(listener);
  }
  setBackgroundMessageHandler(handler: (m: PushMessage) => Promise<void>) {
    // Holds one handler: a later call replaces the earlier one.
    this.backgroundHandler = handler;
  }
  deliverForeground(message: PushMessage) {
    for (const l of this.foreground) l(message);
  }
  deliverOpened(message: PushMessage) {
    for (const l of this.opened) l(message);
  }
}

export const pushMessaging = new FakePushMessaging();
