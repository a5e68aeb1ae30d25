import { useEffect } from 'react';
import { AppState } from 'react-native';

import type { AppDataCubit } from '../../core/cubits/AppDataCubit';

/** How long the app must have been away before coming back reloads the panel data. */
export const AWAY_BEFORE_RELOAD_MS = 60_000;

const clock = () => Date.now();

/**
 * Reloads the panel data quietly when the app comes back to the foreground after a minute or
 * more away: the member may have earned coins elsewhere meanwhile. Equal data changes nothing.
 */
export function useForegroundRefresh(cubit: AppDataCubit, now: () => number = clock): void {
  useEffect(() => {
    let leftAt: number | null = null;
    const subscription = AppState.addEventListener('change', (state) => {
      if (state !== 'active') {
        leftAt ??= now();
        return;
      }
      const away = leftAt === null ? 0 : now() - leftAt;
      leftAt = null;
      if (away >= AWAY_BEFORE_RELOAD_MS) cubit.fetch().catch(() => {});
    });
    return () => subscription.remove();
  }, [cubit, now]);
}
