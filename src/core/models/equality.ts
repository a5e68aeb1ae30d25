// Value equality and hashing shared by Result, the records and the select hook.
//
// Lists compare element by element in order, plain maps entry by entry (order of keys does not
// matter), objects that define `equals` by their own equality, everything else by identity.
// `deepHash` agrees with `deepEquals`: equal values always hash alike.

interface WithEquals {
  equals(other: unknown): boolean;
}

interface WithHashCode {
  hashCode(): number;
}

function hasEquals(v: object): v is WithEquals {
  return typeof (v as Partial<WithEquals>).equals === 'function';
}

function hasHashCode(v: object): v is WithHashCode {
  return typeof (v as Partial<WithHashCode>).hashCode === 'function';
}

/** A map literal or JSON object: its prototype is Object.prototype or null. */
export function isPlainObject(v: unknown): v is Record<string, unknown> {
  if (typeof v !== 'object' || v === null) return false;
  const proto: unknown = Object.getPrototypeOf(v);
  return proto === Object.prototype || proto === null;
}

export function deepEquals(a: unknown, b: unknown): boolean {
  // `===` treats 0 and -0 alike, Object.is lets NaN equal itself; take both.
  if (a === b || Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a)) {
    if (!Array.isArray(b) || a.length !== b.length) return false;
    for (let i = 0; i < a.length; i++) if (!deepEquals(a[i], b[i])) return false;
    return true;
  }
  if (Array.isArray(b)) return false;
  if (hasEquals(a)) return a.equals(b);
  if (a instanceof Map) {
    if (!(b instanceof Map) || a.size !== b.size) return false;
    for (const [k, v] of a) {
      if (!b.has(k) || !deepEquals(v, b.get(k))) return false;
    }
    return true;
  }
  if (isPlainObject(a)) {
    if (!isPlainObject(b)) return false;
    const keys = Object.keys(a);
    if (keys.length !== Object.keys(b).length) return false;
    for (const k of keys) {
      if (!Object.hasOwn(b, k) || !deepEquals(a[k], b[k])) return false;
    }
    return true;
  }
  return false;
}

/** Mixes a value into a running hash (32-bit, order-sensitive). */
export function combineHash(hash: number, value: number): number {
  return (Math.imul(hash ^ value, 0x01000193) + 0x9e3779b9) | 0;
}

export function stringHash(s: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < s.length; i++) h = Math.imul(h ^ s.charCodeAt(i), 0x01000193);
  return h | 0;
}

function numberHash(n: number): number {
  if (n === 0 || Number.isNaN(n)) return n === 0 ? 0 : 0x7ff8;
  if (Number.isInteger(n) && Math.abs(n) <= 0x7fffffff) return n | 0;
  return stringHash(String(n));
}

// Identity hashes for objects that only equal themselves.
const identityHashes = new WeakMap<object, number>();
let nextIdentityHash = 1;

function identityHash(v: object): number {
  let h = identityHashes.get(v);
  if (h === undefined) {
    h = stringHash(`#${nextIdentityHash++}`);
    identityHashes.set(v, h);
  }
  return h;
}

export function deepHash(v: unknown): number {
  switch (typeof v) {
    case 'undefined':
      return 0;
    case 'boolean':
      return v ? 1231 : 1237;
    case 'number':
      return numberHash(v);
    case 'string':
      return stringHash(v);
    case 'bigint':
      return stringHash(`${v}n`);
    case 'symbol':
      return stringHash(v.toString());
    case 'function':
      return identityHash(v);
  }
  if (v === null) return 0;
  const o = v as object;
  if (Array.isArray(o)) {
    let h = 17;
    for (const e of o) h = combineHash(h, deepHash(e));
    return h;
  }
  if (hasEquals(o)) return hasHashCode(o) ? o.hashCode() : 0; // equals without hashCode: all collide
  if (o instanceof Map) {
    let h = 0x4d41;
    for (const [k, e] of o) h = (h + (deepHash(k) ^ deepHash(e))) | 0; // order-independent
    return h;
  }
  if (isPlainObject(o)) {
    let h = 0x4f42;
    for (const k of Object.keys(o)) h = (h + (stringHash(k) ^ deepHash(o[k]))) | 0;
    return h;
  }
  return identityHash(o);
}
