import type { AppSettings } from './types';

// A browser has no settings page for a site that a script could open.
export const appSettings: AppSettings = {
  async open() {
    console.log('App settings are not available in the web preview');
  },
};
