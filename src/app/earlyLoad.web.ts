import { AppDataRepository } from '../core/repositories/AppDataRepository';
import type { LookupRegistry } from '../core/state/lookup';
import { createRepositories } from './GlobalProviders';

/**
 * A browser never runs the bundle headless, so the splash's panel-data load starts with the
 * bundle: its cookie step and request go out before the first screen takes the main thread.
 */
export function startedAtLoad(): LookupRegistry | undefined {
  const repositories = createRepositories();
  repositories.lookup(AppDataRepository).startEarly(true);
  return repositories;
}
