import { useState, type ReactNode } from 'react';

import { AppLinkHandler } from '../features/appLinks/AppLinkHandler';
import { HomeCubit } from '../features/home/HomeCubit';
import { HomeRepository } from '../features/home/HomeRepository';
import { LoginCubit } from '../features/login/LoginCubit';
import { LoginRepository } from '../features/login/LoginRepository';
import { LogoutCubit } from '../features/logout/LogoutCubit';
import { LogoutRepository } from '../features/logout/LogoutRepository';
import { AppSettingsPort } from '../features/menu/appSettingsPort';
import { PushNotificationCubit } from '../features/pushNotifications/PushNotificationCubit';
import { PushNotificationRepository } from '../features/pushNotifications/PushNotificationRepository';
import { LocalNotificationsPort, PushMessagingPort } from '../features/pushNotifications/pushPorts';
import { LauncherPort } from '../shared/launcherPort';
import { NetworkPort } from '../shared/networkPort';
import {
  createApiClient,
  createWebsiteClient,
  type ApiClientFactory,
  type ApiClientSettings,
} from '../core/api/createApiClient';
import type { HttpClient } from '../core/api/httpClient';
import { panelDataTimeoutMs } from '../core/api/panelDataTimeout';
import { AppDataCubit } from '../core/cubits/AppDataCubit';
import { LoadRetry } from '../core/cubits/LoadRetry';
import { DeviceLocalePort } from '../core/deviceLanguage';
import { AppDataRepository } from '../core/repositories/AppDataRepository';
import { CookiesRepository } from '../core/repositories/CookiesRepository';
import { StartPageRepository } from '../core/repositories/StartPageRepository';
import { RootNavigationToken } from '../core/navigation/rootNavigation';
import { SettingsToken } from '../core/settingsToken';
import { WakeUps } from '../core/wakeUps';
import {
  LookupRegistry,
  LookupScope,
  LookupToken,
  provide,
  type Provider,
} from '../core/state/Cubit';
import { config } from '../config';
import type { Settings } from '../core/settings';
import { appLinks } from '../platform/appLinks';
import { appSettings } from '../platform/appSettings';
import { cookieStore } from '../platform/cookieStore';
import { deviceLocale } from '../platform/deviceLocale';
import { configureHttpClient } from '../platform/http';
import { launcher } from '../platform/launcher';
import { localNotifications } from '../platform/localNotifications';
import { network } from '../platform/network';
import { pushMessaging } from '../platform/pushMessaging';
import { startPage } from '../platform/startPage';
import { openLinkedPage } from './appLinksSetUp';
import { rootNavigation } from './navigatorKey';

/** The backend HTTP client, shared by the repositories that call the backend. */
export const ApiClient = new LookupToken<HttpClient>('ApiClient');

/** The panel website's HTTP client, for the panel data. */
export const WebsiteClient = new LookupToken<HttpClient>('WebsiteClient');

/** Makes a backend client for each call, for the push reports. */
export const ApiClientFactoryToken = new LookupToken<ApiClientFactory>('ApiClientFactory');

// The wiring reads the platform ports' module singletons and hands them, with the clients and
// settings, to everything below it. Only what runs before the wiring exists reads a few itself:
// index.ts (push's background handler), main.tsx (push, device locale, ads) and src/config.ts
// (the runtime origin, as it bakes the settings).

/** Backend clients for these settings, fitted to the platform; also for the headless entry. */
export function backendClientFactory(settings: ApiClientSettings): ApiClientFactory {
  return () => createApiClient(settings, configureHttpClient);
}

// Keeps nothing between subscriptions: one for the whole run, whichever scope asks.
const wakeUps = new WakeUps(network);

/** The settings, first of all: every creator after it may look them up. */
export function settingsProvider(settings: Settings): Provider {
  return provide(SettingsToken, () => settings);
}

// Installation order is look-up order: a creator sees only what is installed before it (and,
// for the state holders, every repository). Nothing is created until it is first looked up.
export const repositoryProviders: readonly Provider[] = [
  provide(RootNavigationToken, () => rootNavigation),
  provide(DeviceLocalePort, () => deviceLocale),
  provide(PushMessagingPort, () => pushMessaging),
  provide(LocalNotificationsPort, () => localNotifications),
  provide(ApiClientFactoryToken, (lookup) => backendClientFactory(lookup(SettingsToken))),
  provide(ApiClient, (lookup) => lookup(ApiClientFactoryToken)()),
  provide(CookiesRepository, (lookup) => new CookiesRepository(cookieStore, lookup(SettingsToken))),
  provide(WebsiteClient, (lookup) =>
    createWebsiteClient(lookup(SettingsToken), configureHttpClient),
  ),
  provide(
    AppDataRepository,
    (lookup) =>
      new AppDataRepository(
        lookup(CookiesRepository),
        lookup(WebsiteClient),
        lookup(SettingsToken),
        lookup(DeviceLocalePort),
      ),
  ),
  // These two are handed the backend client by the wiring and keep nothing.
  provide(LoginRepository, (lookup) => (lookup(ApiClient), new LoginRepository())),
  provide(HomeRepository, (lookup) => (lookup(ApiClient), new HomeRepository())),
  provide(
    PushNotificationRepository,
    (lookup) => new PushNotificationRepository(lookup(ApiClient), lookup(PushMessagingPort)),
  ),
  provide(LogoutRepository, (lookup) => new LogoutRepository(lookup(ApiClient))),
  provide(StartPageRepository, () => new StartPageRepository(startPage)),
  provide(AppSettingsPort, () => appSettings),
  provide(LauncherPort, () => launcher),
  provide(NetworkPort, () => network),
  provide(WakeUps, () => wakeUps),
];

