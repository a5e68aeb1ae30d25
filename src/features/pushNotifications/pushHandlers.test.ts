/*
 * Checks the push handlers together with their set-up: showing messages, opening pages from taps,
 * reporting in the background, and subscribing. The handlers take a bundle of services, which the
 * tests fill with fakes and a navigator whose readiness they control. Reports run beside the
 * handlers, so a spy on HTTP requests lets the tests wait until these have ended before reading
 * the panel's call log. The set-up tests also fix the order of the steps: launching message,
 * permission, notification service, subscriptions.
 */
import { Axios } from 'axios';

import { localNotifications } from '../../../test/fakes/localNotifications';
import { pushMessaging } from '../../../test/fakes/pushMessaging';
import { localPanelForTests } from '../../../test/panel';
import { LocalNotificationError } from '../../platform/localNotifications/types';
import { toPushMessage } from '../../platform/pushMessaging/pushMessage';
import {
  firebaseMessagingBackgroundHandler,
  freshNotificationId,
  PushNotificationRepository,
  type PushServices,
} from './PushNotificationRepository';

const panel = localPanelForTests();

// Every request the handlers start, so that a test can wait until none is in flight.
let requests: jest.SpyInstance;
beforeEach(() => {
  // The spy still calls the real method, so requests reach the panel while their promises are
  // collected.
  requests = jest.spyOn(Axios.prototype, 'request');
});
// Puts back the request spy and the replaced Math.random and fake methods; a fixed random value
// would otherwise give later tests equal ids.
afterEach(() => jest.restoreAllMocks());
async function settled() {
  // A request may start while earlier ones are awaited, so the loop repeats until a pass adds
  // none. Starting at −1 forces one pass even with no requests: 0 differs from −1, then 0 equals 0
  // and it stops.
  for (let seen = -1; seen !== requests.mock.results.length;) {
    seen = requests.mock.results.length;
    // Failed requests count as ended too; Promise.all would throw at the first rejection, which
    // some tests cause on purpose.
    await Promise.allSettled(requests.mock.results.map((r) => r.value));
  }
}
/**
 * Each report becomes one line of method, path and body, so a wrong verb or a missing "clicked"
 * shows up in the comparison.
 */
async function reports() {
  await settled();
  return (await panel.calls())
    .filter((c) => c.path.startsWith('/api/notification/'))
    .map((c) => `${c.method} ${c.path} ${JSON.stringify(c.body)}`);
}
const receipt = (id: string) =>
  `PUT /api/notification/${id}/update-notification/ {"received":true}`;
const click = (id: string) =>
  `PUT /api/notification/${id}/update-notification/ {"received":true,"clicked":true}`;

/**
 * With ready set to false the navigator reports that it is not mounted, although navigatorReady
 * still resolves at once.
 */
function services(ready = true) {
  const push = jest.fn(() => true);
  const s: PushServices = {
    messaging: pushMessaging,
    notifications: localNotifications,
    navigator: { isReady: () => ready, dispatch: jest.fn(() => true), push },
    navigatorReady: async () => {},
  };
  // Reduces each push to its route name and argument, leaving out whatever else was passed along.
  const pushed = () =>
    (push.mock.calls as unknown[][]).map(([name, args]) => [
      name,
      (args as { argument: unknown }).argument,
    ]);
  return { s, push, pushed };
}

const android = {};
const message = (raw: object) => toPushMessage(raw);
const logLines = () => (console.log as jest.Mock).mock.calls.map((c) => c.join(' '));

// Posting needs a notification part with an Android part, reporting needs a notification part and
// a usable id; the rows separate these conditions.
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
    // Resolves without waiting for the report, which is why the next line reads the reports
    // through the settling helper.
    await PushNotificationRepository._display(message(raw), services().s);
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
    await PushNotificationRepository._display(m, services().s);
    await PushNotificationRepository._display(m, services().s);
    // Ids are drawn at random, so they differ with overwhelming likelihood; equal ids would let
    // the second notification replace the first.
    const [a, b] = localNotifications.posted.map((n) => n.id);
    expect(a).not.toBe(b);
    for (const id of [a, b]) expect(Number.isInteger(id) && id! >= 1 && id! < 2 ** 30).toBe(true);
  });

  // These are the two ends of what Math.random can return; the lower one shows that 0 is not used
  // as an id.
  it.each([
    [0, 1],
    [0.9999999999999999, 2 ** 30 - 1],
  ])('draws ids from 1 to 2^30 − 1 (random %d → %d)', (random, id) => {
    jest.spyOn(Math, 'random').mockReturnValue(random);
    expect(freshNotificationId()).toBe(id);
  });

  it('logs a refusal of the notification service and keeps the receipt', async () => {
    localNotifications.postError = new LocalNotificationError('channel blocked');
    const m = message({ notification: { title: 'T', android }, data: { id: '5' } });
    await PushNotificationRepository._display(m, services().s);
    // The refused post does not undo the receipt: the backend is told of arrival, not of display.
    expect(await reports()).toEqual([receipt('5')]);
    expect(logLines()).toContain('Failed to display notification: channel blocked');
  });

  // Only the notification service's own error type is swallowed; a TypeError must reach the
  // caller.
  it('lets a fault of the program through', async () => {
    localNotifications.postError = new TypeError('bug');
    const m = message({ notification: { title: 'T', android }, data: {} });
    await expect(PushNotificationRepository._display(m, services().s)).rejects.toThrow('bug');
  });

  it('logs a failed report with "message: " and still shows the notification', async () => {
    await panel.fault({ path: '/api/notification/5/update-notification/', status: 500 });
    const m = message({ notification: { title: 'T', android }, data: { id: '5' } });
    await PushNotificationRepository._display(m, services().s);
    // The log line is written when the refused request ends, which may be after _display has
    // returned.
    await settled();
    expect(logLines().filter((l) => l.startsWith('message: '))).toEqual([
      'message: Request failed with status code 500',
    ]);
    expect(localNotifications.posted).toHaveLength(1);
  });
});

