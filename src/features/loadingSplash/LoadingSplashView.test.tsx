/*
 * Runs the splash inside the real routes against a local panel and checks where it leads, what it
 * loads and when it registers for push. The cold-start cases begin without data and follow the
 * first load through to the route change and the registration. The later cases push a second
 * splash once data is loaded, which must hand over without loading or registering again. Spies sit
 * on the cubits' prototypes, so they also catch instances created while the routes render.
 */
import { StackActions } from '@react-navigation/native';
import { act, screen } from '@testing-library/react-native';

import {
  delivered,
  eventually,
  lookup,
  renderRoutes,
  routeStack,
} from '../../../test/renderRoutes';
import { localPanelForTests } from '../../../test/panel';
import { cookieStore } from '../../../test/fakes/cookieStore';
import { navigatorKey } from '../../app/navigatorKey';
import { routeArgs } from '../../core/navigation/routeNames';
import { AppDataCubit, AppDataResult, AppDataState } from '../../core/cubits/AppDataCubit';
import { AppDataModel } from '../../core/models/AppDataModel';
import { HomeCubit } from '../home/HomeCubit';
import { PushNotificationCubit } from '../pushNotifications/PushNotificationCubit';

const panel = localPanelForTests();
const DEMO_TID = 'T-100432';

/**
 * Must run before the routes are rendered, so that the first load already finds the session
 * cookie.
 */
async function logInOnTheWebsite() {
  cookieStore.seed(await panel.login());
}

/** Spies on push registration, noting the route stack at the moment it starts. */
function spyOnPushStart() {
  const stacks: string[][] = [];
  const spy = jest
    .spyOn(PushNotificationCubit.prototype, 'initialize')
    .mockImplementation(async function (this: PushNotificationCubit, tid) {
      stacks.push(routeStack());
      return this.saveToken(tid);
    });
  return { spy, stacks };
}

async function coldStart(expected: string) {
  await renderRoutes();
  expect(screen.getByTestId('custom-loading:secondary')).toBeTruthy();
  // A single entry shows that the splash was replaced and not merely covered.
  await eventually(() => expect(routeStack()).toEqual([expected]));
}

afterEach(() => jest.restoreAllMocks());

