/*
 * Pins down how a `Cubit` publishes: `emit` changes `state` synchronously, while observers receive
 * the records afterwards, in order, from a microtask. A small state with a list result and an
 * index is enough to tell records apart by value. Most tests subscribe, emit, wait for delivery
 * and then compare what was heard, so an assertion placed before the wait would see nothing yet.
 */
import { field, record } from '../models/record';
import { Result } from '../models/Result';
import { Cubit } from './Cubit';

/**
 * The string is just the type name printed in the text form; it does not affect the values.
 */
const Texts = Result.of<string[]>('List<String>');

class CounterState extends record('CounterState', {
  data: field.value(Texts.empty()),
  index: field.int(),
}) {}

class CounterCubit extends Cubit<CounterState> {
  constructor() {
    super(new CounterState());
  }
}

/**
 * The returned array is live: it fills as records are delivered, so read it after waiting.
 */
function observe(cubit: Cubit<CounterState>): string[] {
  const seen: string[] = [];
  cubit.subscribe((s) => seen.push(String(s)));
  return seen;
}

/**
 * A timer task runs after the queued microtasks, so pending deliveries are finished by then.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('Cubit', () => {
  test('state changes at once, observers hear later in publishing order', async () => {
    const cubit = new CounterCubit();
    const seen = observe(cubit);
    cubit.emit(new CounterState({ index: 1 }));
    expect(cubit.state.index).toBe(1);
    cubit.emit(new CounterState({ index: 2 })); // supersedes 1 before anyone heard of it
    expect(seen).toEqual([]);
    // A single microtask turn is enough for both records, a tighter bound than `flush` would show.
    await Promise.resolve();
    expect(seen).toEqual([
      'CounterState(data: Result<List<String>>.empty(), index: 1)',
      'CounterState(data: Result<List<String>>.empty(), index: 2)',
    ]);
  });

  test('the first emit publishes even an equal record; later equal records are dropped', async () => {
    const cubit = new CounterCubit();
    const seen = observe(cubit);
    // Equal to the initial state, yet delivered, because nothing has been published before it.
    cubit.emit(new CounterState());
    await flush();
    expect(seen).toHaveLength(1);
    cubit.emit(new CounterState({ data: Texts.success(['a', 'b']) }));
    cubit.emit(new CounterState({ data: Texts.success(['a', 'b']) })); // equal by value
    cubit.emit(new CounterState({ data: Texts.success(['b', 'a']) })); // order matters
    await flush();
    // Three emits but two deliveries: the second list equals the first, while the reversed one
    // counts as a change.
    expect(seen.slice(1)).toEqual([
      'CounterState(data: Result<List<String>>.success(result: [a, b]), index: 0)',
      'CounterState(data: Result<List<String>>.success(result: [b, a]), index: 0)',
    ]);
  });

  test('a failure with a new stack is not a repeat', async () => {
    const cubit = new CounterCubit();
    const seen = observe(cubit);
    cubit.emit(new CounterState({ data: Texts.failure('E', {}) }));
    // Same error, but each call passes its own `{}` as the stack, so the records differ and a
    // repeated failure is still heard.
    cubit.emit(new CounterState({ data: Texts.failure('E', {}) }));
    await flush();
    expect(seen).toHaveLength(2);
  });

  test('unsubscribing stops delivery; late subscribers miss earlier records', async () => {
    const cubit = new CounterCubit();
    const early: number[] = [];
    const late: number[] = [];
    const stop = cubit.subscribe((s) => early.push(s.index));
    cubit.emit(new CounterState({ index: 1 }));
    // Subscribed after the first emit but before its delivery, and still misses it: the moment of
    // the emit decides who receives a record.
    cubit.subscribe((s) => late.push(s.index));
    cubit.emit(new CounterState({ index: 2 }));
    await flush();
    stop();
    cubit.emit(new CounterState({ index: 3 }));
    await flush();
    expect(early).toEqual([1, 2]);
    expect(late).toEqual([2, 3]);
  });

  test('emit after close throws; records published before close are delivered', async () => {
    const cubit = new CounterCubit();
    const seen = observe(cubit);
    cubit.emit(new CounterState({ index: 1 }));
    cubit.close();
    expect(cubit.isClosed).toBe(true);
    expect(() => cubit.emit(new CounterState({ index: 2 }))).toThrow(/CounterCubit is closed/);
    await flush();
    // The record emitted before closing still arrives; the one refused with an error does not.
    expect(seen).toHaveLength(1);
  });

  test('an observer that throws keeps no other observer from its records', async () => {
    // The holder rethrows an observer's error in a task of its own; catch it there.
    const rethrown: unknown[] = [];
    // Kept before the spy replaces it, so the wrapper can still queue real microtasks without
    // calling itself.
    const queue = globalThis.queueMicrotask;
    jest.spyOn(globalThis, 'queueMicrotask').mockImplementation((task) =>
      queue(() => {
        try {
          task();
        } catch (error) {
          rethrown.push(error);
        }
      }),
    );
    const cubit = new CounterCubit();
    const before = observe(cubit);
    // Placed between two observers to show that neither an earlier nor a later one loses a record.
    cubit.subscribe(() => {
      throw new Error('observer broke');
    });
    const after = observe(cubit);
    cubit.emit(new CounterState({ index: 1 }));
    cubit.emit(new CounterState({ index: 2 }));
    await flush();
    // Restored only after the flush, since the wrapper must still be there when the rethrowing
    // tasks are queued.
    jest.restoreAllMocks();

    expect(before).toHaveLength(2);
    expect(after).toEqual(before);
    // One error per record: throwing once does not unsubscribe the observer.
    expect(rethrown).toEqual([new Error('observer broke'), new Error('observer broke')]);
  });

  // Nothing public shows the observers, so the tests read the holder's list of them.
  const observers = (cubit: Cubit<CounterState>) =>
    (cubit as unknown as { _subscriptions: unknown[] })._subscriptions;

  test.each([
    ['with nothing pending', false],
    ['right after an emit, once the pending record is delivered', true],
  ])('closing drops every observer %s', async (_name, pending) => {
    const cubit = new CounterCubit();
    const seen = observe(cubit);
    cubit.subscribe(() => {});
    if (pending) cubit.emit(new CounterState({ index: 1 }));
    cubit.close();
    await flush();
    // With a record pending, the list can be emptied only after delivery, so it is read after the
    // flush in both cases.
    expect(observers(cubit)).toEqual([]);
    expect(seen).toHaveLength(pending ? 1 : 0);
  });
});
