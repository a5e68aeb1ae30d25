import { act } from '@testing-library/react-native';

import { navigatorKey } from '../../src/app/navigatorKey';
import { startPushSetUp } from '../../src/app/pushSetUp';
import { AppDataCubit, AppDataResult, AppDataState } from '../../src/core/cubits/AppDataCubit';
import { AppDataModel } from '../../src/core/models/AppDataModel';
import { toPushMessage } from '../../src/platform/pushMessaging/pushMessage';
import { HomeCubit } from '../../src/features/home/HomeCubit';
import { cookieStore } from '../fakes/cookieStore';
import { pushMessaging } from '../fakes/pushMessaging';
import { localPanelForTests } from '../panel';
import { delivered, eventually, lookup, renderRoutes, routeStack } from '../renderRoutes';

const panel = localPanelForTests();

const faqPush = toPushMessage({
  notification: { title: 'New survey', android: {} },
  data: { id: '8', url: '/en/menu/faq' },
});

/** Lets the push set-up's microtasks run until `check` passes. */
async function untilDispatched(check: () => boolean) {
  for (let i = 0; i < 100 && !check(); i++) await Promise.resolve();
  if (!check()) throw new Error('never dispatched');
}

it("opens the launching push's page over home when the load lands while both splashes are up", async () => {
  cookieStore.seed(await panel.login());
  // The splash's own load is held back so that the success below is the one it acts on.
  await panel.fault({ path: '/', kind: 'delay', delayMs: 300 });
  pushMessaging.initialMessage = faqPush;
  // The app's wiring and routes; the push set-up is started by hand below.
  await renderRoutes();
  expect(routeStack()).toEqual(['/']);
  const loggedIn = AppDataModel.fromJson({ participant: { login_status: 'active', TID: 'A' } });

  await act(async () => {
    startPushSetUp(lookup);
    // The launching push's splash is on the stack when the first splash's load lands.
    await untilDispatched(() => routeStack().length === 2);
    lookup(AppDataCubit).emit(new AppDataState({ data: AppDataResult.success(loggedIn) }));
  });

  // One home screen, showing the push's page: nothing beneath it to go back to.
  await eventually(() => expect(routeStack()).toEqual(['/home']));
  expect(lookup(HomeCubit).state.overrideUrl).toBe('/en/menu/faq');
  expect(navigatorKey.canGoBack()).toBe(false);
  // The held-back load lands later and moves nothing, once every observer has heard it.
  await delivered(lookup(AppDataCubit), (s) => s.data.result?.participant?.tid === 'T-100432');
  expect(routeStack()).toEqual(['/home']);
  // The two splashes share the held-back load, the home screen loads once, and each splash
  // uploads the token: the test ends once all have.
  await eventually(async () => expect(await panel.tokenUploads()).toHaveLength(4));
});