describe('cold start', () => {
  it('goes home for a logged-in member and then registers for push with the tid', async () => {
    await logInOnTheWebsite();
    const push = spyOnPushStart();
    const fetch = jest.spyOn(AppDataCubit.prototype, 'fetch');
    await coldStart('/home');

    // The arguments of a first try; `restart` would be true only after a stuck try was given up.
    expect(fetch).toHaveBeenCalledWith(true, { restart: false });
    expect(push.spy).toHaveBeenCalledTimes(1);
    expect(push.spy).toHaveBeenCalledWith(DEMO_TID);
    // The splash changes the route before it registers, so home is already in place when
    // registration starts.
    expect(push.stacks).toEqual([['/home']]);
    // One upload after each load (the splash's and the new home screen's), one from the splash.
    await eventually(async () => {
      const uploads = await panel.tokenUploads();
      expect(uploads.map((c) => (c.body as { tid: string }).tid)).toEqual([
        DEMO_TID,
        DEMO_TID,
        DEMO_TID,
      ]);
    });
  });

  it('sends a logged-out member to onboarding and still registers, without a tid', async () => {
    const push = spyOnPushStart();
    await coldStart('/onboarding');

    expect(push.spy).toHaveBeenCalledWith(null);
    // One upload follows the splash's load and one comes from its registration. No home screen
    // opens here, so there is no third.
    await eventually(async () => expect(await panel.tokenUploads()).toHaveLength(2));
  });

  it('keeps the indicator after a failed load', async () => {
    await panel.fault({ path: '/', kind: 'status', status: 500 });
    const push = spyOnPushStart();
    await renderRoutes();

    // Waits for the failure itself; before it, the checks below would also pass for a load still
    // under way.
    await delivered(lookup(AppDataCubit), (s) => s.data.kind === 'failure');
    expect(routeStack()).toEqual(['/']);
    expect(screen.getByTestId('custom-loading:secondary')).toBeTruthy();
    expect(push.spy).not.toHaveBeenCalled();
  });

  it('acts on the first success only, even when a second arrives before it has gone', async () => {
    const loggedIn = AppDataModel.fromJson({ participant: { login_status: 'active', TID: 'A' } });
    const loggedOut = AppDataModel.fromJson({ participant: { login_status: 'loggedout' } });
    // Holds the splash's own load back, so that the two states emitted by hand arrive first.
    await panel.fault({ path: '/', kind: 'delay', delayMs: 300 });
    const push = spyOnPushStart();
    const fetch = jest.spyOn(AppDataCubit.prototype, 'fetch');
    await renderRoutes();

    await act(async () => {
      const appData = lookup(AppDataCubit);
      appData.emit(new AppDataState({ data: AppDataResult.success(loggedIn) }));
      // Emitted right after the first, while the splash is still listening. Were it acted on, the
      // member would land on onboarding.
      appData.emit(new AppDataState({ data: AppDataResult.success(loggedOut) }));
    });
    await eventually(() => expect(routeStack()).toEqual(['/home']));
    // The delayed load lands after the splash has gone.
    await act(() => fetch.mock.results[0]!.value);
    expect(routeStack()).toEqual(['/home']);
    // A second registration would appear here as a call with null, since the logged-out model has
    // no tid.
    expect(push.spy.mock.calls).toEqual([['A']]);
  });

  it('catches a failed push registration', async () => {
    const initialize = jest
      .spyOn(PushNotificationCubit.prototype, 'initialize')
      .mockRejectedValue(new Error('no token'));
    // Listens on the process, because a rejection nobody handles would not make an expectation
    // fail by itself.
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    try {
      await coldStart('/onboarding');
      // Node reports an unhandled rejection once the microtasks have run, before the next task.
      await new Promise(setImmediate);
      // Proves that the rejecting call took place; without it, the missing report would mean
      // nothing.
      expect(initialize).toHaveBeenCalled();
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      // In `finally`, so that a failed expectation does not leave the listener behind for later
      // tests.
      process.off('unhandledRejection', unhandled);
    }
  });
});

describe('shown again once the data is loaded', () => {
  const faq = { text: 'FAQ', link: '/en/menu/faq', unique_key: '7' };

  // The columns are the name, whether the member is logged in, the route argument, the final stack
  // and the override address; null there means that home's state must stay untouched. In the last
  // row the splash replaces only its own route, so onboarding stays beneath, and loaded data leads
  // to home even when logged out.
  it.each<[string, boolean, unknown, string[], string | null]>([
    // A notification's page replaces every route, as a menu entry's does.
    ['with a menu entry, logged in', true, faq, ['/home'], '/en/menu/faq'],
    ['with an entry without a link', true, { text: 'x' }, ['/home'], ''],
    ['without an argument, logged out', false, undefined, ['/onboarding', '/home'], null],
  ])('%s: opens home at once, no second load', async (_n, loggedIn, entry, stack, override) => {
    if (loggedIn) await logInOnTheWebsite();
    await renderRoutes();
    await eventually(() => expect(routeStack()).toHaveLength(1));
    // The first splash must be gone before the spies are set, or its own load and registration
    // would count against the second one.
    await eventually(() => expect(routeStack()[0]).not.toBe('/'));
    const fetch = jest.spyOn(AppDataCubit.prototype, 'fetch');
    const push = jest.spyOn(PushNotificationCubit.prototype, 'initialize');
    const homeBefore = lookup(HomeCubit).state;

    await act(async () => {
      navigatorKey.dispatch(StackActions.push('/', routeArgs(entry)));
    });

    await eventually(() => expect(routeStack()).toEqual(stack));
    // Compares identity: without a menu entry the splash only swaps the route and emits nothing on
    // the home cubit.
    if (override === null) expect(lookup(HomeCubit).state).toBe(homeBefore);
    else
      expect(lookup(HomeCubit).state.toJson()).toEqual({
        bottomNavIndex: 2,
        overrideUrl: override,
      });
    // Rules out only the splash's form of the call, with true first, because a new home screen
    // does a load of its own.
    expect(fetch).not.toHaveBeenCalledWith(true, expect.anything());
    expect(push).not.toHaveBeenCalled();
  });
});
