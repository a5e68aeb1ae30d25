// Points the app at a local panel of its own for one test file, over real HTTP on loopback.
import { isPanelDataCall, type Member, type RecordedCall } from '../local-panel/state';
import { setUpTestPanel } from '../local-panel/testPanel';
import { config } from '../src/config';

export type { RecordedCall };

export interface AppTestPanel {
  readonly url: string;
  calls(): Promise<RecordedCall[]>;
  /** The push token uploads the backend received, oldest first. */
  tokenUploads(): Promise<RecordedCall[]>;
  /** The app's panel-data requests the website received, oldest first. */
  panelDataLoads(): Promise<RecordedCall[]>;
  fault(fault: Record<string, unknown>): Promise<void>;
  /** Logs a member in on the website (the demo member unless told) and gives the session cookie. */
  login(
    lang?: string,
    member?: Pick<Member, 'email' | 'password'>,
  ): Promise<{ name: string; value: string }>;
}

export function localPanelForTests(): AppTestPanel {
  // Starts the panel per file and resets it before every test.
  const panel = setUpTestPanel();
  const original = { ...config };

  beforeAll(() => {
    Object.assign(config, {
      panelUrl: panel.url,
      backendUrl: `${panel.url}/api/`,
      cookieDomain: new URL(panel.url).hostname,
    });
  });
  afterAll(() => {
    Object.assign(config, original);
  });

  return {
    get url() {
      return panel.url;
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
    async login(lang = 'en', member) {
      const [name, value] = (await panel.login(lang, member)).split('=') as [string, string];
      return { name, value };
    },
  };
}
