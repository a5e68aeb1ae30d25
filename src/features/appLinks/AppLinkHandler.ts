import type { AppDataCubit } from '../../core/cubits/AppDataCubit';
import type { AppDataModel } from '../../core/models/AppDataModel';
import type { AppLinks } from '../../platform/appLinks/types';
import type { Settings } from '../../core/settings';
import { linkedPage } from './linkedPage';

export interface AppLinkServices {
  settings: Pick<Settings, 'panelUrl' | 'externalHostPatterns'>;
  links: AppLinks;
  appData: AppDataCubit;
  /** Opens a page of the panel in the home screen. */
  openPage: (link: string) => void;
  /** Resolves once the root navigator is mounted (at once when it is). */
  navigatorReady: () => Promise<void>;
}

/**
 * Opens the panel's page links in the app: the one that launched it and those that arrive while
 * it runs. A link waits until the panel data is loaded and says the member is logged in, so a
 * member who must log in first still lands on the page afterwards; only the newest link waits.
 */
export class AppLinkHandler {
  private pending: string | null = null;

  constructor(private readonly services: AppLinkServices) {}

  /** Starts listening; gives the function that stops. */
  start(): () => void {
    const { links, appData } = this.services;
    let live = true;
    const stopLinks = links.subscribe((url) => this.receive(url));
    const stopData = appData.subscribe(() => this.deliver());
    void links.getInitialLink().then((url) => {
      if (live && url !== null) this.receive(url);
    });
    return () => {
      live = false;
      stopLinks();
      stopData();
    };
  }

  /** Takes a link if it may open in the app; a refused one is dropped quietly. */
  receive(url: string): boolean {
    const { panelUrl, externalHostPatterns } = this.services.settings;
    const page = linkedPage(url, panelUrl, externalHostPatterns);
    if (page === null) return false;
    this.pending = page;
    const { data } = this.services.appData.state;
    // Not loaded yet: the splash's load decides. Loaded earlier: the member may have logged out
    // or the session ended since, so ask the panel again; offline, the last answer stands.
    if (data.succeeded) void this.refresh();
    return true;
  }

  // A failed reload keeps the last success in the holder, so the last answer stands by itself;
  // a logout meanwhile leaves nothing loaded, and the link waits for the next member's load.
  private async refresh(): Promise<void> {
    await this.services.appData.fetch();
    this.deliver();
  }

  private deliver(model = this.loaded()): void {
    // Logged out: onboarding or login comes first, and its home screen's load brings the link.
    if (this.pending === null || !model || model.loggedOut()) return;
    const page = this.pending;
    this.pending = null;
    void this.services.navigatorReady().then(() => this.services.openPage(page));
  }

  private loaded(): AppDataModel | null {
    const { data } = this.services.appData.state;
    return data.succeeded ? data.result : null;
  }
}
