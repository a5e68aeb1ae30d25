// Points the app at a local panel of its own for one test file, over real HTTP on loopback.
import { loggedInDocument } from '../local-panel/appData';
import { DEMO_MEMBER, isPanelDataCall, type Member, type RecordedCall } from '../local-panel/state';
import type { Lang } from '../local-panel/texts';
import { setUpTestPanel } from '../local-panel/testPanel';
import { createApiClient, createWebsiteClient } from '../src/core/api/createApiClient';
import type { HttpClient } from '../src/core/api/httpClient';
import { AppDataRepository } from '../src/core/repositories/AppDataRepository';
import { CookiesRepository } from '../src/core/repositories/CookiesRepository';
import type { Settings } from '../src/core/settings';
import { cookieStore } from './fakes/cookieStore';
import { deviceLocale } from './fakes/deviceLocale';
import { configureHttpClient } from './fakes/http';
import { setFilePanelSettings, settingsForPanel } from './panelSettings';

export type { RecordedCall };

export interface AppTestPanel {
  readonly url: string;
  /** The development settings with this panel's addresses, for the wiring and constructors. */
  readonly settings: Settings;
  /** A backend client for this panel, fitted as the wiring fits one. */
  apiClient(): HttpClient;
  /** A website client for this panel, fitted as the wiring fits one. */
  websiteClient(): HttpClient;
  /** The panel-data repository over the fake cookie store, as the wiring makes it. */
  appDataRepository(client?: HttpClient): AppDataRepository;
  calls(): Promise<RecordedCall[]>;
  /** The push token uploads the backend received, oldest first. */
  tokenUploads(): Promise<RecordedCall[]>;
  /** The app's panel-data requests the website received, oldest first. */
  panelDataLoads(): Promise<RecordedCall[]>;
  fault(fault: Record<string, unknown>): Promise<void>;
  /** From now on the panel data is the demo member's document (in `lang`), changed by `edit`. */
  serveDemoDocument(edit: (document: Record<string, any>) => void, lang?: Lang): Promise<void>;
  /** Logs a member in on the website (the demo member unless told) and gives the session cookie. */
  login(
    lang?: string,
    member?: Pick<Member, 'email' | 'password'>,
  ): Promise<{ name: string; value: string }>;
}

export function localPanelForTests(): AppTestPanel {
  // Starts the panel per file and resets it before every test.
  const panel = setUpTestPanel();
  let settings: Settings | null = null;
  const current = () => (settings ??= settingsForPanel(panel.url));
  const websiteClient = () => createWebsiteClient(current(), configureHttpClient);

  beforeAll(() => setFilePanelSettings(current()));
  afterAll(() => setFilePanelSettings(null));

  return {
    get url() {
      return panel.url;
    },
    get settings() {
      return current();
    },
    // Closures, not methods: tests hand them on as client factories.
    apiClient: () => createApiClient(current(), configureHttpClient),
    websiteClient,
    appDataRepository(client = websiteClient()) {
      const cookies = new CookiesRepository(cookieStore, current());
      return new AppDataRepository(cookies, client, current(), deviceLocale);
    },
    async calls() {
      return (await (await panel.get('/__dev/calls')).json()) as RecordedCall[];
    },
    async tokenUploads() {
      return (await this.calls()).filter(
        (c) => c.method === 'POST' && c.path === '/api/fcmtokens/',
      );
    },
    async panelDataLoads() {
      return (await this.calls()).filter(isPanelDataCall);
    },
    async fault(fault) {
      const res = await panel.send('POST', '/__dev/faults', fault);
      if (!res.ok) throw new Error(`Fault refused: ${await res.text()}`);
    },
    async serveDemoDocument(edit, lang = 'en') {
      const document = loggedInDocument(lang, panel.url, DEMO_MEMBER) as Record<string, any>;
      edit(document);
      await this.fault({ method: 'GET', path: '/', status: 200, body: document, times: -1 });
    },
    async login(lang = 'en', member) {
      const [name, value] = (await panel.login(lang, member)).split('=') as [string, string];
      return { name, value };
    },
  };
}
