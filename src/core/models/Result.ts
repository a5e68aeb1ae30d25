/*
 * Represents the state of an operation as one of four frozen variants that callers read through
 * when, maybeWhen or the getters. Each variant dispatches by calling its own handler, so no switch
 * on kind is needed. The base class decides equality in steps, first kind and type name, then the
 * variant's sameFields, and hashCode combines the same parts so that equal Results hash alike.
 * Instances come from Result.of, which binds a type name once, or from the functions on Result
 * that take the name on each call.
 */
import { combineHash, deepEquals, deepHash, stringHash } from './equality';
import { textOf } from './textForm';

// Where an operation stands. TypeScript erases generics, so every Result carries the name of
// its type argument for equality and the text form ("Result<AppDataModel>.empty()").

export type ResultKind = 'success' | 'failure' | 'loading' | 'empty';

export interface ResultCases<T, R> {
  success: (result: T) => R;
  failure: (error: unknown, stack: unknown) => R;
  /**
   * Receives null when loading began without an earlier value.
   */
  loading: (oldResult: T | null) => R;
  empty: () => R;
}

/**
 * orElse is required, so a call that leaves out handlers still has a branch to run.
 */
export type MaybeResultCases<T, R> = Partial<ResultCases<T, R>> & { orElse: () => R };

/**
 * Different seeds keep kinds apart in the hash: success([]) and loading([]) of one type have the
 * same field hash but start from 1 and 3. Changing a number alters hashes, not equality.
 */
const KIND_HASH: Record<ResultKind, number> = { success: 1, failure: 2, loading: 3, empty: 4 };

abstract class ResultBase<T> {
  abstract readonly kind: ResultKind;

  constructor(
    /** Name of the type argument, e.g. "AppDataModel" or "void". */
    readonly typeName: string,
  ) {}

  /** Runs the handler of the present case. */
  abstract when<R>(cases: ResultCases<T, R>): R;

  /** Runs the handler of the present case when given, otherwise `orElse`. */
  abstract maybeWhen<R>(cases: MaybeResultCases<T, R>): R;

  get succeeded(): boolean {
    // Failure, loading and empty inherit this getter. None of them finds a handler of its own
    // here, so they fall to orElse and give false.
    return this.maybeWhen({ success: () => true, orElse: () => false });
  }

  /** The success's value, the loading's old value, otherwise null. */
  get result(): T | null {
    return this.maybeWhen<T | null>({
      success: (r) => r,
      loading: (old) => old,
      orElse: () => null,
    });
  }

  equals(other: unknown): boolean {
    // Settles the common case of the shared empty instance without comparing fields.
    if (this === other) return true;
    if (!(other instanceof ResultBase)) return false;
    // The order matters: sameFields casts its argument to its own variant, so kind must have
    // matched before it runs.
    return (
      other.kind === this.kind &&
      other.typeName === this.typeName &&
      this.sameFields(other as ResultBase<T>)
    );
  }

  hashCode(): number {
    // Combines the parts that equals compares. A field added to a variant's sameFields may stay
    // out of its fieldsHash, but a field that equality ignores must not enter the hash, or equal
    // Results could hash differently.
    return combineHash(
      combineHash(KIND_HASH[this.kind], stringHash(this.typeName)),
      this.fieldsHash(),
    );
  }

  /**
   * Called by equals once kind and type name match; implementations rely on that when they cast.
   */
  protected abstract sameFields(other: ResultBase<T>): boolean;
  protected abstract fieldsHash(): number;
}

export class SuccessResult<T> extends ResultBase<T> {
  readonly kind = 'success' as const;
  constructor(
    typeName: string,
    private readonly _result: T,
  ) {
    super(typeName);
    // Freezing has to wait until the subclass has set its own fields; done in the base
    // constructor, it would make those assignments throw. It is shallow, so an array passed as the
    // result can still be changed by its holder, and that changes equality and hash too.
    Object.freeze(this);
  }
  override get result(): T {
    return this._result;
  }
  override get succeeded(): true {
    return true;
  }
  when<R>(cases: ResultCases<T, R>): R {
    return cases.success(this._result);
  }
  maybeWhen<R>(cases: MaybeResultCases<T, R>): R {
    // Tests whether the handler exists, not what it returns, so a success handler that gives false
    // or undefined still wins over orElse.
    return cases.success ? cases.success(this._result) : cases.orElse();
  }
  protected sameFields(other: ResultBase<T>): boolean {
    return deepEquals(this._result, (other as SuccessResult<T>)._result);
  }
  protected fieldsHash(): number {
    // A void success holds undefined, which deepHash maps to 0.
    return deepHash(this._result);
  }
  override toString(): string {
    return `Result<${this.typeName}>.success(result: ${textOf(this._result)})`;
  }
}

