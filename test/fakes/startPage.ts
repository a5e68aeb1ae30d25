import type { StartPageStore } from '../../src/platform/startPage/types';

/** The kept start page in memory; a test may seed it, as the run before would have. */
export const startPage: StartPageStore & { kept: string | null; reset(): void } = {
  kept: null,
  reset() {
    this.kept = null;
  },
  read() {
    return this.kept;
  },
  write(address) {
    this.kept = address;
  },
  clear() {
    this.kept = null;
  },
};
