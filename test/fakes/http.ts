import { getAdapter, type AxiosAdapter } from 'axios';

import type { ConfigureHttpClient } from '../../src/platform/http/types';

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

// Node's HTTP client has no cookie jar: the app's own `cookie` header stands in for the web
// view's store, so tests see the cookies the panel would get. Every request is counted, so that
// a test ends only once the work it started is over.
export const configureHttpClient: ConfigureHttpClient = (client) => {
  const chosen = client.defaults.adapter;
  const counted: AxiosAdapter = (config) => {
    const answer = getAdapter(config.adapter === counted ? chosen : config.adapter)(config);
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
