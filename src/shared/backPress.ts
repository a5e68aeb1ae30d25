import { useEffect, useRef } from 'react';
import { BackHandler } from 'react-native';

/**
 * Registers a handler of the hardware back key while `active`. The latest registered handler is
 * asked first; returning true consumes the press.
 */
export function useBackPress(handler: () => boolean, active = true): void {
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => {
    if (!active) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => latest.current());
    return () => subscription.remove();
  }, [active]);
}
