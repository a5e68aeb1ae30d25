import type { AppLinks } from '../../src/platform/appLinks/types';

type Listener = (url: string) => void;

/** No launching link until a test sets one; `arrive` hands a link to the running app. */
export const appLinks: AppLinks & {
  initialLink: string | null;
  listeners: Set<Listener>;
  arrive(url: string): void;
  reset(): void;
} = {
  initialLink: null,
  listeners: new Set(),
  reset() {
    this.initialLink = null;
    this.listeners.clear();
  },
  arrive(url) {
    for (const listener of [...this.listeners]) listener(url);
  },
  async getInitialLink() {
    return this.initialLink;
  },
  subscribe(listener) {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  },
};
