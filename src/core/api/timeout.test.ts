/*
 * Checks the time-outs of the two real client factories against a local panel that is told to
 * delay its answers. The settings carry 300 ms, and each test reads the limit that fired from the
 * error message. Together they show that both clients take their limit from the settings, that the
 * website client's can differ from the backend's, and that a caller may name a shorter one.
 */
import { localPanelForTests } from '../../../test/panel';
import { configureHttpClient } from '../../../test/fakes/http';
import { createApiClient, createWebsiteClient } from './createApiClient';

const panel = localPanelForTests();

// The clients as the wiring makes them, with a short time-out in the settings.
const settings = () => ({ ...panel.settings, requestTimeoutMs: 300 });
/**
 * Builds a new client per call, so the panel-data time-out is read afresh and a spy set earlier in
 * the test takes effect.
 */
const website = () => createWebsiteClient(settings(), configureHttpClient);

describe('a request the panel never answers', () => {
  it.each([
    ['the app-data request', '/', () => website().get(`${panel.url}?ID=432`)],
    [
      'a backend call',
      '/api/fcmtokens/',
      () =>
        createApiClient(settings(), configureHttpClient).post('fcmtokens/', {
          token: 't',
          tid: 'N/A',
          device_type: 'android',
        }),
    ],
  ])("%s gives up after the settings' time-out", async (_name, path, send) => {
    // The delay is far beyond 300 ms, so the time-out settles the call first.
    await panel.fault({ path, kind: 'delay', delayMs: 120_000 });
    await expect(send()).rejects.toMatchObject({
      code: 'ECONNABORTED',
      message: 'timeout of 300ms exceeded',
    });
  });

  it('gives the app-data request a time-out of its own when the panel-data one differs', async () => {
    const own = jest.spyOn(
      require('./panelDataTimeout') as typeof import('./panelDataTimeout'),
      'panelDataTimeoutMs',
    );
    // With 150 here and 300 in the settings, the two messages below tell which source each client
    // used.
    own.mockReturnValue(150);
    await panel.fault({ path: '/', kind: 'delay', delayMs: 120_000, times: -1 });
    await panel.fault({ path: '/api/fcmtokens/', kind: 'delay', delayMs: 120_000 });
    try {
      await expect(website().get(`${panel.url}?ID=432`)).rejects.toMatchObject({
        message: 'timeout of 150ms exceeded',
      });
      const backend = createApiClient(settings(), configureHttpClient);
      await expect(backend.post('fcmtokens/', { token: 't' })).rejects.toMatchObject({
        message: 'timeout of 300ms exceeded',
      });
    } finally {
      // Restored even when an expectation fails, so the next test gets the real function back.
      own.mockRestore();
    }
  });

  it('keeps a shorter time-out that a caller names', async () => {
    await panel.fault({ path: '/', kind: 'delay', delayMs: 120_000 });
    await expect(website().get(`${panel.url}?ID=432`, { timeout: 100 })).rejects.toMatchObject({
      message: 'timeout of 100ms exceeded',
    });
  });
});
