import { combineHash, deepEquals, deepHash, isPlainObject, stringHash } from './equality';
import { textOf } from './textForm';

// The record toolkit. A record is declared once, as a table of fields:
//
//   export class Menu extends record('Menu', {
//     text: field.text(),
//     link: field.text(),
//     uniqueKey: field.text({ json: 'unique_key' }),
//   }) {}
//
//   class HomeState extends record('HomeState', {
//     bottomNavIndex: field.int(),
//     overrideUrl: field.optionalText(),
//   }) {}
//
// and gets from it: typed readonly fields, a constructor taking any subset of the fields
// (the rest take their defaults), strict `fromJson`, `toJson`/`toJSON`, value `equals`, a
// matching `hashCode`, `copyWith` and the text form "Menu(text: a, link: b, uniqueKey: c)".
// Instances are frozen, lists are frozen arrays. Subclasses may add getters and methods but
// no instance fields and no constructor of their own (decoding constructs them directly).

const TEXT = 0;
const INT = 1;
const BOOL = 2;
const RECORD = 3;
const LIST = 4;
const VALUE = 5;

type Kind = typeof TEXT | typeof INT | typeof BOOL | typeof RECORD | typeof LIST | typeof VALUE;

/** One field of a record table; made by the `field` factories. */
export interface Field<T> {
  readonly kind: Kind;
  /** JSON key; the field's own name when not given. */
  readonly json: string | undefined;
  readonly defaultValue: T;
  /** Computes the default for each record instead, when it is only known after load. */
  readonly defaultOf: (() => T) | undefined;
  /** Whether null ("absent") is a value of the field. */
  readonly optional: boolean;
  readonly element: RecordCtor | undefined;
  /** Carries the value type only; never set. */
  readonly __type?: T;
}

// Any record class (or subclass); the parameter type lets every record constructor match.
type RecordCtor = abstract new (init?: never) => object;

export type FieldSpec = Record<string, Field<unknown>>;

type ValueOf<F> = F extends Field<infer T> ? T : never;

/** The fields of a record as seen on an instance. */
export type RecordValues<S extends FieldSpec> = { readonly [K in keyof S]: ValueOf<S[K]> };

/** Constructor and `copyWith` argument: any subset of the fields. */
export type RecordInit<S extends FieldSpec> = { [K in keyof S]?: ValueOf<S[K]> };

export interface RecordMethods<S extends FieldSpec> {
  equals(other: unknown): boolean;
  hashCode(): number;
  toString(): string;
  /** A map with the JSON keys in table order; nested records stay records, absent is null. */
  toJson(): Record<string, unknown>;
  /** Lets `JSON.stringify` write nested records. */
  toJSON(): Record<string, unknown>;
  /** A key not passed keeps its value; passed as undefined or null clears an optional field. */
  copyWith(changes: RecordInit<S>): this;
}

export type RecordOf<S extends FieldSpec> = RecordValues<S> & RecordMethods<S>;

export interface RecordClass<S extends FieldSpec> {
  new (init?: RecordInit<S>): RecordOf<S>;
  readonly recordName: string;
  readonly fields: S;
  /** Strict decoding: any wrongly typed value fails the whole document with a TypeError. */
  fromJson<R>(this: new (init?: RecordInit<S>) => R, json: unknown): R;
}

interface FieldOptions {
  /** JSON key when it differs from the field name. */
  json?: string;
}

function makeField<T>(
  kind: Kind,
  o: FieldOptions | undefined,
  defaultValue: T,
  optional: boolean,
  element?: RecordCtor,
): Field<T> {
  return Object.freeze({
    kind,
    json: o?.json,
    defaultValue,
    defaultOf: undefined,
    optional,
    element,
  });
}

function computedField<T>(kind: Kind, o: FieldOptions | undefined, defaultOf: () => T): Field<T> {
  return Object.freeze({
    kind,
    json: o?.json,
    get defaultValue() {
      return defaultOf();
    },
    defaultOf,
    optional: false,
    element: undefined,
  });
}

const EMPTY_LIST: readonly never[] = Object.freeze([]);

