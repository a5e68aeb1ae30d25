// Screens over panel data that is already loaded, for tests that look at a screen and need no
// server: the data is the local panel's own document, decoded as the app decodes it.
import { loggedInDocument } from '../local-panel/appData';
import { DEMO_MEMBER } from '../local-panel/state';
import { config } from '../src/config';
import { AppDataCubit } from '../src/core/cubits/AppDataCubit';
import { AppDataModel } from '../src/core/models/AppDataModel';
import type { AppDataRepository } from '../src/core/repositories/AppDataRepository';
import { provide, type Provider } from '../src/core/state/Cubit';

type PanelDocument = Record<string, any>;

/** The demo member's panel data as the local panel serves it; `edit` changes the document first. */
export function demoPanelData(edit?: (document: PanelDocument) => void): AppDataModel {
  const document = loggedInDocument('en', config.panelUrl, DEMO_MEMBER) as PanelDocument;
  edit?.(document);
  return AppDataModel.fromJson(document);
}

/**
 * Providers under which every load of the panel data answers `model` at once (the screens' own
 * reloads too) and no token is uploaded.
 */
export function loadedPanelData(model: AppDataModel): Provider[] {
  const repository = { fetch: async () => model } as unknown as AppDataRepository;
  return [provide(AppDataCubit, () => new AppDataCubit(repository, { saveToken: async () => {} }))];
}
