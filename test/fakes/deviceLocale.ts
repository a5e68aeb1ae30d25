/*
 * Reports a locale name that a test may change until `reset`.
 */
import type { DeviceLocale } from '../../src/platform/deviceLocale/types';

export const deviceLocale: DeviceLocale & { name: string; reset(): void } = {
  name: 'en_US',
  reset() {
    this.name = 'en_US';
  },
  localeName() {
    return this.name;
  },
};