export const field = {
  /**
   * Text; missing or null gives the default (empty text unless given). A function as default is
   * called for each record that needs it, so a module can declare it before settings are read.
   */
  text: (o?: FieldOptions & { default?: string | (() => string) }): Field<string> =>
    typeof o?.default === 'function'
      ? computedField(TEXT, o, o.default)
      : makeField(TEXT, o, o?.default ?? '', false),
  /** Text or absent (null). */
  optionalText: (o?: FieldOptions): Field<string | null> => makeField(TEXT, o, null, true),
  /** A whole number; missing or null gives the default (0 unless given). */
  int: (o?: FieldOptions & { default?: number }): Field<number> =>
    makeField(INT, o, o?.default ?? 0, false),
  optionalInt: (o?: FieldOptions): Field<number | null> => makeField(INT, o, null, true),
  bool: (o?: FieldOptions & { default?: boolean }): Field<boolean> =>
    makeField(BOOL, o, o?.default ?? false, false),
  /** A nested record, absent (null) when missing. */
  record: <C extends RecordCtor>(cls: C, o?: FieldOptions): Field<InstanceType<C> | null> =>
    makeField<InstanceType<C> | null>(RECORD, o, null, true, cls),
  /** A read-only list of records, empty when missing. */
  list: <C extends RecordCtor>(cls: C, o?: FieldOptions): Field<readonly InstanceType<C>[]> =>
    makeField<readonly InstanceType<C>[]>(LIST, o, EMPTY_LIST, false, cls),
  /** Any value compared by deep equality (a Result, an enumeration member…); no JSON form. */
  value: <T>(defaultValue: T): Field<T> => makeField(VALUE, undefined, defaultValue, false),
  /** Like `value`, and absent (null) by default. */
  optionalValue: <T>(): Field<T | null> => makeField<T | null>(VALUE, undefined, null, true),
};

// The precomputed table of one record class, in parallel arrays for the decoding loop.
interface Table {
  readonly name: string;
  readonly count: number;
  readonly names: readonly string[];
  readonly keys: readonly string[];
  readonly kinds: readonly Kind[];
  /** Fixed defaults; undefined where `defaultsOf` has the field's computed one. */
  readonly defaults: readonly unknown[];
  readonly defaultsOf: readonly ((() => unknown) | undefined)[];
  readonly optional: readonly boolean[];
  readonly elements: readonly (RecordCtor | undefined)[];
  readonly elementTables: readonly (Table | undefined)[];
}

const tables = new WeakMap<object, Table>();

function tableOf(cls: object): Table {
  for (let c: object | null = cls; c !== null; c = Object.getPrototypeOf(c) as object | null) {
    const t = tables.get(c);
    if (t) return t;
  }
  throw new TypeError('Not a record class');
}

/** A JSON type error with the path to the offending value. */
class JsonTypeError extends TypeError {
  readonly path: string[] = [];
  constructor(readonly detail: string) {
    super(detail);
    this.name = 'TypeError';
  }
}

function jsonType(v: unknown): string {
  if (v === null) return 'null';
  if (Array.isArray(v)) return 'a list';
  if (typeof v === 'object') return isPlainObject(v) ? 'an object' : 'a non-JSON object';
  return `a ${typeof v}`;
}

function wrongType(expected: string, v: unknown): JsonTypeError {
  return new JsonTypeError(`expected ${expected}, got ${jsonType(v)}`);
}

function decodeElement(cls: RecordCtor, t: Table, v: unknown): object {
  if (v instanceof cls) return v; // an already decoded record (from toJson) is kept
  if (!isPlainObject(v)) throw wrongType('a JSON object', v);
  return decodeObject(cls, t, v);
}

function decodeObject(cls: RecordCtor, t: Table, json: Record<string, unknown>): object {
  const { count, keys, kinds, names } = t;
  // Fields go straight onto a bare instance; no constructor runs for decoded records.
  const out = Object.create(cls.prototype as object) as Record<string, unknown>;
  for (let i = 0; i < count; i++) {
    const key = keys[i];
    // Own properties only: keys such as "toString" or "__proto__" must not reach the prototype.
    const v = Object.hasOwn(json, key) ? json[key] : undefined;
    if (v === undefined || v === null) {
      out[names[i]] = defaultAt(t, i);
      continue;
    }
    switch (kinds[i]) {
      case TEXT:
        if (typeof v !== 'string') throw at(key, wrongType('text', v));
        break;
      case INT:
        if (typeof v !== 'number' || !Number.isInteger(v))
          throw at(key, wrongType('an integer', v));
        break;
      case BOOL:
        if (typeof v !== 'boolean') throw at(key, wrongType('a boolean', v));
        break;
      case RECORD:
        try {
          out[names[i]] = decodeElement(t.elements[i]!, t.elementTables[i]!, v);
        } catch (e) {
          throw at(key, e);
        }
        continue;
      case LIST: {
        if (!Array.isArray(v)) throw at(key, wrongType('a list', v));
        const cls = t.elements[i]!;
        const et = t.elementTables[i]!;
        const n = v.length;
        const list = new Array<object>(n);
        let j = 0;
        try {
          for (; j < n; j++) list[j] = decodeElement(cls, et, v[j]);
        } catch (e) {
          throw at(`${key}[${j}]`, e);
        }
        out[names[i]] = Object.freeze(list);
        continue;
      }
      default:
        throw at(key, new JsonTypeError('has no JSON form'));
    }
    out[names[i]] = v;
  }
  return Object.freeze(out);
}

function defaultAt(t: Table, i: number): unknown {
  const defaultOf = t.defaultsOf[i];
  return defaultOf === undefined ? t.defaults[i] : defaultOf();
}

