// The settings that tests hand to the wiring: the development ones, pointed at a local panel.
import { settingsFromEnvironment, validateSettings, type Settings } from '../src/core/settings';

/** The development settings: what a build with no settings bakes in, and what jest runs with. */
export const developmentSettings = Object.freeze(settingsFromEnvironment({}, false));

/** The development settings pointed at a panel's address. */
export function settingsForPanel(url: string, changes: Partial<Settings> = {}): Settings {
  return validateSettings({
    ...developmentSettings,
    panelUrl: url,
    backendUrl: `${url}/api/`,
    cookieDomain: new URL(url).hostname,
    ...changes,
  });
}

// The panel that this test file started: the helpers that render the app hand its settings to
// the wiring unless a test names others.
let filePanel: Settings | null = null;

export function setFilePanelSettings(settings: Settings | null): void {
  filePanel = settings;
}

/** The settings of this test file's panel; the development ones when the file started none. */
export function filePanelSettings(): Settings {
  return filePanel ?? developmentSettings;
}

/**
 * The stand-in of src/config for a file that starts the app at its entry (index.ts, the startup
 * gate), where no helper passes settings: this file's panel, as a build for it would bake in.
 * `jest.mock('../../src/config', () => require('../../test/panelSettings').configOfFilePanel())`
 */
export function configOfFilePanel() {
  return {
    get config() {
      return filePanelSettings();
    },
  };
}
