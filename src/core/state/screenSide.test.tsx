/*
 * Exercises the look-up scopes and the state hooks by rendering small throwaway components and
 * checking what they received. The first group builds three providers that depend on one another
 * and follows creation, nesting, failed look-ups and closing. The second group drives a holder
 * directly and records renders or listener calls. Records reach observers in a microtask, so state
 * changes after a render are made inside an awaited `act`, which lets delivery and re-rendering
 * finish before the next check.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { field, record } from '../models/record';
import {
  Cubit,
  CubitListener,
  LookupScope,
  LookupToken,
  provide,
  useLookup,
  useSelect,
  useWatch,
} from './Cubit';

/**
 * A fresh record starts at index 0 with an empty tab list; the expected pairs and renders further
 * down rely on both.
 */
class PageState extends record('PageState', {
  index: field.int(),
  url: field.optionalText(),
  tabs: field.value<readonly string[]>([]),
}) {}

class PageCubit extends Cubit<PageState> {
  constructor(readonly repository: Repository) {
    super(new PageState());
  }
  set(changes: Partial<Pick<PageState, 'index' | 'url' | 'tabs'>>) {
    // `emit` drops a record equal to the current one, except on the first call, so repeating the
    // same changes may publish nothing.
    this.emit(this.state.copyWith(changes));
  }
}

class Repository {
  constructor(readonly client: { name: string }) {}
}

/**
 * Registries compare keys by identity, so providers and look-ups must share this one token; the
 * name only serves error messages.
 */
const Client = new LookupToken<{ name: string }>('Client');

describe('LookupScope', () => {
  // Returns fresh providers and a fresh log for each test, so creations in one test cannot show up
  // in another.
  function setup() {
    const created: string[] = [];
    const providers = [
      provide(Client, () => (created.push('Client'), { name: 'client' })),
      provide(Repository, (lookup) => {
        // The collaborator is looked up before this creator logs itself, so the log lists objects
        // in the order they were finished, dependencies first.
        const r = new Repository(lookup(Client));
        created.push('Repository');
        return r;
      }),
      provide(PageCubit, (lookup) => {
        const c = new PageCubit(lookup(Repository));
        created.push('PageCubit');
        return c;
      }),
    ];
    return { created, providers };
  }

  test('creates nothing up front, then each object once, collaborators on demand', async () => {
    const { created, providers } = setup();
    const seen: PageCubit[] = [];
    function Probe({ show }: { show: boolean }) {
      return show ? <Looker onCubit={(c) => seen.push(c)} /> : null;
    }
    // The look-up sits in its own component because a hook cannot be called conditionally; while
    // `show` is false no key is asked for at all.
    function Looker({ onCubit }: { onCubit: (c: PageCubit) => void }) {
      onCubit(useLookup(PageCubit));
      return null;
    }
    const { rerender } = await render(
      <LookupScope providers={providers}>
        <Probe show={false} />
      </LookupScope>,
    );
    expect(created).toEqual([]);
    await rerender(
      <LookupScope providers={providers}>
        <Probe show />
        <Probe show />
      </LookupScope>,
    );
    // Asking for PageCubit runs its creator, which asks for Repository, which asks for Client, and
    // the names are logged as those calls return. The second Probe finds the finished instance, so
    // there are three entries and not six.
    expect(created).toEqual(['Client', 'Repository', 'PageCubit']);
    expect(seen[0]).toBe(seen[1]);
    expect(seen[0].repository.client.name).toBe('client');
    // Building the scope again keeps what it holds.
    await rerender(
      <LookupScope providers={providers}>
        <Probe show />
      </LookupScope>,
    );
    expect(created).toEqual(['Client', 'Repository', 'PageCubit']);
    // The two probes of the previous render filled positions 0 and 1, so position 2 is the first
    // look-up made after the scope was rendered again.
    expect(seen[2]).toBe(seen[0]);
  });

  test('nested scopes see outer ones; unknown keys name themselves', async () => {
    const { providers } = setup();
    class Unknown {}
    function Inner() {
      const cubit = useLookup(PageCubit);
      return <Text>{cubit.repository.client.name}</Text>;
    }
    // Client and Repository live in the outer scope and PageCubit alone in the inner one. Its
    // creator has no earlier provider in its own scope, so the search for Repository goes on to
    // the parent registry.
    await render(
      <LookupScope providers={providers.slice(0, 2)}>
        <LookupScope providers={providers.slice(2)}>
          <Inner />
        </LookupScope>
      </LookupScope>,
    );
    expect(screen.getByText('client')).toBeTruthy();
    function Lost() {
      useLookup(Unknown);
      return null;
    }
    // React also reports errors thrown while rendering on the console; muting it keeps the
    // expected failure out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    await expect(
      render(
        <LookupScope providers={providers}>
          <Lost />
        </LookupScope>,
      ),
    ).rejects.toThrow('No provider of Unknown');
  });

  test('a creator sees only the providers before it', async () => {
    // Repository is at position 0, so its creator searches none of this scope's providers, and
    // there is no outer scope to fall back on. Client at position 1 stays invisible although the
    // scope does contain it.
    const providers = [
      provide(Repository, (lookup) => new Repository(lookup(Client))),
      provide(Client, () => ({ name: 'late' })),
    ];
    function Probe() {
      useLookup(Repository);
      return null;
    }
    jest.spyOn(console, 'error').mockImplementation(() => {});
    await expect(
      render(
        <LookupScope providers={providers}>
          <Probe />
        </LookupScope>,
      ),
    ).rejects.toThrow('No provider of Client');
  });

  test('unmounting closes the state holders it created', async () => {
    const { providers } = setup();
    let cubit: PageCubit | undefined;
    function Probe() {
      cubit = useLookup(PageCubit);
      return null;
    }
    const { unmount } = await render(
      <LookupScope providers={providers}>
        <Probe />
      </LookupScope>,
    );
    expect(cubit?.isClosed).toBe(false);
    // Unmounting only queues the closing in a microtask, so that an immediate remount can keep the
    // holders; the await gives it time to run.
    await unmount();
    expect(cubit?.isClosed).toBe(true);
  });
});

