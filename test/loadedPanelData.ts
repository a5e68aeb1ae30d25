// Screens over panel data that is already loaded, for tests that look at a screen and need no
// server: the data is the local panel's own document, decoded as the app decodes it.
import { loggedInDocument } from '../local-panel/appData';
import { DEMO_MEMBER } from '../local-panel/state';
import { AppDataCubit } from '../src/core/cubits/AppDataCubit';
import { AppDataModel } from '../src/core/models/AppDataModel';
import { routeNames } from '../src/core/navigation/routeNames';
import type { AppDataRepository } from '../src/core/repositories/AppDataRepository';
import { provide, type Provider } from '../src/core/state/Cubit';
import { filePanelSettings } from './panelSettings';
import { renderRoutes } from './renderRoutes';

type PanelDocument = Record<string, any>;

/** The demo member's panel data as the local panel serves it; `edit` changes the document first. */
export function demoPanelData(edit?: (document: PanelDocument) => void): AppDataModel {
  const document = loggedInDocument(
    'en',
    filePanelSettings().panelUrl,
    DEMO_MEMBER,
  ) as PanelDocument;
  edit?.(document);
  return AppDataModel.fromJson(document);
}

export interface LoadedPanelData {
  /** In place of the wiring's panel-data holder. */
  readonly providers: readonly Provider[];
  /** The loads of the panel data so far, the splash's included. */
  loads(): number;
}

/**
 * A panel-data holder whose every load answers `model` at once, uploading no token. It starts
 * with the splash's load (in the device's language), so a screen's own reload is the second.
 */
export function loadedPanelData(model: AppDataModel): LoadedPanelData {
  let loads = 0;
  const repository = {
    fetch: async () => {
      loads += 1;
      return model;
    },
  } as unknown as AppDataRepository;
  const create = () => {
    const cubit = new AppDataCubit(repository, { saveToken: async () => {} });
    void cubit.fetch(true);
    return cubit;
  };
  return { providers: [provide(AppDataCubit, create)], loads: () => loads };
}

/** The member's home screen, the only route, over `model` as loaded panel data. */
export async function renderHomeOver(model: AppDataModel): Promise<LoadedPanelData> {
  const data = loadedPanelData(model);
  await renderRoutes(routeNames.home, undefined, { providers: data.providers });
  return data;
}
