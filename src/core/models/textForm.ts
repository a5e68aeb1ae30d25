import { isPlainObject } from './equality';

/**
 * The text of a value inside a record's or Result's text form: absent as "null", texts
 * unquoted, lists as "[a, b]" and maps as "{k: v}", everything else by its own `toString`.
 */
export function textOf(v: unknown): string {
  if (v === null || v === undefined) return 'null';
  if (typeof v === 'string') return v;
  if (Array.isArray(v)) return `[${v.map(textOf).join(', ')}]`;
  if (v instanceof Map) {
    return `{${[...v].map(([k, e]) => `${textOf(k)}: ${textOf(e)}`).join(', ')}}`;
  }
  if (isPlainObject(v)) {
    return `{${Object.keys(v)
      .map((k) => `${k}: ${textOf(v[k])}`)
      .join(', ')}}`;
  }
  return String(v);
}
