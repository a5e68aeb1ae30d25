import { useEffect, useRef } from 'react';
import { BackHandler } from 'react-native';

/** Handles a press of the hardware back key; true consumes it. */
export type BackPressHandler = () => boolean;

interface BackPressSource {
  addEventListener(event: 'hardwareBackPress', handler: () => boolean): { remove(): void };
}

/**
 * The app's handlers of the hardware back key (drawers, dialogs, screens), asked latest first
 * until one consumes the press. The registry listens to the key only while it holds a handler,
 * and subscribes anew each time it gets a first one: the key's own listeners are asked latest
 * first as well, so the registry then stands above the navigator's listener and closes a drawer
 * or dialog before the navigator pops a route.
 */
export class BackPressRegistry {
  private handlers: { handle: BackPressHandler }[] = [];
  private subscription: { remove(): void } | null = null;

  constructor(private readonly source: BackPressSource = BackHandler) {}

  /** Adds `handler` above every handler added before; returns its removal. */
  register(handler: BackPressHandler): () => void {
    const entry = { handle: handler };
    this.handlers.push(entry);
    this.subscription ??= this.source.addEventListener('hardwareBackPress', this.press);
    return () => {
      this.handlers = this.handlers.filter((e) => e !== entry);
      if (this.handlers.length === 0) {
        this.subscription?.remove();
        this.subscription = null;
      }
    };
  }

  /** Asks the handlers latest first; false leaves the press to the key's other listeners. */
  readonly press = (): boolean => {
    // A handler may remove itself or others while the press is handled.
    for (const entry of [...this.handlers].reverse()) {
      if (this.handlers.includes(entry) && entry.handle()) return true;
    }
    return false;
  };
}

export const backPresses = new BackPressRegistry();

/** Registers `handler` with the app's back-key registry while `active`. */
export function useBackPress(handler: BackPressHandler, active = true): void {
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => {
    if (!active) return;
    return backPresses.register(() => latest.current());
  }, [active]);
}
