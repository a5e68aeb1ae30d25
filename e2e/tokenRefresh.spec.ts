/*
 * Checks that a push token replaced under a running app is stored by the page and uploaded to the
 * backend without a reload.
 */
import { expect, startListening, test } from './fixtures';

const TOKEN_KEY = 'tavrix.previewPushToken';

test('a push token refreshed while the app runs reaches the backend at once, with the member id', async ({
  page,
  panel,
}) => {
  // The panel's call log masks tokens, and two preview tokens look alike there: read the
  // uploads as the page sends them.
  const uploads: unknown[] = [];
  // Attached before the app starts, so that no upload is missed.
  page.on('request', (request) => {
    if (request.method() === 'POST' && request.url().endsWith('/api/fcmtokens/')) {
      uploads.push(request.postDataJSON());
    }
  });
  await startListening(page, panel);
  const stored = () => page.evaluate((key) => localStorage.getItem(key), TOKEN_KEY);
  const first = await stored();
  expect(first).toBeTruthy();

  const response = await fetch(`${panel.url}/__dev/push/token-refresh`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: '{}',
  });
  expect(await response.json()).toEqual({ delivered: 1 });

  // The new token must be stored before it is read: otherwise `fresh` could be the old one, which
  // an upload from the start might match.
  await expect.poll(stored).not.toBe(first);
  const fresh = await stored();
  await expect
    .poll(() => uploads)
    .toContainEqual({ token: fresh, tid: 'T-100432', device_type: 'android' });
});
