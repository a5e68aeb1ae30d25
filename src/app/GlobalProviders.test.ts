/*
 * Checks the app's dependency wiring without rendering anything: the provider tables of
 * GlobalProviders are put into two nested registries and objects are looked up as the app would.
 * The first group records the order in which creators finish, which shows that objects are made on
 * demand and shared. The second spies on the time-out and HTTP modules to see which settings and
 * clients reach them. Every test builds its own wiring, so no instance carries over from one to
 * the next.
 */
import { HomeCubit } from '../features/home/HomeCubit';
import { LoadRetry } from '../core/cubits/LoadRetry';
import { LoginCubit } from '../features/login/LoginCubit';
import { LogoutCubit } from '../features/logout/LogoutCubit';
import { PushNotificationCubit } from '../features/pushNotifications/PushNotificationCubit';
import { AppDataCubit } from '../core/cubits/AppDataCubit';
import { LookupRegistry, LookupToken, type LookupKey, type Provider } from '../core/state/Cubit';
import { developmentSettings } from '../../test/panelSettings';
import {
  ApiClient,
  ApiClientFactoryToken,
  cubitProviders,
  repositoryProviders,
  settingsProvider,
  WebsiteClient,
} from './GlobalProviders';

const nameOf = (key: LookupKey<unknown>) => (key instanceof LookupToken ? key.name : key.name);

/** The two scopes as the app nests them, noting each object as its creator finishes. */
function wiring() {
  // A name is added after its creator returns, so whatever that creator looked up stands before
  // it: HomeCubit's list ends with HomeRepository, then HomeCubit itself.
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
  const settings = settingsProvider(developmentSettings);
  // The settings provider is not wrapped by the recorder, which is why no expected list names the
  // settings.
  const repositories = new LookupRegistry(null, [settings, ...recorded(repositoryProviders)]);
  // The cubits' registry has the repositories' one as its parent, so one lookup function reaches
  // both tables.
  const cubits = new LookupRegistry(repositories, recorded(cubitProviders));
  return { created, lookup: cubits.lookup };
}

describe('wiring', () => {
  // Each list is complete as well as ordered: a creator that starts to look up one more recorded
  // object, or looks them up in another order, fails its row. The first string only fills the
  // test's title.
  it.each<[string, LookupKey<unknown>, string[]]>([
    [
      'AppDataCubit',
      AppDataCubit,
      [
        'CookiesRepository',
        'WebsiteClient',
        'DeviceLocale',
        'AppDataRepository',
        'ApiClientFactory',
        'ApiClient',
        'PushMessaging',
        'PushNotificationRepository',
        'LoadRetry',
        'StartPageRepository',
        'AppDataCubit',
      ],
    ],
    [
      'LoginCubit',
      LoginCubit,
      ['CookiesRepository', 'WebsiteClient', 'DeviceLocale', 'AppDataRepository', 'LoginCubit'],
    ],
    ['HomeCubit', HomeCubit, ['ApiClientFactory', 'ApiClient', 'HomeRepository', 'HomeCubit']],
    [
      'PushNotificationCubit',
      PushNotificationCubit,
      [
        'ApiClientFactory',
        'ApiClient',
        'PushMessaging',
        'PushNotificationRepository',
        'PushNotificationCubit',
      ],
    ],
    [
      'LogoutCubit',
      LogoutCubit,
      [
        'ApiClientFactory',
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
    // Building the registries alone must create nothing.
    expect(created).toEqual([]);
    const first = lookup(key);
    expect(created).toEqual(order);
    // The second look-up has to return the very same object and run no creator again, so the list
    // stays as it was.
    expect(lookup(key)).toBe(first);
    expect(created).toEqual(order);
  });

  it('shares one instance of each collaborator between holders', () => {
    const { created, lookup } = wiring();
    lookup(AppDataCubit);
    lookup(PushNotificationCubit);
    // AppDataCubit's look-up already made this repository, so the second cubit must be given the
    // existing one. LoginCubit, which nobody asked for, must not appear.
    expect(created.filter((n) => n === 'PushNotificationRepository')).toHaveLength(1);
    expect(created).not.toContain('LoginCubit');
  });
});

describe('clients', () => {
  type HttpPort = typeof import('../platform/http');

  it("and the panel data's retry take the panel-data time-out", () => {
    // The spy replaces the function on the module object itself, so the wiring gets 1234 instead
    // of the computed time-out.
    const own = jest.spyOn(
      require('../core/api/panelDataTimeout') as typeof import('../core/api/panelDataTimeout'),
      'panelDataTimeoutMs',
    );
    own.mockReturnValue(1234);
    const { lookup } = wiring();
    lookup(WebsiteClient);
    expect(lookup(LoadRetry)).toMatchObject({ requestTimeoutMs: 1234 });
    // Two calls, one for each look-up above, both with the settings that the wiring was given.
    expect(own.mock.calls).toEqual([[developmentSettings], [developmentSettings]]);
    own.mockRestore();
  });

  it('are fitted to the platform and made with the settings the wiring was given', () => {
    // Without a mock implementation the spy still runs the real function and merely records the
    // clients passed to it.
    const fit = jest.spyOn(require('../platform/http') as HttpPort, 'configureHttpClient');
    const { lookup } = wiring();
    // The order matters, as the recorded calls are compared with this list. The last look-up
    // yields a factory, and calling it makes a further client.
    const made = [lookup(ApiClient), lookup(WebsiteClient), lookup(ApiClientFactoryToken)()];
    expect(fit.mock.calls.map(([client]) => client)).toEqual(made);
    // Clients for the API start from the panel's API address; the website client has no base
    // address.
    expect(made.map((client) => client.defaults.baseURL)).toEqual([
      'http://localhost:8790/api/',
      undefined,
      'http://localhost:8790/api/',
    ]);
  });
});
