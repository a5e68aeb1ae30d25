/*
 * Checks that a push message handled in the background leads to a receipt for the backend and
 * nothing else. Raw messages are normalised first, then given to the handler together with the
 * panel's client factory. The results are read from the panel's recorded reports, the fake
 * notification service and the log.
 */
import { localNotifications } from '../../../test/fakes/localNotifications';
import { logLines, notificationReports, receipt } from '../../../test/notificationReports';
import { localPanelForTests } from '../../../test/panel';
import { toPushMessage } from '../../platform/pushMessaging/pushMessage';
import { firebaseMessagingBackgroundHandler } from './firebaseMessagingBackgroundHandler';

const panel = localPanelForTests();
const { reports } = notificationReports(panel);

const android = {};
const message = (raw: object) => toPushMessage(raw);

describe('a message that arrives in the background', () => {
  // A missing id and an empty one both yield no report path, so no request is made and the handler
  // still finishes normally.
  it.each([
    ['with an id', { notification: { title: 'T', android }, data: { id: '5' } }, [receipt('5')]],
    ['without an id', { notification: { title: 'T', android }, data: {} }, []],
    ['with an empty id', { data: { id: '' } }, []],
  ])('is reported once %s and never shown', async (_name, raw, expected) => {
    await firebaseMessagingBackgroundHandler(message(raw), panel.apiClient);
    expect(await reports()).toEqual(expected);
    expect(localNotifications.posted).toEqual([]);
  });

  // The handler catches the failure itself instead of going through ignoreError, whose log lines
  // start with "message: ".
  it('drops a failed report without a log line', async () => {
    await panel.fault({ path: '/api/notification/5/update-notification/', kind: 'drop' });
    await expect(
      firebaseMessagingBackgroundHandler(message({ data: { id: '5' } }), panel.apiClient),
    ).resolves.toBeUndefined();
    expect(logLines().filter((l) => l.startsWith('message: '))).toEqual([]);
  });
});
