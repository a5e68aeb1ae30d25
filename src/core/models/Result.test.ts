/*
 * Checks the four kinds of Result through the public constructors: the two getters, the text form,
 * equality with hashing, and dispatch by when and maybeWhen. The bound factories Models and Void
 * supply most values, while direct calls such as Result.success('M', ...) cover the form that
 * takes the type name each time. The last table runs once per kind, so a new kind needs a row
 * there as well as in the explicit cases.
 */
import { Menu } from './AppDataModel';
import { Result } from './Result';

const Models = Result.of<Menu[]>('AppDataModel');
const Void = Result.of<void>('void');
const menu = (text: string) => new Menu({ text, link: `/${text}` });

describe('Result', () => {
  test('succeeded and result over the four cases', () => {
    const value = [menu('a')];
    // A loading Result that carries a value still reports succeeded as false, so the two getters
    // have to be checked as a pair.
    const cases = [
      [Models.success(value), true, value],
      [Models.loading(value), false, value],
      [Models.loading(), false, null],
      [Models.failure('E', 'stack'), false, null],
      [Models.empty(), false, null],
    ] as const;
    for (const [r, succeeded, result] of cases) {
      expect([r.succeeded, r.result]).toEqual([succeeded, result]);
    }
  });

  test('text forms', () => {
    expect(String(Models.empty())).toBe('Result<AppDataModel>.empty()');
    expect(String(Models.failure('E'))).toBe('Result<AppDataModel>.failure(error: E, stack: null)');
    expect(String(Result.loading('T'))).toBe('Result<T>.loading(oldResult: null)');
    // The menu helper passes no uniqueKey, so the text shows it as empty after the colon.
    expect(String(Models.success([menu('a')]))).toBe(
      'Result<AppDataModel>.success(result: [Menu(text: a, link: /a, uniqueKey: )])',
    );
    // success() without an argument stores undefined, which the text form writes as null.
    expect(String(Void.success())).toBe('Result<void>.success(result: null)');
  });

  test('equality and hash', () => {
    // One stack value is shared by both failures below, because stacks are compared with === and
    // not by content.
    const stack = new Error('here').stack;
    // These pairs are separate objects, apart from what a factory shares, so equality has to come
    // from the contents. Key order is ignored in { k, j }, loading() and loading(null) both hold
    // null, and Result.empty builds a new instance that must equal the one Models keeps.
    const equal: [Result<unknown>, Result<unknown>][] = [
      [Models.success([menu('a'), menu('b')]), Models.success([menu('a'), menu('b')])],
      [Result.success('M', { k: [1, 2], j: 'x' }), Result.success('M', { j: 'x', k: [1, 2] })],
      [Models.failure({ code: 1 }, stack), Models.failure({ code: 1 }, stack)],
      [Models.loading(), Models.loading(null)],
      [Models.loading([menu('a')]), Models.loading([menu('a')])],
      [Models.empty(), Result.empty('AppDataModel')],
      [Void.success(), Void.success()],
    ];
    for (const [a, b] of equal) {
      expect(a.equals(b)).toBe(true);
      expect(a.hashCode()).toBe(b.hashCode());
    }
    // With { a: undefined } and { b: undefined } the key counts match and both lookups give
    // undefined, so just the own-key check tells them apart. The last row has equal payloads and
    // differs in kind alone.
    const different: [Result<unknown>, Result<unknown>][] = [
      [Models.success([menu('a'), menu('b')]), Models.success([menu('b'), menu('a')])],
      [Models.failure('E', {}), Models.failure('E', {})], // equal-looking but distinct stacks
      [Models.failure('E'), Models.failure('F')],
      [Result.success('M', { a: undefined }), Result.success('M', { b: undefined })], // other keys
      [Models.empty(), Void.empty()],
      [Models.empty(), Models.loading()],
      [Models.success([]), Models.loading([])],
    ];
    // Hashes are not compared here, since unequal values are allowed to collide.
    for (const [a, b] of different) expect(a.equals(b)).toBe(false);
  });

  test('case analysis runs the present case or the fallback', () => {
    const r = Models.failure('E', 's');
    expect(
      r.when({
        success: () => 'success',
        failure: (e, s) => `failure ${String(e)} ${String(s)}`,
        loading: () => 'loading',
        empty: () => 'empty',
      }),
    ).toBe('failure E s');
    expect(r.maybeWhen({ success: () => 1, orElse: () => 2 })).toBe(2);
    expect(Models.empty().maybeWhen({ empty: () => 1, orElse: () => 2 })).toBe(1);
  });

  test.each([
    ['success', Models.success([menu('a')])],
    ['failure', Models.failure('E')],
    ['loading', Models.loading()],
    ['empty', Models.empty()],
  ] as const)('maybeWhen on %s runs its own handler when given, else the fallback', (kind, r) => {
    const handler = (name: string) => () => name;
    expect(r.maybeWhen({ [kind]: handler(kind), orElse: handler('fallback') })).toBe(kind);
    const others = ['success', 'failure', 'loading', 'empty'].filter((k) => k !== kind);
    // Handlers for the three other kinds are present but must not run; with kind 'empty' these are
    // success, failure and loading.
    const onlyOthers = Object.fromEntries(others.map((k) => [k, handler(k)]));
    expect(r.maybeWhen({ ...onlyOthers, orElse: handler('fallback') })).toBe('fallback');
  });
});