function at(segment: string, e: unknown): unknown {
  if (e instanceof JsonTypeError) e.path.unshift(segment);
  return e;
}

function decodeDocument(cls: RecordCtor, json: unknown): object {
  const t = tableOf(cls);
  try {
    return decodeElement(cls, t, json);
  } catch (e) {
    if (e instanceof JsonTypeError) {
      const where = e.path.length > 0 ? `.${e.path.join('.').replace(/\.\[/g, '[')}` : '';
      e.message = `${t.name}${where}: ${e.detail}`;
    }
    throw e;
  }
}

// Decoding and copyWith hand their finished values to the constructor through this slot,
// so the constructor's public signature stays a plain init object.
const PREPARED = Symbol('prepared values');
let prepared: unknown[] | null = null;

function construct(cls: RecordCtor, values: unknown[]): object {
  prepared = values;
  const Ctor = cls as unknown as new (init: typeof PREPARED) => object;
  return new Ctor(PREPARED);
}

// Values passed by code (constructor, copyWith): lists are copied and frozen, null means absent.
function normalize(t: Table, i: number, v: unknown, current: unknown): unknown {
  if (v === undefined || v === null) return t.optional[i] ? null : current;
  if (t.kinds[i] === LIST && !Object.isFrozen(v)) return Object.freeze([...(v as unknown[])]);
  return v;
}

const RESERVED = new Set([
  'equals',
  'hashCode',
  'toString',
  'toJson',
  'toJSON',
  'copyWith',
  'constructor',
  '__proto__',
]);

/** Declares a record class; extend the result: `class Menu extends record('Menu', {…}) {}`. */
export function record<const S extends FieldSpec>(name: string, spec: S): RecordClass<S> {
  const names = Object.keys(spec);
  for (const n of names) {
    if (RESERVED.has(n)) throw new Error(`${name}: field name ${n} is reserved`);
    if (spec[n].json === '__proto__') throw new Error(`${name}: JSON key __proto__ is not allowed`);
  }
  const fields = names.map((n) => spec[n]);
  const t: Table = Object.freeze({
    name,
    count: names.length,
    names,
    keys: names.map((n, i) => fields[i].json ?? n),
    kinds: fields.map((f) => f.kind),
    // Not read from a computed field here: that would compute it at declaration.
    defaults: fields.map((f) => (f.defaultOf === undefined ? f.defaultValue : undefined)),
    defaultsOf: fields.map((f) => f.defaultOf),
    optional: fields.map((f) => f.optional),
    elements: fields.map((f) => f.element),
    elementTables: fields.map((f) => (f.element ? tableOf(f.element) : undefined)),
  });
  const nameHash = stringHash(name);

  type Self = Record<string, unknown> & RecordBase;

  class RecordBase {
    static readonly recordName = name;
    static readonly fields = spec;

    static fromJson(this: RecordCtor, json: unknown): object {
      return decodeDocument(this, json);
    }

    constructor(init?: Record<string, unknown> | typeof PREPARED) {
      const self = this as unknown as Self;
      if (init === PREPARED && prepared !== null) {
        const values = prepared;
        prepared = null;
        for (let i = 0; i < t.count; i++) self[t.names[i]] = values[i];
      } else {
        const given = init !== undefined && init !== PREPARED ? init : undefined;
        for (let i = 0; i < t.count; i++) {
          const n = t.names[i];
          const v = given !== undefined && Object.hasOwn(given, n) ? given[n] : undefined;
          self[n] = normalize(t, i, v, defaultAt(t, i));
        }
      }
      Object.freeze(this);
    }

    equals(other: unknown): boolean {
      if (this === other) return true;
      if (typeof other !== 'object' || other === null || other.constructor !== this.constructor) {
        return false;
      }
      const a = this as unknown as Self;
      const b = other as Self;
      for (const n of t.names) if (!deepEquals(a[n], b[n])) return false;
      return true;
    }

    hashCode(): number {
      const self = this as unknown as Self;
      let h = nameHash;
      for (const n of t.names) h = combineHash(h, deepHash(self[n]));
      return h;
    }

    toString(): string {
      const self = this as unknown as Self;
      return `${name}(${t.names.map((n) => `${n}: ${textOf(self[n])}`).join(', ')})`;
    }

    toJson(): Record<string, unknown> {
      const self = this as unknown as Self;
      const out: Record<string, unknown> = {};
      for (let i = 0; i < t.count; i++) out[t.keys[i]] = self[t.names[i]] ?? null;
      return out;
    }

    toJSON(): Record<string, unknown> {
      return this.toJson();
    }

    copyWith(changes: Record<string, unknown>): object {
      const self = this as unknown as Self;
      const values = t.names.map((n, i) =>
        Object.hasOwn(changes, n) ? normalize(t, i, changes[n], self[n]) : self[n],
      );
      return construct(this.constructor as RecordCtor, values);
    }
  }

  tables.set(RecordBase, t);
  return RecordBase as unknown as RecordClass<S>;
}
