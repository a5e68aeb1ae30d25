/** Addresses the operating system hands the app: the panel's page links (Android App Links). */
export interface AppLinks {
  /** The address that launched the app, or null when it started otherwise. */
  getInitialLink(): Promise<string | null>;
  /** Addresses that arrive while the app runs. Returns the unsubscribe. */
  subscribe(listener: (url: string) => void): () => void;
}
