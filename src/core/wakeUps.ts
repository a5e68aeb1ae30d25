import { AppState } from 'react-native';

import type { Network } from '../platform/network/types';

/** Why something that failed or went stale may be worth another go now. */
export type WakeUp =
  /** The app came back to the foreground, after `awayMs` in the background (0 if never seen away). */
  | { readonly cause: 'foreground'; readonly awayMs: number }
  /** The network came back after it was known to be gone. */
  | { readonly cause: 'online' };

/**
 * The app's wake-ups: its return to the foreground and the network's return. Handed out by the
 * wiring; each subscription listens for itself, so what it remembers (when the app left, whether
 * the network was gone) starts with it.
 */
export class WakeUps {
  constructor(private readonly network: Network) {}

  /** Calls `listener` on every wake-up until the returned function is called. */
  subscribe(listener: (wake: WakeUp) => void, now: () => number = () => Date.now()): () => void {
    let leftAt: number | null = null;
    const foreground = AppState.addEventListener('change', (state) => {
      if (state !== 'active') {
        leftAt ??= now();
        return;
      }
      const awayMs = leftAt === null ? 0 : now() - leftAt;
      leftAt = null;
      listener({ cause: 'foreground', awayMs });
    });
    let offline = false;
    const unsubscribe = this.network.subscribe((online) => {
      if (online && offline) listener({ cause: 'online' });
      offline = !online;
    });
    return () => {
      foreground.remove();
      unsubscribe();
    };
  }
}
