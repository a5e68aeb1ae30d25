/*
 * Makes each backend call against the local panel while a fault rule shapes the answer, and checks
 * which answers the call accepts. A JSON object or an empty body resolves; other JSON, HTML or a
 * 5xx rejects with a message naming the cause.
 */
import { LogoutRepository } from '../../src/features/logout/LogoutRepository';
import { reportPath } from '../../src/features/pushNotifications/notificationMenu';
import { PushNotificationRepository } from '../../src/features/pushNotifications/PushNotificationRepository';
import { pushMessaging } from '../fakes/pushMessaging';
import { localPanelForTests } from '../panel';

const panel = localPanelForTests();

// Every call the app makes to the backend, with the path that a fault rule can aim at.
const backendCalls: [string, string, () => Promise<unknown>][] = [
  [
    'token upload',
    '/api/fcmtokens/',
    () => new PushNotificationRepository(panel.apiClient(), pushMessaging).saveToken('T-1'),
  ],
  [
    'token withdrawal',
    '/api/fcmtokens/logout/',
    () => new LogoutRepository(panel.apiClient()).logout('tok-123', 'T-1'),
  ],
  [
    // The report itself is fire-and-forget; its client call is what must fail on a bad answer.
    'notification report',
    '/api/notification/7/update-notification/',
    () => panel.apiClient().put(reportPath('7')!, { received: true }),
  ],
];

// The calls are functions, so the client is built and the request sent inside the test, after its
// fault is set.
describe.each(backendCalls)('%s', (_name, path, call) => {
  // `saveToken` is handed the messaging fake, not a token, so the fake must hold one first.
  beforeEach(() => {
    pushMessaging.token = 'tok-123';
  });

  it.each([
    ['a JSON object', { kind: 'status', status: 200, body: { saved: true } }],
    ['an empty body', { kind: 'empty' }],
  ])('succeeds on %s', async (_shape, fault) => {
    await panel.fault({ path, ...fault });
    await expect(call()).resolves.not.toThrow();
  });

  // Status 200 alone is not success: `null` and an array parse as JSON and still reject, each with
  // its own wording.
  it.each([
    ['an HTML page with status 200', { kind: 'html' }, /wrong shape \(status 200\)/],
    ['malformed JSON', { kind: 'malformed-json' }, /wrong shape.*SyntaxError/],
    ['JSON null', { kind: 'status', status: 200, body: 'null' }, /got null/],
    ['a JSON array', { kind: 'status', status: 200, body: [{ saved: true }] }, /got an array/],
    ['a 5xx', { kind: 'status', status: 503 }, /status code 503/],
  ])('fails on %s', async (_shape, fault, expected) => {
    await panel.fault({ path, ...fault });
    await expect(call()).rejects.toThrow(expected);
  });
});
