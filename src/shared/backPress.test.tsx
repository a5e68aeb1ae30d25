/*
 * Checks the order in which back-key handlers are asked, first on registries built over a fake
 * key, then through the hook. The fake stands in for the platform's listener list, so a test can
 * see when a registry subscribes and where it ranks beside a navigator. The hook tests press the
 * shared registry directly, so each handler has to be gone by the end or it would answer later
 * presses.
 */
import { render } from '@testing-library/react-native';

import { backPresses, BackPressRegistry, useBackPress } from './backPress';

// React Native asks the key's listeners latest first and stops at the first that returns true
// (react-native/Libraries/Utilities/BackHandler.android.js, its hardwareBackPress listener); the
// navigator subscribes once when its container mounts (@react-navigation/native/src/
// useBackButton.native.tsx, useBackButton); this source does the same.
function keySource() {
  const listeners: (() => boolean)[] = [];
  return {
    listeners,
    addEventListener: (_event: 'hardwareBackPress', listener: () => boolean) => {
      listeners.push(listener);
      return { remove: () => void listeners.splice(listeners.indexOf(listener), 1) };
    },
    // The copy keeps `reverse` from reordering the real list and lets a listener unsubscribe
    // during the press.
    press: () => [...listeners].reverse().some((listener) => listener()),
  };
}

describe('BackPressRegistry', () => {
  it('asks the latest handler first and falls through the ones that decline', () => {
    const registry = new BackPressRegistry(keySource());
    const asked: string[] = [];
    // The comma expression notes the name, then returns whether the press is consumed.
    const handler = (name: string, consumes: boolean) => () => (asked.push(name), consumes);
    registry.register(handler('screen', true));
    registry.register(handler('drawer', false));
    const removeDialog = registry.register(handler('dialog', true));

    expect(registry.press()).toBe(true);
    expect(asked).toEqual(['dialog']);
    removeDialog();
    // Emptied in place, since the handlers keep pushing to this same array.
    asked.length = 0;
    expect(registry.press()).toBe(true);
    expect(asked).toEqual(['drawer', 'screen']);
  });

  it('lets a handler remove itself during a press without skipping the next', () => {
    const registry = new BackPressRegistry(keySource());
    const outer = jest.fn(() => true);
    registry.register(outer);
    // `remove` is read only when the handler runs, by which time `register` has returned it.
    const remove = registry.register(() => (remove(), false));
    expect(registry.press()).toBe(true);
    expect(outer).toHaveBeenCalledTimes(1);
  });

  it('stands above the navigator while it holds a handler, and leaves the key when empty', () => {
    const source = keySource();
    const registry = new BackPressRegistry(source);
    const navigator = jest.fn(() => true);
    const first = registry.register(() => true);
    first();
    expect(source.listeners).toEqual([]);

    // The navigator mounts after the registry's first handler came and went.
    source.addEventListener('hardwareBackPress', navigator);
    const closeDrawer = jest.fn(() => true);
    // A first handler again, so the registry subscribes anew: the listeners are now the navigator,
    // then the registry, and the registry is asked first.
    const remove = registry.register(closeDrawer);
    expect(source.press()).toBe(true);
    expect(closeDrawer).toHaveBeenCalled();
    expect(navigator).not.toHaveBeenCalled();

    remove();
    source.press();
    expect(navigator).toHaveBeenCalledTimes(1);
    expect(source.listeners).toEqual([navigator]);
  });
});

describe('useBackPress', () => {
  function Handler({ onBack, active }: { onBack: () => boolean; active: boolean }) {
    useBackPress(onBack, active);
    return null;
  }

  it('registers while active and always calls the latest handler', async () => {
    const first = jest.fn(() => true);
    const latest = jest.fn(() => true);
    const view = await render(<Handler onBack={first} active />);
    // `active` stays true, so the registration is kept and only the handler it looks up changes.
    await view.rerender(<Handler onBack={latest} active />);
    expect(backPresses.press()).toBe(true);
    expect(first).not.toHaveBeenCalled();
    expect(latest).toHaveBeenCalledTimes(1);

    await view.rerender(<Handler onBack={latest} active={false} />);
    expect(backPresses.press()).toBe(false);
    await view.rerender(<Handler onBack={latest} active />);
    await view.unmount();
    // Unmounting runs the effect's cleanup, which leaves the shared registry empty.
    expect(backPresses.press()).toBe(false);
  });
});
