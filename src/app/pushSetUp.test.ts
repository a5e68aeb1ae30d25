/*
 * Runs the notification handlers and the one-time push set-up against fake device services, a
 * stubbed navigator and a local panel. Tests feed in a payload or message, then compare two
 * effects: the route pushed on the navigator and the click or receipt reports that the panel got.
 * The set-up tests also check the order of its steps, how it waits for a navigator that is not
 * mounted yet, and where it stops on a failure. The fakes are shared module objects, so a test
 * sets the launching message or an error on them before it starts the set-up.
 */
import { localNotifications } from '../../test/fakes/localNotifications';
import { pushMessaging } from '../../test/fakes/pushMessaging';
import { click, notificationReports, receipt } from '../../test/notificationReports';
import { localPanelForTests } from '../../test/panel';
import { toPushMessage } from '../platform/pushMessaging/pushMessage';
import { _handleNewMessage, _onNotificationTap } from './notificationNavigation';
import { initializePushNotication, type PushServices } from './pushSetUp';

const panel = localPanelForTests();
const { reports, settled } = notificationReports(panel);

/**
 * `ready` only sets what `isReady` answers; `whenReady` resolves either way, so tests about
 * waiting replace both functions.
 */
function services(ready = true) {
  const push = jest.fn(() => true);
  const s: PushServices = {
    messaging: pushMessaging,
    notifications: localNotifications,
    navigator: {
      isReady: () => ready,
      whenReady: async () => {},
      dispatch: jest.fn(() => true),
      push,
    },
    makeClient: () => panel.apiClient(),
  };
  // Unwraps the `argument` that `routeArgs` puts around the menu, so expectations can name the
  // plain menu map.
  const pushed = () =>
    (push.mock.calls as unknown[][]).map(([name, args]) => [
      name,
      (args as { argument: unknown }).argument,
    ]);
  return { s, push, pushed };
}

const android = {};
const message = (raw: object) => toPushMessage(raw);

describe('opening a page from a notification', () => {
  const tapOf = (data: object) => JSON.stringify(data);

  // The report and the page are independent: a numeric id such as 5 gives no click report, yet its
  // page `/u` still opens. A null or non-object payload still pushes the splash route, with an
  // empty menu.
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
    _onNotificationTap(payload, s.navigator, s.makeClient);
    expect(pushed()).toEqual([['/', { ...menu, unique_key: '' }]]);
    expect(await reports()).toEqual(expectedReports);
  });

  // The click is reported before the navigator is checked, so a missing navigator loses the page
  // but not the report.
  it.each([
    ['with a navigator', true, [['/', { text: 'T', link: '/u', unique_key: '' }]]],
    ['before the navigator exists', false, []],
  ])('reports the click of an opened message and navigates %s', async (_name, ready, expected) => {
    const { s, pushed } = services(ready);
    const m = message({ notification: { title: 'T' }, data: { id: '9', url: '/u' } });
    _handleNewMessage(m, s.navigator, s.makeClient);
    expect(pushed()).toEqual(expected);
    expect(await reports()).toEqual([click('9')]);
  });
});

describe('the set-up', () => {
  const launching = message({ notification: { title: 'L' }, data: { id: '1', url: '/l' } });

  it('hands the launching message over before asking for the permission, then subscribes', async () => {
    pushMessaging.initialMessage = launching;
    const order: string[] = [];
    const { s, push } = services();
    push.mockImplementation(() => (order.push('navigate'), true));
    // Bound before the spy replaces the method, so the fake still records its call and gives its
    // own answer.
    const original = localNotifications.requestPermission.bind(localNotifications);
    jest.spyOn(localNotifications, 'requestPermission').mockImplementation(() => {
      order.push('permission');
      return original();
    });
    await initializePushNotication(s);
    expect(order).toEqual(['navigate', 'permission']);
    expect(localNotifications.calls).toEqual(['requestPermission', 'initialize']);
    // One listener of each kind: the set-up subscribes once to foreground messages and once to
    // opened ones.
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
    // Both sides are sorted because the handlers send their reports without waiting for one
    // another, so the order of arrival is not fixed.
    expect((await reports()).sort()).toEqual(
      [click('1'), receipt('2'), click('3'), click('4')].sort(),
    );
    // Only the foreground message is posted as a notification. The three pushes come from the
    // launching message, the opened message and the tap.
    expect(localNotifications.posted.map((n) => n.title)).toEqual(['F']);
    expect(push).toHaveBeenCalledTimes(3);
  });

  it('opens the launching message once the navigator is mounted, before the permission', async () => {
    pushMessaging.initialMessage = launching;
    let mount = () => {};
    let mounted = false;
    const { s, pushed } = services();
    s.navigator = {
      ...s.navigator,
      isReady: () => mounted,
      whenReady: () => new Promise<void>((resolve) => (mount = resolve)),
    };
    const setUp = initializePushNotication(s);
    // Lets pending promise callbacks run, so the set-up gets as far as `whenReady`, which puts the
    // real resolver in `mount`. Calling `mount` earlier would hit the empty function and leave the
    // set-up waiting.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect([pushed(), localNotifications.calls]).toEqual([[], []]);
    // Set before `mount()`, because the handler asks `isReady` again after the wait and would drop
    // the page if it were still false.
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
    // Made up front, unlike in the test above, so `mount` holds the resolver before any tap
    // arrives.
    const ready = new Promise<void>((resolve) => (mount = resolve));
    const { s, pushed } = services();
    s.navigator = {
      ...s.navigator,
      isReady: () => mounted,
      whenReady: () => (mounted ? Promise.resolve() : ready),
    };
    // With no launching message the set-up does not wait for the navigator and finishes while it
    // is still unmounted.
    await initializePushNotication(s);
    localNotifications.tap(JSON.stringify({ id: '4', url: '/t', title: 'P' }));
    expect(pushed()).toEqual([]);
    mounted = true;
    mount();
    // The tap's handler runs in a promise callback after `mount()`, so the reports are awaited
    // before the pushed page is checked.
    expect(await reports()).toEqual([click('4')]);
    expect(pushed()).toEqual([['/', { text: 'P', link: '/t', unique_key: '' }]]);
  });

  // Each row breaks one step and lists the notification calls made up to it, the failing one
  // included.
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
    fail();
    await expect(initializePushNotication(services().s)).rejects.toThrow('x');
    expect(localNotifications.calls).toEqual(calls);
    // Message listeners are added last, so a failure in any of these steps leaves none behind.
    expect([pushMessaging.foreground.size, pushMessaging.opened.size]).toEqual([0, 0]);
  });
});