export const cubitProviders: readonly Provider[] = [
  provide(LoadRetry, (lookup) => new LoadRetry(wakeUps, panelDataTimeoutMs(lookup(SettingsToken)))),
  // A reload that fails after a success is tried again by itself, as the splash's first load is.
  provide(AppDataCubit, (lookup) => {
    const cubit = new AppDataCubit(
      lookup(AppDataRepository),
      lookup(PushNotificationRepository),
      lookup(LoadRetry),
    );
    // Every loaded panel data decides what the next start may begin loading.
    const startPage = lookup(StartPageRepository);
    cubit.subscribe((state) => {
      if (state.data.succeeded) startPage.note(state.data.result);
    });
    return cubit;
  }),
  provide(
    LoginCubit,
    (lookup) => new LoginCubit(lookup(CookiesRepository), lookup(AppDataRepository)),
  ),
  // The home holder's creator looks up its repository and drops it.
  provide(HomeCubit, (lookup) => (lookup(HomeRepository), new HomeCubit())),
  provide(
    PushNotificationCubit,
    (lookup) => new PushNotificationCubit(lookup(PushNotificationRepository)),
  ),
  provide(
    LogoutCubit,
    (lookup) =>
      new LogoutCubit(
        lookup(LogoutRepository),
        lookup(CookiesRepository),
        lookup(PushNotificationRepository),
        // Looked up when a logout ends, not now: creating the logout holder creates no other.
        () => {
          lookup(AppDataCubit).clear();
          lookup(HomeCubit).reset();
          lookup(StartPageRepository).forget();
        },
      ),
  ),
  provide(AppLinkHandler, (lookup) => {
    const navigator = lookup(RootNavigationToken);
    return new AppLinkHandler({
      settings: lookup(SettingsToken),
      links: appLinks,
      appData: lookup(AppDataCubit),
      openPage: (link) => openLinkedPage(link, navigator),
      navigatorReady: navigator.whenReady,
    });
  }),
];

/** Settings that a test gives in place of the baked ones, e.g. the addresses of its own panel. */
export type SettingsOverride = Partial<Settings>;

// Not checked as the baked ones are: a test may want what no build would take (a short time-out).
const mergedSettings = (override: SettingsOverride | undefined): Settings =>
  override ? { ...config, ...override } : config;

const repositoryScope = (settings: SettingsOverride | undefined): readonly Provider[] => [
  settingsProvider(mergedSettings(settings)),
  ...repositoryProviders,
];

/**
 * The settings and the repositories, built before the first screen: the start-up hands them to
 * GlobalProviders once it has started what must not wait for the screens (the first panel-data
 * load).
 */
export function createRepositories(settings?: SettingsOverride): LookupRegistry {
  return new LookupRegistry(null, repositoryScope(settings));
}

interface ProvidersProps {
  children: ReactNode;
  /** Merged over the baked settings (tests); ignored when `repositories` is given. */
  settings?: SettingsOverride;
  /** From createRepositories; without it the scope builds its own. */
  repositories?: LookupRegistry;
}

export function GlobalRepositoryProvider({ children, settings, repositories }: ProvidersProps) {
  // Read once, like the providers: the wiring is built for the app's whole run.
  const [providers] = useState(() => repositoryScope(settings));
  return (
    <LookupScope providers={providers} registry={repositories}>
      {children}
    </LookupScope>
  );
}

export function GlobalCubitProvider({ children }: { children: ReactNode }) {
  return <LookupScope providers={cubitProviders}>{children}</LookupScope>;
}

/**
 * Installs the settings, every repository and state holder above the navigator, for the app's
 * whole run. `settings` (tests) is merged over the baked settings.
 */
export function GlobalProviders({ children, settings, repositories }: ProvidersProps) {
  return (
    <GlobalRepositoryProvider settings={settings} repositories={repositories}>
      <GlobalCubitProvider>{children}</GlobalCubitProvider>
    </GlobalRepositoryProvider>
  );
}
