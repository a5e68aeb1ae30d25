export interface Network {
  /**
   * Tells the listener whether the device has a network connection: once soon after subscribing,
   * then on every change. Returns the unsubscribe.
   */
  subscribe(listener: (online: boolean) => void): () => void;
}
