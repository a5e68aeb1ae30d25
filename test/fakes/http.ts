import { AxiosError, getAdapter, type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios';

import type { ConfigureHttpClient } from '../../src/platform/http/types';
import { settingsFromEnvironment } from '../../src/settings';

// Taken before any test fakes the clock: waiting for real requests needs the real one.
const realSetTimeout = globalThis.setTimeout;

const inFlight = new Set<Promise<unknown>>();
let finished = 0;

/** How many of the app's requests have ended so far, answered or failed. */
export function requestsFinished(): number {
  return finished;
}

/**
 * Resolves once none of the app's requests is in flight, counting those that an ended request
 * starts in turn (a load's token upload).
 */
export async function requestsSettled(): Promise<void> {
  while (inFlight.size > 0) {
    await Promise.allSettled([...inFlight]);
    // The code that hears an answer may start its next request a task later.
    await new Promise((resolve) => realSetTimeout(resolve, 0));
  }
}

// The development default addresses. A test that started no panel of its own gets the refusal it
// would get with nothing listening there, never the answer of a developer's panel on this machine.
const defaults = settingsFromEnvironment({}, false);
const developmentOrigins = new Set(
  [defaults.panelUrl, defaults.backendUrl].map((u) => originOf(u)),
);

function originOf(url: string | undefined, base?: string): string | null {
  try {
    return new URL(url ?? '', base).origin;
  } catch {
    return null;
  }
}

function refused(config: InternalAxiosRequestConfig): Promise<never> | null {
  const origin = originOf(config.url, config.baseURL);
  if (origin === null || !developmentOrigins.has(origin)) return null;
  const text = `connect ECONNREFUSED ${origin} (no local panel in this test)`;
  return Promise.reject(new AxiosError(text, 'ECONNREFUSED', config));
}

// Node's HTTP client has no cookie jar: the app's own `cookie` header stands in for the web
// view's store, so tests see the cookies the panel would get. Every request is counted, so that
// a test ends only once the work it started is over.
export const configureHttpClient: ConfigureHttpClient = (client) => {
  const chosen = client.defaults.adapter;
  const counted: AxiosAdapter = (config) => {
    const answer =
      refused(config) ?? getAdapter(config.adapter === counted ? chosen : config.adapter)(config);
    const done = answer.finally(() => {
      inFlight.delete(done);
      finished += 1;
    });
    // The app handles the answer's failure itself; this copy only marks the end.
    done.catch(() => {});
    inFlight.add(done);
    return answer;
  };
  client.defaults.adapter = counted;
  return client;
};
