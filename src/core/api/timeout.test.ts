/*
 * Runs the website and backend clients against a local panel that delays its answer, and checks
 * which time-out ends the request. The limit comes from the settings, or from the caller where
 * that is shorter.
 */
import { localPanelForTests } from '../../../test/panel';
import { configureHttpClient } from '../../../test/fakes/http';
import { createApiClient, createWebsiteClient } from './createApiClient';

const panel = localPanelForTests();

// The clients as the wiring makes them, with a short time-out in the settings.
const settings = () => ({ ...panel.settings, requestTimeoutMs: 300 });
/**
 * Makes a new client per call, so no hooks carry over between cases.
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
    // Two minutes against a limit of 300 ms: the client's own timer has to end the request.
    await panel.fault({ path, kind: 'delay', delayMs: 120_000 });
    await expect(send()).rejects.toMatchObject({
      code: 'ECONNABORTED',
      message: 'timeout of 300ms exceeded',
    });
  });

  it('keeps a shorter time-out that a caller names', async () => {
    await panel.fault({ path: '/', kind: 'delay', delayMs: 120_000 });
    // The time-out hook takes the smaller of the two, min(100, 300) = 100, so a caller can shorten
    // the limit but not extend it.
    await expect(website().get(`${panel.url}?ID=432`, { timeout: 100 })).rejects.toMatchObject({
      message: 'timeout of 100ms exceeded',
    });
  });
});
