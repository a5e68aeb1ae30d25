/*
 * Checks what happens to a push message while the app is in front: a receipt goes to the backend
 * and a local notification is posted. The two are independent, since the report is started without
 * being awaited and its failure is only logged. Tests therefore look at the recorded reports and
 * the posted notifications separately, and wait for requests to settle before reading what a
 * failed report logged. The range of the random notification ids is checked here too.
 */
import { localNotifications } from '../../../test/fakes/localNotifications';
import { logLines, notificationReports, receipt } from '../../../test/notificationReports';
import { localPanelForTests } from '../../../test/panel';
import { LocalNotificationError } from '../../platform/localNotifications/types';
import { toPushMessage } from '../../platform/pushMessaging/pushMessage';
import { _display, freshNotificationId } from './notificationDisplay';

const panel = localPanelForTests();
const { reports, settled } = notificationReports(panel);

/**
 * An empty object is enough to count as an Android part; its presence decides whether a
 * notification is posted.
 */
const android = {};
const message = (raw: object) => toPushMessage(raw);

// A message without a notification part ends before the report, even if it has an id. One without
// an Android part is reported but not posted. The payload takes the message data first and the
// notification title last, so that title wins over a "title" in the data, even when it is null.
describe('a message that arrives while the app is in front', () => {
  it.each([
    [
      'a notification with id and url',
      {
        notification: { title: 'New survey', body: '80 coins', android },
        data: { id: '5', url: '/en/s/1' },
      },
      [receipt('5')],
      [
        {
          title: 'New survey',
          body: '80 coins',
          payload: { id: '5', url: '/en/s/1', title: 'New survey' },
        },
      ],
    ],
    ['a data-only message', { data: { id: '5', url: '/u' } }, [], []],
    [
      'no id',
      { notification: { title: 'T', body: 'B', android }, data: { url: '/u' } },
      [],
      [{ title: 'T', body: 'B', payload: { url: '/u', title: 'T' } }],
    ],
    [
      'no Android part',
      { notification: { title: 'T', body: 'B' }, data: { id: '6' } },
      [receipt('6')],
      [],
    ],
    [
      'data with a title of its own',
      { notification: { title: 'N', android }, data: { id: '7', title: 'from data' } },
      [receipt('7')],
      [{ title: 'N', body: null, payload: { id: '7', title: 'N' } }],
    ],
    [
      'data with a title of its own and no notification title',
      { notification: { body: 'B', android }, data: { id: '7', title: 'from data' } },
      [receipt('7')],
      [{ title: null, body: 'B', payload: { id: '7', title: null } }],
    ],
    [
      'an id that is a path',
      { notification: { title: 'T', android }, data: { id: '../../x' } },
      [receipt('..%2F..%2Fx')],
      [{ title: 'T', body: null, payload: { id: '../../x', title: 'T' } }],
    ],
  ])('%s', async (_name, raw, expectedReports, expectedPosts) => {
    await _display(message(raw), localNotifications, panel.apiClient);
    expect(await reports()).toEqual(expectedReports);
    expect(
      localNotifications.posted.map(({ title, body, payload }) => ({
        title,
        body,
        payload: JSON.parse(payload),
      })),
    ).toEqual(expectedPosts);
  });

  it('posts two messages in a row under two ids in range', async () => {
    const m = message({ notification: { title: 'T', android }, data: {} });
    await _display(m, localNotifications, panel.apiClient);
    await _display(m, localNotifications, panel.apiClient);
    const [a, b] = localNotifications.posted.map((n) => n.id);
    expect(a).not.toBe(b);
    for (const id of [a, b]) expect(Number.isInteger(id) && id! >= 1 && id! < 2 ** 30).toBe(true);
  });

  // The bounds follow from 1 + floor(random × (2^30 − 1)): 0 gives 1 + 0 = 1, and the largest
  // number below 1 gives 1 + 1073741822 = 1073741823.
  it.each([
    [0, 1],
    [0.9999999999999999, 2 ** 30 - 1],
  ])('draws ids from 1 to 2^30 − 1 (random %d → %d)', (random, id) => {
    jest.spyOn(Math, 'random').mockReturnValue(random);
    expect(freshNotificationId()).toBe(id);
  });

  // The receipt is started before the post, so a refusal cannot hold it back; this error type is
  // logged and swallowed.
  it('logs a refusal of the notification service and keeps the receipt', async () => {
    localNotifications.postError = new LocalNotificationError('channel blocked');
    const m = message({ notification: { title: 'T', android }, data: { id: '5' } });
    await _display(m, localNotifications, panel.apiClient);
    expect(await reports()).toEqual([receipt('5')]);
    expect(logLines()).toContain('Failed to display notification: channel blocked');
  });

  // Errors of other types are thrown again, so a bug is not hidden behind a log line.
  it('lets a fault of the program through', async () => {
    localNotifications.postError = new TypeError('bug');
    const m = message({ notification: { title: 'T', android }, data: {} });
    await expect(_display(m, localNotifications, panel.apiClient)).rejects.toThrow('bug');
  });

  it('logs a failed report with "message: " and still shows the notification', async () => {
    await panel.fault({ path: '/api/notification/5/update-notification/', status: 500 });
    const m = message({ notification: { title: 'T', android }, data: { id: '5' } });
    await _display(m, localNotifications, panel.apiClient);
    // The report may still be in flight when _display returns; without this wait its log line
    // could be missing.
    await settled();
    expect(logLines().filter((l) => l.startsWith('message: '))).toEqual([
      'message: Request failed with status code 500',
    ]);
    expect(localNotifications.posted).toHaveLength(1);
  });
});
