import type { Network } from '../../src/platform/network/types';

type Listener = (online: boolean) => void;

/** Online until a test says otherwise; `setOnline` reports the change to every subscriber. */
export const network: Network & {
  online: boolean;
  listeners: Set<Listener>;
  setOnline(online: boolean): void;
  reset(): void;
} = {
  online: true,
  listeners: new Set(),
  reset() {
    this.online = true;
    this.listeners.clear();
  },
  setOnline(online) {
    this.online = online;
    for (const listener of [...this.listeners]) listener(online);
  },
  subscribe(listener) {
    this.listeners.add(listener);
    listener(this.online);
    return () => this.listeners.delete(listener);
  },
};
