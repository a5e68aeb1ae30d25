import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';

import { Cubit } from './cubitCore';

/** Names a looked-up thing that has no class of its own, e.g. the HTTP client. */
export class LookupToken<T> {
  /** Ties the token to its value type; TypeScript would otherwise ignore T. */
  protected phantom(): T | undefined {
    return undefined;
  }
  constructor(readonly name: string) {}
  toString(): string {
    return `LookupToken(${this.name})`;
  }
}

// Classes are matched by identity; any constructor signature will do.
export type LookupClass<T> = abstract new (...args: never[]) => T;
export type LookupKey<T> = LookupClass<T> | LookupToken<T>;

export type Lookup = <T>(key: LookupKey<T>) => T;
export type Creator<T> = (lookup: Lookup) => T;
export type Provider<T = unknown> = readonly [LookupKey<T>, Creator<T>];

/** Pairs a key with its creator, type-checked: `provide(HomeCubit, (l) => new HomeCubit())`. */
export function provide<T>(key: LookupKey<T>, create: Creator<T>): Provider<T> {
  return [key, create];
}

function keyName(key: LookupKey<unknown>): string {
  return key instanceof LookupToken ? key.name : key.name || 'an anonymous class';
}

interface Entry {
  readonly create: Creator<unknown>;
  created: boolean;
  creating: boolean;
  instance: unknown;
}

/**
 * One scope of lazily created objects. Providers behave as if each were nested inside the
 * ones before it: a creator sees the providers before it and the outer scopes, nothing after.
 */
export class LookupRegistry {
  private readonly keys: LookupKey<unknown>[];
  private readonly entries: Entry[];
  private readonly createdOrder: unknown[] = [];
  private mounts = 0;

  constructor(
    private readonly parent: LookupRegistry | null,
    providers: readonly Provider[],
  ) {
    this.keys = providers.map(([k]) => k);
    this.entries = providers.map(([, create]) => ({
      create,
      created: false,
      creating: false,
      instance: undefined,
    }));
  }

  /** Looks up from a screen: every provider of this scope and the outer ones. */
  readonly lookup: Lookup = <T,>(key: LookupKey<T>): T => this.find(key, this.keys.length);

  private find<T>(key: LookupKey<T>, limit: number): T {
    // The innermost (latest) provider of a key wins.
    for (let i = limit - 1; i >= 0; i--) {
      if (this.keys[i] === key) return this.instanceAt(i) as T;
    }
    if (this.parent) return this.parent.lookup(key);
    throw new Error(`No provider of ${keyName(key)} in the enclosing lookup scopes`);
  }

  private instanceAt(i: number): unknown {
    const e = this.entries[i];
    if (e.created) return e.instance;
    if (e.creating) throw new Error(`${keyName(this.keys[i])} looks itself up while being created`);
    e.creating = true;
    try {
      e.instance = e.create(<T,>(key: LookupKey<T>): T => this.find(key, i));
      e.created = true;
      this.createdOrder.push(e.instance);
    } finally {
      e.creating = false;
    }
    return e.instance;
  }

  /** Marks the scope element mounted; the returned function unmounts it. */
  mount(): () => void {
    this.mounts++;
    return () => {
      this.mounts--;
      // Deferred, so that an immediate remount (strict mode) keeps its holders open.
      queueMicrotask(() => {
        if (this.mounts === 0) this.closeCreated();
      });
    };
  }

  /** Closes the state holders that this scope created, newest first. */
  closeCreated(): void {
    for (const instance of [...this.createdOrder].reverse()) {
      if (instance instanceof Cubit && !instance.isClosed) instance.close();
    }
  }
}

const LookupContext = createContext<LookupRegistry | null>(null);

export interface LookupScopeProps {
  /** In order; read once, when the scope is first built. */
  providers: readonly Provider[];
  /**
   * The scope, built ahead of any screen from the same providers, for objects that must be at
   * work before the first screen exists; read once, like `providers`.
   */
  registry?: LookupRegistry;
  children?: ReactNode;
}

/** Installs lazily created objects for everything below it. */
export function LookupScope({ providers, registry: built, children }: LookupScopeProps) {
  const parent = useContext(LookupContext);
  const [registry] = useState(() => built ?? new LookupRegistry(parent, providers));
  useEffect(() => registry.mount(), [registry]);
  return <LookupContext.Provider value={registry}>{children}</LookupContext.Provider>;
}

function useRegistry(): LookupRegistry {
  const registry = useContext(LookupContext);
  if (!registry) throw new Error('No LookupScope above this component');
  return registry;
}

/** The installed object of a key, created on first use; does not subscribe. */
export function useLookup<T>(key: LookupKey<T>): T {
  return useRegistry().lookup(key);
}

/** The look-up function of the nearest scope, for event handlers and callbacks. */
export function useLookupFunction(): Lookup {
  return useRegistry().lookup;
}

/** The look-up function of the nearest scope, or null outside any scope. */
export function useOptionalLookup(): Lookup | null {
  return useContext(LookupContext)?.lookup ?? null;
}
