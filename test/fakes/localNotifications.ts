/*
 * Plays the notification service in memory: posted notifications are kept, and `tap` hands a
 * payload to the listener that `initialize` stored, so it throws until an initialisation has
 * succeeded.
 */
import type {
  LocalNotification,
  LocalNotifications,
  TapListener,
} from '../../src/platform/localNotifications/types';

class FakeLocalNotifications implements LocalNotifications {
  posted: LocalNotification[] = [];
  permissionRequests = 0;
  /**
   * Each of these errors, once set, fails every call of its method until a test clears it or calls
   * `reset`.
   */
  permissionError: Error | null = null;
  initializeError: Error | null = null;
  postError: Error | null = null;
  onTap: TapListener | null = null;
  /** What the test saw happen, in order, across the port's calls. */
  calls: string[] = [];

  reset() {
    this.posted = [];
    this.permissionRequests = 0;
    this.permissionError = null;
    this.initializeError = null;
    this.postError = null;
    this.onTap = null;
    this.calls = [];
  }
  async requestPermission() {
    this.calls.push('requestPermission');
    this.permissionRequests += 1;
    if (this.permissionError) throw this.permissionError;
    return true;
  }
  async initialize(onTap: TapListener) {
    this.calls.push('initialize');
    if (this.initializeError) throw this.initializeError;
    this.onTap = onTap;
  }
  async post(notification: LocalNotification) {
    // Logged before the error check, so a failed post shows in `calls` but not in `posted`.
    this.calls.push('post');
    if (this.postError) throw this.postError;
    this.posted.push(notification);
  }
  /** The member taps a notification that the app posted (or one with the given payload). */
  tap(payload: string | null) {
    if (!this.onTap) throw new Error('no tap listener: the service was not initialised');
    this.onTap(payload);
  }
}

export const localNotifications = new FakeLocalNotifications();
