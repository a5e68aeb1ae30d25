import type { Launcher } from '../../src/platform/launcher/types';

export const launcher: Launcher & { opened: string[]; reset(): void } = {
  opened: [],
  reset() {
    this.opened = [];
  },
  async openOutside(url) {
    this.opened.push(url);
    return true;
  },
};
