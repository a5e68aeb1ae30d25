import { HomeCubit } from '../features/home/HomeCubit';
import { LoginCubit } from '../features/login/LoginCubit';
import { LogoutCubit } from '../features/logout/LogoutCubit';
import { PushNotificationCubit } from '../features/pushNotifications/PushNotificationCubit';
import { AppDataCubit } from '../core/cubits/AppDataCubit';
import { LookupRegistry, LookupToken, type LookupKey, type Provider } from '../core/state/Cubit';
import { cubitProviders, repositoryProviders } from './GlobalProviders';

const nameOf = (key: LookupKey<unknown>) => (key instanceof LookupToken ? key.name : key.name);

/** The two scopes as the app nests them, noting each object as its creator finishes. */
function wiring() {
  const created: string[] = [];
  const recorded = (providers: readonly Provider[]): Provider[] =>
    providers.map(([key, create]) => [
      key,
      (lookup) => {
        const instance = create(lookup);
        created.push(nameOf(key));
        return instance;
      },
    ]);
  const repositories = new LookupRegistry(null, recorded(repositoryProviders));
  const cubits = new LookupRegistry(repositories, recorded(cubitProviders));
  return { created, lookup: cubits.lookup };
}

describe('wiring', () => {
  it.each<[string, LookupKey<unknown>, string[]]>([
    [
      'AppDataCubit',
      AppDataCubit,
      [
        'CookiesRepository',
        'WebsiteClient',
        'AppDataRepository',
        'ApiClient',
        'PushMessaging',
        'PushNotificationRepository',
        'LoadRetry',
        'AppDataCubit',
      ],
    ],
    [
      'LoginCubit',
      LoginCubit,
      ['CookiesRepository', 'WebsiteClient', 'AppDataRepository', 'LoginCubit'],
    ],
    ['HomeCubit', HomeCubit, ['ApiClient', 'HomeRepository', 'HomeCubit']],
    [
      'PushNotificationCubit',
      PushNotificationCubit,
      ['ApiClient', 'PushMessaging', 'PushNotificationRepository', 'PushNotificationCubit'],
    ],
    [
      'LogoutCubit',
      LogoutCubit,
      [
        'ApiClient',
        'LogoutRepository',
        'CookiesRepository',
        'PushMessaging',
        'PushNotificationRepository',
        'LogoutCubit',
      ],
    ],
  ])('the first look-up of %s creates its collaborators in table order', (_n, key, order) => {
    const { created, lookup } = wiring();
    expect(created).toEqual([]);
    const first = lookup(key);
    expect(created).toEqual(order);
    expect(lookup(key)).toBe(first);
    expect(created).toEqual(order);
  });

  it('shares one instance of each collaborator between holders', () => {
    const { created, lookup } = wiring();
    lookup(AppDataCubit);
    lookup(PushNotificationCubit);
    expect(created.filter((n) => n === 'PushNotificationRepository')).toHaveLength(1);
    expect(created).not.toContain('LoginCubit');
  });
});

describe('HTTP port', () => {
  type Clients = typeof import('../core/api/createApiClient');
  type HttpPort = typeof import('../platform/http');

  it('is installed as the wiring loads, for clients made outside its look-ups too', () => {
    jest.isolateModules(() => {
      // A module registry of its own: the test set-up's installation does not reach it.
      const clients = require('../core/api/createApiClient') as Clients;
      expect(() => clients.createApiClient()).toThrow('before the HTTP port was installed');
      const port = jest.spyOn(require('../platform/http') as HttpPort, 'configureHttpClient');
      require('./GlobalProviders');
      const made = [clients.createApiClient(), clients.createWebsiteClient()];
      expect(port.mock.calls.map(([client]) => client)).toEqual(made);
    });
  });
});
