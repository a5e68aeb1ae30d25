export interface Launcher {
  /** Opens the address in an outside application; resolves whether one took it. */
  openOutside(url: string): Promise<boolean>;
  /**
   * Starts the app that an `intent:` link names (read by `parseIntentLink`), when one is
   * installed that takes it; resolves whether one did. Never a browser or a store instead.
   */
  openIntent(intent: AppIntent): Promise<boolean>;
}

/** An app link of the `intent:` kind, reduced to what may be handed to another app. */
export interface AppIntent {
  action: string;
  /** The address the app is given, with the link's own scheme; null for none. */
  data: string | null;
  packageName: string | null;
  /** The string extras (`S.` keys), the fallback address left out. */
  extras: Readonly<Record<string, string>>;
  /** `S.browser_fallback_url`: where the link goes when no app takes it. */
  fallbackUrl: string | null;
}
