import type { AxiosInstance } from 'axios';
import type { ReactNode } from 'react';

import { AppLinkHandler } from '../features/appLinks/AppLinkHandler';
import { HomeCubit } from '../features/home/HomeCubit';
import { HomeRepository } from '../features/home/HomeRepository';
import { LoadRetry } from '../features/loadingSplash/LoadRetry';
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
import { createApiClient, createWebsiteClient, installHttpPort } from '../core/api/createApiClient';
import { AppDataCubit } from '../core/cubits/AppDataCubit';
import { installDeviceLocale } from '../core/deviceLanguage';
import { AppDataRepository } from '../core/repositories/AppDataRepository';
import { CookiesRepository } from '../core/repositories/CookiesRepository';
import { RootNavigationToken } from '../core/navigation/rootNavigation';
import {
  LookupRegistry,
  LookupScope,
  LookupToken,
  provide,
  type Provider,
} from '../core/state/Cubit';
import { appLinks } from '../platform/appLinks';
import { appSettings } from '../platform/appSettings';
import { cookieStore } from '../platform/cookieStore';
import { deviceLocale } from '../platform/deviceLocale';
import { configureHttpClient } from '../platform/http';
import { launcher } from '../platform/launcher';
import { localNotifications } from '../platform/localNotifications';
import { network } from '../platform/network';
import { pushMessaging } from '../platform/pushMessaging';
import { openLinkedPage } from './appLinksSetUp';
import { rootNavigation } from './navigatorKey';

/** The backend HTTP client, shared by the repositories that call the backend. */
export const ApiClient = new LookupToken<AxiosInstance>('ApiClient');

/** The panel website's HTTP client, for the panel data. */
export const WebsiteClient = new LookupToken<AxiosInstance>('WebsiteClient');

// This file is the one place that reads the platform ports' module singletons: everything else
// is handed its ports and clients here.

// At load, not in a creator: the bundle loads this file before anything can make a client or
// read the device's language, also when the push service starts it headless for the background
// handler alone.
installHttpPort(configureHttpClient);
installDeviceLocale(deviceLocale);

// Installation order is look-up order: a creator sees only what is installed before it (and,
// for the state holders, every repository). Nothing is created until it is first looked up.
export const repositoryProviders: readonly Provider[] = [
  provide(RootNavigationToken, () => rootNavigation),
  provide(PushMessagingPort, () => pushMessaging),
  provide(LocalNotificationsPort, () => localNotifications),
  provide(ApiClient, () => createApiClient()),
  provide(CookiesRepository, () => new CookiesRepository(cookieStore)),
  provide(WebsiteClient, () => createWebsiteClient()),
  provide(
    AppDataRepository,
    (lookup) => new AppDataRepository(lookup(CookiesRepository), lookup(WebsiteClient)),
  ),
  // These two are handed the backend client by the wiring and keep nothing.
  provide(LoginRepository, (lookup) => (lookup(ApiClient), new LoginRepository())),
  provide(HomeRepository, (lookup) => (lookup(ApiClient), new HomeRepository())),
  provide(
    PushNotificationRepository,
    (lookup) => new PushNotificationRepository(lookup(ApiClient), lookup(PushMessagingPort)),
  ),
  provide(LogoutRepository, (lookup) => new LogoutRepository(lookup(ApiClient))),
  provide(AppSettingsPort, () => appSettings),
  provide(LauncherPort, () => launcher),
  provide(NetworkPort, () => network),
];

export const cubitProviders: readonly Provider[] = [
  provide(LoadRetry, () => new LoadRetry(network)),
  // A reload that fails after a success is tried again by itself, as the splash's first load is.
  provide(
    AppDataCubit,
    (lookup) =>
      new AppDataCubit(
        lookup(AppDataRepository),
        lookup(PushNotificationRepository),
        lookup(LoadRetry),
      ),
  ),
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
        },
      ),
  ),
  provide(AppLinkHandler, (lookup) => {
    const navigator = lookup(RootNavigationToken);
    return new AppLinkHandler({
      links: appLinks,
      appData: lookup(AppDataCubit),
      openPage: (link) => openLinkedPage(link, navigator),
      navigatorReady: navigator.whenReady,
    });
  }),
];

/**
 * The repositories, built before the first screen: the start-up hands them to GlobalProviders
 * once it has started what must not wait for the screens (the first panel-data load).
 */
export function createRepositories(): LookupRegistry {
  return new LookupRegistry(null, repositoryProviders);
}

interface ProvidersProps {
  children: ReactNode;
  /** From createRepositories; without it the scope builds its own. */
  repositories?: LookupRegistry;
}

export function GlobalRepositoryProvider({ children, repositories }: ProvidersProps) {
  return (
    <LookupScope providers={repositoryProviders} registry={repositories}>
      {children}
    </LookupScope>
  );
}

export function GlobalCubitProvider({ children }: { children: ReactNode }) {
  return <LookupScope providers={cubitProviders}>{children}</LookupScope>;
}

/** Installs every repository and state holder above the navigator, for the app's whole run. */
export function GlobalProviders({ children, repositories }: ProvidersProps) {
  return (
    <GlobalRepositoryProvider repositories={repositories}>
      <GlobalCubitProvider>{children}</GlobalCubitProvider>
    </GlobalRepositoryProvider>
  );
}
