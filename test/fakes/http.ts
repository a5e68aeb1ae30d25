import type { ConfigureHttpClient, HttpTransport } from '../../src/platform/http/types';
import { developmentSettings as defaults } from '../panelSettings';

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
const developmentOrigins = new Set(
  [defaults.panelUrl, defaults.backendUrl].map((u) => originOf(u)),
);

function originOf(url: string): string | null {
  try {
    return new URL(url).origin;
  } catch {
    return null;
  }
}

/** The error Node's fetch gives with nothing listening, the cause naming the missing panel. */
function refusal(url: string): Error | null {
  const origin = originOf(url);
  if (origin === null || !developmentOrigins.has(origin)) return null;
  const cause = Object.assign(
    new Error(`connect ECONNREFUSED ${origin} (no local panel in this test)`),
    { code: 'ECONNREFUSED' },
  );
  return new TypeError('fetch failed', { cause });
}

// Kept by test/environment.js before the app's runtime set-up replaced the global fetch.
const nodeFetch = (globalThis as unknown as { nodeFetch: HttpTransport }).nodeFetch;

/** Node's fetch with the whole body read, so that a counted request ends with its answer. */
const send: HttpTransport = async (url, init) => {
  const refused = refusal(url);
  if (refused) throw refused;
  const answer = await nodeFetch(url, init);
  const text = await answer.text();
  return {
    status: answer.status,
    statusText: answer.statusText,
    headers: answer.headers,
    text: () => Promise.resolve(text),
  };
};

// The device's own fit (no jar, the app's `cookie` header, redirects followed by the client), over
// Node's fetch, which sends what it is given. Every request is counted, so that a test ends only
// once the work it started is over.
const devicePort = jest.requireActual<{ configureHttpClient: ConfigureHttpClient }>(
  '../../src/platform/http',
).configureHttpClient;

export const configureHttpClient: ConfigureHttpClient = (client, use) => {
  devicePort(client, use);
  client.defaults.transport = (url, init) => {
    const answer = send(url, init);
    const done = answer.finally(() => {
      inFlight.delete(done);
      finished += 1;
    });
    // The app handles the answer's failure itself; this copy only marks the end.
    done.catch(() => {});
    inFlight.add(done);
    return answer;
  };
  return client;
};