describe('opening a page from a notification', () => {
  const tapOf = (data: object) => JSON.stringify(data);

  // The click report and the page depend on different fields: a tap without an id still opens its
  // page, and one without a url still reports. Unusable fields become empty strings, and the
  // numeric id 5 gives no report.
  it.each([
    [
      'a tap with id, url and title',
      tapOf({ id: '5', url: '/en/s/1', title: 'Hi' }),
      [click('5')],
      { text: 'Hi', link: '/en/s/1' },
    ],
    ['a tap without url', tapOf({ id: '5', title: 'Hi' }), [click('5')], { text: 'Hi', link: '' }],
    [
      'a tap without title',
      tapOf({ id: '5', url: '/u', title: null }),
      [click('5')],
      { text: '', link: '/u' },
    ],
    ['a tap without payload', null, [], { text: '', link: '' }],
    ['a tap with a payload that is no object', '[1]', [], { text: '', link: '' }],
    ['a tap with a numeric id', tapOf({ id: 5, url: '/u' }), [], { text: '', link: '/u' }],
  ])('%s', async (_name, payload, expectedReports, menu) => {
    const { s, pushed } = services();
    PushNotificationRepository._onNotificationTap(payload, s);
    // Read before anything is awaited, so the page opens without waiting for the report.
    expect(pushed()).toEqual([['/', { ...menu, unique_key: '' }]]);
    expect(await reports()).toEqual(expectedReports);
  });

  // The report must not depend on the navigator: with none mounted nothing has been pushed at this
  // point, yet the click is sent.
  it.each([
    ['with a navigator', true, [['/', { text: 'T', link: '/u', unique_key: '' }]]],
    ['before the navigator exists', false, []],
  ])('reports the click of an opened message and navigates %s', async (_name, ready, expected) => {
    const { s, pushed } = services(ready);
    const m = message({ notification: { title: 'T' }, data: { id: '9', url: '/u' } });
    PushNotificationRepository._handleNewMessage(m, s);
    expect(pushed()).toEqual(expected);
    expect(await reports()).toEqual([click('9')]);
  });
});

// The first row could be shown in the foreground, having both a title and an Android part; here it
// must produce a receipt alone.
describe('a message that arrives in the background', () => {
  it.each([
    ['with an id', { notification: { title: 'T', android }, data: { id: '5' } }, [receipt('5')]],
    ['without an id', { notification: { title: 'T', android }, data: {} }, []],
    ['with an empty id', { data: { id: '' } }, []],
  ])('is reported once %s and never shown', async (_name, raw, expected) => {
    await firebaseMessagingBackgroundHandler(message(raw));
    expect(await reports()).toEqual(expected);
    expect(localNotifications.posted).toEqual([]);
  });

  // A dropped connection must not reject, as the handler has no caller that could deal with it.
  it('drops a failed report without a log line', async () => {
    await panel.fault({ path: '/api/notification/5/update-notification/', kind: 'drop' });
    await expect(
      firebaseMessagingBackgroundHandler(message({ data: { id: '5' } })),
    ).resolves.toBeUndefined();
    expect(logLines().filter((l) => l.startsWith('message: '))).toEqual([]);
  });
});