export class FailureResult<T> extends ResultBase<T> {
  readonly kind = 'failure' as const;
  constructor(
    typeName: string,
    readonly error: unknown,
    /** The stack trace where the error was caught; compared by identity. */
    readonly stack: unknown = null,
  ) {
    super(typeName);
    Object.freeze(this);
  }
  override get result(): null {
    return null;
  }
  when<R>(cases: ResultCases<T, R>): R {
    return cases.failure(this.error, this.stack);
  }
  maybeWhen<R>(cases: MaybeResultCases<T, R>): R {
    return cases.failure ? cases.failure(this.error, this.stack) : cases.orElse();
  }
  protected sameFields(other: ResultBase<T>): boolean {
    const o = other as FailureResult<T>;
    // Two separate {} stacks make failures unequal even when the errors match, whereas stack
    // strings with the same text count as the same.
    return o.stack === this.stack && deepEquals(this.error, o.error);
  }
  protected fieldsHash(): number {
    // deepHash may look inside the stack although equality does not. That keeps the contract: the
    // same stack gives the same hash, and two look-alike stacks merely collide.
    return combineHash(deepHash(this.error), deepHash(this.stack));
  }
  override toString(): string {
    return `Result<${this.typeName}>.failure(error: ${textOf(this.error)}, stack: ${textOf(this.stack)})`;
  }
}

export class LoadingResult<T> extends ResultBase<T> {
  readonly kind = 'loading' as const;
  constructor(
    typeName: string,
    readonly oldResult: T | null = null,
  ) {
    super(typeName);
    Object.freeze(this);
  }
  override get result(): T | null {
    // During a reload the previous value stays readable here while succeeded is false, so a
    // non-null result is no proof of success.
    return this.oldResult;
  }
  when<R>(cases: ResultCases<T, R>): R {
    return cases.loading(this.oldResult);
  }
  maybeWhen<R>(cases: MaybeResultCases<T, R>): R {
    return cases.loading ? cases.loading(this.oldResult) : cases.orElse();
  }
  protected sameFields(other: ResultBase<T>): boolean {
    return deepEquals(this.oldResult, (other as LoadingResult<T>).oldResult);
  }
  protected fieldsHash(): number {
    return deepHash(this.oldResult);
  }
  override toString(): string {
    return `Result<${this.typeName}>.loading(oldResult: ${textOf(this.oldResult)})`;
  }
}

export class EmptyResult<T> extends ResultBase<T> {
  readonly kind = 'empty' as const;
  constructor(typeName: string) {
    super(typeName);
    Object.freeze(this);
  }
  override get result(): null {
    return null;
  }
  when<R>(cases: ResultCases<T, R>): R {
    return cases.empty();
  }
  maybeWhen<R>(cases: MaybeResultCases<T, R>): R {
    return cases.empty ? cases.empty() : cases.orElse();
  }
  protected sameFields(): boolean {
    // Kind and type name have already matched, and there is nothing further to compare.
    return true;
  }
  protected fieldsHash(): number {
    return 0;
  }
  override toString(): string {
    return `Result<${this.typeName}>.empty()`;
  }
}

/** A Result narrows on `kind`: `if (r.kind === 'success') r.result` is a `T`. */
export type Result<T> = SuccessResult<T> | FailureResult<T> | LoadingResult<T> | EmptyResult<T>;

/** The constructors of Results of one named type argument. */
export interface ResultFactory<T> {
  readonly typeName: string;
  success(result: T): Result<T>;
  failure(error: unknown, stack?: unknown): Result<T>;
  loading(oldResult?: T | null): Result<T>;
  empty(): Result<T>;
}

/**
 * Nothing checks that typeName really names T. Two types bound to one name would compare equal
 * whenever their kinds and contents match, so names must be distinct.
 */
function of<T>(typeName: string): ResultFactory<T> {
  // Empty values of one type are all equal, so one instance serves.
  const empty = new EmptyResult<T>(typeName);
  return Object.freeze({
    typeName,
    success: (result: T): Result<T> => new SuccessResult<T>(typeName, result),
    failure: (error: unknown, stack: unknown = null): Result<T> =>
      new FailureResult<T>(typeName, error, stack ?? null),
    loading: (oldResult: T | null = null): Result<T> =>
      new LoadingResult<T>(typeName, oldResult ?? null),
    // Sharing is possible because the instance is frozen and holds no data besides its type name.
    empty: (): Result<T> => empty,
  });
}

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the constructors share the type's name
export const Result = Object.freeze({
  /** `const AppDataResult = Result.of<AppDataModel>('AppDataModel')`; `Result.of<void>('void')`. */
  of,
  success: <T>(typeName: string, result: T): Result<T> => new SuccessResult<T>(typeName, result),
  failure: <T>(typeName: string, error: unknown, stack: unknown = null): Result<T> =>
    new FailureResult<T>(typeName, error, stack ?? null),
  loading: <T>(typeName: string, oldResult: T | null = null): Result<T> =>
    new LoadingResult<T>(typeName, oldResult ?? null),
  // Builds a new instance on each call, so compare with equals and not with ===.
  empty: <T>(typeName: string): Result<T> => new EmptyResult<T>(typeName),
  // Accepts instances of the four variants, not look-alike objects with a kind field. The type
  // argument cannot be checked at run time, hence unknown.
  isResult: (v: unknown): v is Result<unknown> => v instanceof ResultBase,
});
