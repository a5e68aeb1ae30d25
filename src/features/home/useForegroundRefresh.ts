import { useEffect } from 'react';

import type { AppDataCubit } from '../../core/cubits/AppDataCubit';
import { useLookup } from '../../core/state/Cubit';
import { WakeUps } from '../../core/wakeUps';

/** How long the app must have been away before coming back reloads the panel data. */
export const AWAY_BEFORE_RELOAD_MS = 60_000;

const clock = () => Date.now();

/**
 * Reloads the panel data quietly when the app comes back to the foreground after a minute or
 * more away: the member may have earned coins elsewhere meanwhile. Equal data changes nothing.
 */
export function useForegroundRefresh(cubit: AppDataCubit, now: () => number = clock): void {
  const wakeUps = useLookup(WakeUps);
  useEffect(
    () =>
      wakeUps.subscribe((wake) => {
        if (wake.cause === 'foreground' && wake.awayMs >= AWAY_BEFORE_RELOAD_MS) {
          cubit.fetch().catch(() => {});
        }
      }, now),
    [wakeUps, cubit, now],
  );
}