describe('the set-up', () => {
  const launching = message({ notification: { title: 'L' }, data: { id: '1', url: '/l' } });

  it('hands the launching message over before asking for the permission, then subscribes', async () => {
    pushMessaging.initialMessage = launching;
    // Both spies write to this one list, which makes the order of navigation and permission
    // visible.
    const order: string[] = [];
    const { s, push } = services();
    push.mockImplementation(() => (order.push('navigate'), true));
    // Bound before the spy replaces the method; looking it up inside the mock would find the spy
    // itself and recurse without end.
    const original = localNotifications.requestPermission.bind(localNotifications);
    jest.spyOn(localNotifications, 'requestPermission').mockImplementation(() => {
      order.push('permission');
      return original();
    });
    await PushNotificationRepository.initializePushNotication(s);
    expect(order).toEqual(['navigate', 'permission']);
    // The fake's own record shows that the service is initialised after the permission has been
    // asked for.
    expect(localNotifications.calls).toEqual(['requestPermission', 'initialize']);
    expect([pushMessaging.foreground.size, pushMessaging.opened.size]).toEqual([1, 1]);
    expect(await reports()).toEqual([click('1')]);

    // The subscriptions lead to the handlers.
    pushMessaging.deliverForeground(
      message({ notification: { title: 'F', android }, data: { id: '2' } }),
    );
    pushMessaging.deliverOpened(
      message({ notification: { title: 'O' }, data: { id: '3', url: '/o' } }),
    );
    localNotifications.tap(JSON.stringify({ id: '4', url: '/t', title: 'P' }));
    await settled();
    // Reports from separate handlers may reach the panel in any order, so both lists are sorted.
    // Message 2 arrived in front and gives a receipt; the other three were opened and give clicks.
    expect((await reports()).sort()).toEqual(
      [click('1'), receipt('2'), click('3'), click('4')].sort(),
    );
    expect(localNotifications.posted.map((n) => n.title)).toEqual(['F']);
    // One push each for the launching message, the opened message and the tap; the foreground
    // message opens no page.
    expect(push).toHaveBeenCalledTimes(3);
  });

  it('opens the launching message once the navigator is mounted, before the permission', async () => {
    pushMessaging.initialMessage = launching;
    let mount = () => {};
    let mounted = false;
    const { s, pushed } = services();
    s.navigator = { ...s.navigator, isReady: () => mounted };
    s.navigatorReady = () => new Promise<void>((resolve) => (mount = resolve));
    // Not awaited here: the set-up cannot finish until the navigator is mounted further down.
    const setUp = PushNotificationRepository.initializePushNotication(s);
    // A timer runs after the pending promise callbacks, so the set-up has gone as far as it can
    // and the empty lists below mean that it is waiting.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect([pushed(), localNotifications.calls]).toEqual([[], []]);
    // The flag changes before the promise resolves, because code that wakes up may ask isReady at
    // once.
    mounted = true;
    mount();
    await setUp;
    expect(pushed()).toEqual([['/', { text: 'L', link: '/l', unique_key: '' }]]);
    expect(localNotifications.calls).toEqual(['requestPermission', 'initialize']);
  });

  // A tap on one of our notifications that launched the app comes with the service's
  // initialisation (the adapter reads the library's last response there), while the navigator
  // may still wait for the screen's first metrics.
  it('opens the page of a launching tap once the navigator is mounted', async () => {
    let mount = () => {};
    let mounted = false;
    const ready = new Promise<void>((resolve) => (mount = resolve));
    const { s, pushed } = services();
    s.navigator = { ...s.navigator, isReady: () => mounted };
    // Hands out the same pending promise until mounting, so whoever waits is released by the
    // single mount call.
    s.navigatorReady = () => (mounted ? Promise.resolve() : ready);
    // With no launching message the set-up completes although the navigator is not mounted, so the
    // tap below finds its listener in place.
    await PushNotificationRepository.initializePushNotication(s);
    localNotifications.tap(JSON.stringify({ id: '4', url: '/t', title: 'P' }));
    // The tap is held, not lost: nothing is pushed yet, and the page appears once the navigator is
    // mounted.
    expect(pushed()).toEqual([]);
    mounted = true;
    mount();
    // Awaiting the reports also gives the waiting navigation time to run before the pushes are
    // read.
    expect(await reports()).toEqual([click('4')]);
    expect(pushed()).toEqual([['/', { text: 'P', link: '/t', unique_key: '' }]]);
  });

  // Each row breaks one step and lists the service calls made up to then, the failing one
  // included. A later step must not run after a failure.
  it.each([
    [
      'the launching message',
      () => jest.spyOn(pushMessaging, 'getInitialMessage').mockRejectedValue(new Error('x')),
      [],
    ],
    [
      'the permission',
      () => (localNotifications.permissionError = new Error('x')),
      ['requestPermission'],
    ],
    [
      'the notification service',
      () => (localNotifications.initializeError = new Error('x')),
      ['requestPermission', 'initialize'],
    ],
  ])('stops where %s fails', async (_name, fail, calls) => {
    // The fault is set inside the test because the table is built while tests are being collected,
    // before any of them runs.
    fail();
    await expect(PushNotificationRepository.initializePushNotication(services().s)).rejects.toThrow(
      'x',
    );
    expect(localNotifications.calls).toEqual(calls);
    // Subscribing comes last, so a failed set-up leaves no listeners behind.
    expect([pushMessaging.foreground.size, pushMessaging.opened.size]).toEqual([0, 0]);
  });
});
