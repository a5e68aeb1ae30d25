import { registerRootComponent } from 'expo';
import * as SplashScreen from 'expo-splash-screen';
import { useEffect, useState } from 'react';

import { config } from '../config';
import { devWarn } from '../core/devLog';
import { languageOf } from '../core/deviceLanguage';
import { AppDataRepository } from '../core/repositories/AppDataRepository';
import type { LookupRegistry } from '../core/state/lookup';
import { ads } from '../platform/ads';
import { deviceLocale } from '../platform/deviceLocale';
import { pushMessaging } from '../platform/pushMessaging';
import App from './App';
import { connectBrowser } from './browser';
import { startedAtLoad } from './earlyLoad';
import { createRepositories } from './GlobalProviders';

interface StartupGateProps {
  ready: Promise<void>;
  /** The wiring's repositories when they were made (and the early load started) before. */
  repositories?: LookupRegistry;
}

/**
 * Waits for the push service before the first screen. An initialisation failure is logged in
 * development builds and the app starts without push rather than never starting.
 */
export function StartupGate({ ready, repositories: given }: StartupGateProps) {
  const [started, setStarted] = useState(false);
  const [repositories] = useState(() => given ?? createRepositories());
  // Only a start with a screen mounts the root component: a headless start for a push that came
  // while the app was not running runs the entry alone and needs no ads service.
  useEffect(() => ads.initialize(), []);
  // The splash's panel-data load, started now: it runs while the push service starts and the
  // first screen is built, and the splash takes it over. Not at bundle load on a device, which
  // a headless start runs too (a load already started is not started again).
  useEffect(() => repositories.lookup(AppDataRepository).startEarly(true), [repositories]);
  useEffect(() => {
    let live = true;
    ready
      .catch((error: unknown) => devWarn('Push service could not be initialised:', error))
      .finally(() => live && setStarted(true));
    return () => {
      live = false;
    };
  }, [ready]);
  // The launch window goes once the app's first screen is drawn, not with the empty root view
  // that the system would otherwise count as the first content.
  useEffect(() => {
    if (started) SplashScreen.hide();
  }, [started]);
  return started ? <App repositories={repositories} /> : null;
}

/**
 * Start-up: push service, then the root screen, which starts the ads service as it mounts, before
 * the first banner request as the service recommends.
 */
export function main(): void {
  connectBrowser(languageOf(deviceLocale));
  SplashScreen.preventAutoHideAsync().catch(() => {});
  const ready = pushMessaging.initialize(config.firebase);
  const repositories = startedAtLoad();
  // Registration must happen while the bundle loads: the push service may start the app headless
  // just to run the background handler, and the root component must exist synchronously as well.
  registerRootComponent(() => <StartupGate ready={ready} repositories={repositories} />);
}
