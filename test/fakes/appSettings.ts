/*
 * Counts the requests to open the settings; nothing is really opened.
 */
import type { AppSettings } from '../../src/platform/appSettings/types';

export const appSettings: AppSettings & { opened: number; reset(): void } = {
  opened: 0,
  reset() {
    this.opened = 0;
  },
  async open() {
    this.opened += 1;
  },
};
