import type { LookupRegistry } from '../core/state/lookup';

/**
 * The wiring's repositories with the splash's panel-data load already going, where that may start
 * as the bundle loads. On a device it may not: the push service can run the bundle headless, with
 * no screen to load for, so the root component starts the load as it mounts.
 */
export function startedAtLoad(): LookupRegistry | undefined {
  return undefined;
}
