import { stringHash } from './equality';

// Enumerations with ordered members that print as "MenuType.hamburger". Members are singletons,
// so they compare by identity (also inside records and Results).

export class EnumMember<N extends string = string> {
  constructor(
    readonly typeName: string,
    readonly name: N,
    readonly index: number,
  ) {
    Object.freeze(this);
  }
  toString(): string {
    return `${this.typeName}.${this.name}`;
  }
  /** As JSON, a member is its name (e.g. in route arguments). */
  toJSON(): string {
    return this.name;
  }
  hashCode(): number {
    return stringHash(this.toString());
  }
  equals(other: unknown): boolean {
    return this === other;
  }
}

export type Enumeration<Names extends readonly string[]> = {
  readonly [K in Names[number]]: EnumMember<K>;
} & {
  readonly typeName: string;
  /** Members in declaration order. */
  readonly values: readonly { [I in keyof Names]: EnumMember<Names[I]> }[number][];
  /** The member of that name, or null. */
  byName(name: string): EnumMember<Names[number]> | null;
};

/** The member type of an enumeration: `type MenuType = MemberOf<typeof MenuType>`. */
export type MemberOf<E extends { values: readonly unknown[] }> = E['values'][number];

/**
 * `export const MenuType = enumeration('MenuType', ['hamburger', 'profile']);`
 * `export type MenuType = MemberOf<typeof MenuType>;`
 */
export function enumeration<const Names extends readonly string[]>(
  typeName: string,
  names: Names,
): Enumeration<Names> {
  const values = Object.freeze(names.map((n, i) => new EnumMember(typeName, n, i)));
  const byName = new Map(values.map((m) => [m.name, m] as const));
  const e: Record<string, unknown> = {
    typeName,
    values,
    byName: (name: string) => byName.get(name) ?? null,
  };
  for (const m of values) {
    if (Object.hasOwn(e, m.name)) throw new Error(`${typeName}: member name ${m.name} is reserved`);
    e[m.name] = m;
  }
  return Object.freeze(e) as Enumeration<Names>;
}
