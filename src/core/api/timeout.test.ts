import { localPanelForTests } from '../../../test/panel';
import { config } from '../../config';
import { createApiClient, createWebsiteClient } from './createApiClient';

const panel = localPanelForTests();

const before = config.requestTimeoutMs;
beforeEach(() => void (config.requestTimeoutMs = 300));
afterEach(() => void (config.requestTimeoutMs = before));

describe('a request the panel never answers', () => {
  it.each([
    ['the app-data request', '/', () => createWebsiteClient().get(`${config.panelUrl}?ID=432`)],
    [
      'a backend call',
      '/api/fcmtokens/',
      () =>
        createApiClient().post('fcmtokens/', { token: 't', tid: 'N/A', device_type: 'android' }),
    ],
  ])('%s gives up after the time-out read at send time', async (_name, path, send) => {
    await panel.fault({ path, kind: 'delay', delayMs: 120_000 });
    await expect(send()).rejects.toMatchObject({
      code: 'ECONNABORTED',
      message: 'timeout of 300ms exceeded',
    });
  });

  it('keeps a shorter time-out that a caller names', async () => {
    await panel.fault({ path: '/', kind: 'delay', delayMs: 120_000 });
    await expect(
      createWebsiteClient().get(`${config.panelUrl}?ID=432`, { timeout: 100 }),
    ).rejects.toMatchObject({ message: 'timeout of 100ms exceeded' });
  });
});
