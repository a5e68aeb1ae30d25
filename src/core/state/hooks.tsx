import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useSyncExternalStore,
  type ReactNode,
} from 'react';

import { deepEquals } from '../models/equality';
import { Cubit } from './cubitCore';
import { useOptionalLookup, type LookupKey } from './lookup';

/** A state holder given by its look-up key (its class) or directly (handy in tests). */
export type CubitRef<S> = LookupKey<Cubit<S>> | Cubit<S>;

function useCubit<S>(ref: CubitRef<S>): Cubit<S> {
  const lookup = useOptionalLookup();
  if (ref instanceof Cubit) return ref;
  if (!lookup) throw new Error('No LookupScope above this component');
  return lookup(ref);
}

/** The holder's current state; re-renders on every publish. */
export function useWatch<S>(ref: CubitRef<S>): S {
  const cubit = useCubit(ref);
  const subscribe = useCallback((onChange: () => void) => cubit.subscribe(onChange), [cubit]);
  const read = () => cubit.state;
  return useSyncExternalStore(subscribe, read, read);
}

/**
 * A value computed from the holder's state; re-renders only when it changes under deep
 * equality (lists element by element), and keeps returning the same object until then.
 */
export function useSelect<S, V>(ref: CubitRef<S>, selector: (state: S) => V): V {
  const cubit = useCubit(ref);
  const memo = useRef<{ state: S; selector: unknown; value: V } | null>(null);
  const subscribe = useCallback((onChange: () => void) => cubit.subscribe(onChange), [cubit]);
  const read = (): V => {
    const state = cubit.state;
    const last = memo.current;
    if (last && last.state === state && last.selector === selector) return last.value;
    const next = selector(state);
    const value = last && deepEquals(last.value, next) ? last.value : next;
    memo.current = { state, selector, value };
    return value;
  };
  return useSyncExternalStore(subscribe, read, read);
}

export interface CubitListenerProps<S> {
  cubit: CubitRef<S>;
  /** Gets the last record this listener saw and the new one; without it, every record counts. */
  listenWhen?: (previous: S, next: S) => boolean;
  listener: (state: S) => void;
  children?: ReactNode;
}

/** Runs `listener` for each published record that passes `listenWhen`. Renders its children. */
export function CubitListener<S>({
  cubit: ref,
  listenWhen,
  listener,
  children,
}: CubitListenerProps<S>) {
  const cubit = useCubit(ref);
  // The latest callbacks, without resubscribing on every render.
  const callbacks = useRef({ listenWhen, listener });
  useLayoutEffect(() => {
    callbacks.current = { listenWhen, listener };
  });
  useEffect(() => {
    let previous = cubit.state;
    return cubit.subscribe((next) => {
      const { listenWhen: when, listener: run } = callbacks.current;
      const prev = previous;
      previous = next;
      if (!when || when(prev, next)) run(next);
    });
  }, [cubit]);
  return <>{children}</>;
}