describe('watch, select and listener', () => {
  // PageCubit's constructor requires a repository, but nothing in this group reads it.
  const repository = new Repository({ name: 'c' });

  test('useWatch re-renders on every publish', async () => {
    const cubit = new PageCubit(repository);
    function Page() {
      return <Text>{`index ${useWatch(cubit).index}`}</Text>;
    }
    await render(<Page />);
    await act(async () => cubit.set({ index: 3 }));
    expect(screen.getByText('index 3')).toBeTruthy();
  });

  test('useSelect re-renders only when the selected value changes by deep equality', async () => {
    const cubit = new PageCubit(repository);
    const renders: (readonly string[])[] = [];
    function Bar() {
      // The selector is a new function on each render and `map` builds a new array on each call,
      // so only the deep comparison can keep the earlier result and prevent a re-render.
      const tabs = useSelect(PageCubit, (s) => s.tabs.map((t) => t.toUpperCase()));
      renders.push(tabs);
      return null;
    }
    // By key under a scope (the other tests pass the holder itself).
    await render(
      <LookupScope providers={[provide(PageCubit, () => cubit)]}>
        <Bar />
      </LookupScope>,
    );
    await act(async () => cubit.set({ tabs: ['a', 'b'] }));
    await act(async () => cubit.set({ index: 1 })); // new record, same tabs
    await act(async () => cubit.set({ tabs: ['a', 'b'] })); // new list, same elements
    await act(async () => cubit.set({ tabs: ['b', 'a'] }));
    // One entry is the first render and two come from the four changes; any needless render would
    // add another.
    expect(renders).toEqual([[], ['A', 'B'], ['B', 'A']]);
  });

  test('CubitListener compares with the last record it saw and runs for those that pass', async () => {
    const cubit = new PageCubit(repository);
    // Published before the listener subscribes, so it is never delivered, yet it is the state the
    // first comparison starts from.
    cubit.set({ url: 'first' });
    const heard: (string | null)[] = [];
    const pairs: string[] = [];
    function Screen() {
      const [label] = useState('child');
      return (
        <CubitListener
          cubit={cubit}
          listenWhen={(prev, next) => {
            // Logs every comparison, including the rejected ones, while `heard` holds only what
            // passed.
            pairs.push(`${prev.index}:${prev.url}->${next.index}:${next.url}`);
            return prev.url !== next.url;
          }}
          listener={(s) => heard.push(s.url)}
        >
          <Text>{label}</Text>
        </CubitListener>
      );
    }
    await render(<Screen />);
    expect(screen.getByText('child')).toBeTruthy();
    // Three changes in one synchronous block are still delivered one by one, so each gets its own
    // comparison instead of just the last.
    await act(async () => {
      cubit.set({ url: 'a' });
      cubit.set({ index: 1 }); // same url: not for the listener
      cubit.set({ url: 'b' });
    });
    // An explicit null replaces the url rather than leaving it as it was, and counts as a change
    // from 'b'.
    await act(async () => cubit.set({ url: null }));
    // The record that did not pass is still the one the next comparison starts from.
    expect(pairs).toEqual(['0:first->0:a', '0:a->1:a', '1:a->1:b', '1:b->1:null']);
    expect(heard).toEqual(['a', 'b', null]);
  });
});
