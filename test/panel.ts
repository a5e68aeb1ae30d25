// Points the app at a local panel of its own for one test file, over real HTTP on loopback.
// Screen tests run in the React Native environment, whose fetch is not Node's: the helpers
// here talk to the panel through axios' Node adapter instead.
import { create, type AxiosInstance } from 'axios';

import { startLocalPanel, type LocalPanel } from '../local-panel/server';
import { DEMO_MEMBER, type RecordedCall } from '../local-panel/state';
import { config } from '../src/config';

export type { RecordedCall };

export interface AppTestPanel {
  readonly url: string;
  readonly http: AxiosInstance;
  calls(): Promise<RecordedCall[]>;
  fault(fault: Record<string, unknown>): Promise<void>;
  /** Logs the demo member in on the website and gives the session cookie as name and value. */
  login(lang?: string): Promise<{ name: string; value: string }>;
}

export function localPanelForTests(): AppTestPanel {
  let panel: LocalPanel | undefined;
  let http: AxiosInstance | undefined;
  const original = { ...config };
  const started = () => {
    if (!panel || !http) throw new Error('The local panel has not started');
    return { panel, http };
  };

  beforeAll(async () => {
    panel = await startLocalPanel({ port: 0, quiet: true });
    http = create({
      baseURL: panel.url,
      adapter: 'http',
      validateStatus: () => true,
      maxRedirects: 0,
    });
    Object.assign(config, {
      panelUrl: panel.url,
      backendUrl: `${panel.url}/api/`,
      cookieDomain: new URL(panel.url).hostname,
    });
  });
  afterAll(async () => {
    Object.assign(config, original);
    await panel?.close();
  });
  beforeEach(async () => {
    await started().http.post('/__dev/reset');
  });

  return {
    get url() {
      return started().panel.url;
    },
    get http() {
      return started().http;
    },
    async calls() {
      return (await started().http.get<RecordedCall[]>('/__dev/calls')).data;
    },
    async fault(fault) {
      const res = await started().http.post('/__dev/faults', fault);
      if (res.status !== 200) throw new Error(`Fault refused: ${JSON.stringify(res.data)}`);
    },
    async login(lang = 'en') {
      const res = await started().http.post(
        `/${lang}/login`,
        new URLSearchParams({
          email: DEMO_MEMBER.email,
          password: DEMO_MEMBER.password,
        }).toString(),
        { headers: { 'content-type': 'application/x-www-form-urlencoded' } },
      );
      const cookie = (res.headers['set-cookie'] ?? []).find((c) => c.startsWith('tavrix_session='));
      if (res.status !== 303 || !cookie) throw new Error(`Login failed with ${res.status}`);
      const [name, value] = cookie.split(';')[0]!.split('=') as [string, string];
      return { name, value };
    },
  };
}
