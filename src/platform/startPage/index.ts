import { File, Paths } from 'expo-file-system';

import type { StartPageStore } from './types';

// A file of the app's own in its private files folder: expo-file-system comes with the SDK (and
// is linked with it), reads synchronously (`File.textSync`) and needs no database for one line.
const file = () => new File(Paths.document, 'start-page.txt');

export const startPage: StartPageStore = {
  read() {
    try {
      const target = file();
      return target.exists ? target.textSync() || null : null;
    } catch {
      return null;
    }
  },
  write(address) {
    try {
      file()
        .write(address)
        .catch(() => {});
    } catch {
      // Not kept: the next start waits for the panel data, as a first start does.
    }
  },
  clear() {
    try {
      const target = file();
      if (target.exists) target.delete();
    } catch {
      // Nothing to forget, or nothing that can be read back.
    }
  },
};
