export interface LocalNotification {
  /** From 1 to 2^30 − 1; a fresh id posts a notification of its own instead of replacing one. */
  id: number;
  title: string | null;
  body: string | null;
  /** Handed back as it stands when the member taps the notification. */
  payload: string;
}

/** The payload of a tapped notification that the app posted (null when it had none). */
export type TapListener = (payload: string | null) => void;

/** A failure that the notification service itself reports (as opposed to a fault of ours). */
export class LocalNotificationError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'LocalNotificationError';
  }
}

export interface LocalNotifications {
  /** Asks for the permission to post notifications where the system has one; true when granted. */
  requestPermission(): Promise<boolean>;
  /**
   * Creates the app's channel and passes each tap on a notification that the app posted to
   * `onTap`, the tap that launched the app included. Taps on notifications that the push service
   * presented itself are not passed: those arrive as push messages.
   */
  initialize(onTap: TapListener): Promise<void>;
  /**
   * Shows the notification at once; resolves once it is shown (or handed to the system while the
   * app is not in front), fails with `LocalNotificationError` when the service refuses or could
   * not show it.
   */
  post(notification: LocalNotification): Promise<void>;
}
