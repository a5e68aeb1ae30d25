/*
 * Runs the back button handling against a fake window whose history is an array of entries and an
 * index. Going back moves the index and fires popstate, which drives the code under test as a
 * browser would. No navigator is mounted, so with no menu registered each press counts as one at
 * the first screen.
 */
import { backPresses } from '../shared/backPress';
import { followBrowserHistory } from './browser.web';

/** A tab's history, which the app may be the first page of. */
function tab(pagesBefore: number) {
  // The app's own entry has the state null and comes last: `tab(1)` starts as 'other page', null
  // with the index at 1.
  const entries: unknown[] = [...Array(pagesBefore).fill('other page'), null];
  let index = entries.length - 1;
  const listeners = new Map<string, Set<(event: unknown) => void>>();
  const fire = (type: string, event: unknown = {}) => {
    for (const listener of [...(listeners.get(type) ?? [])]) listener(event);
  };
  const win = {
    history: {
      get state() {
        return entries[index];
      },
      pushState(state: unknown) {
        // Drops all forward entries before adding the new one, as a browser does on a push.
        entries.splice(index + 1, entries.length, state);
        index++;
      },
      back() {
        if (index === 0) return;
        index--;
        // Landing on another page fires nothing, since the app's document would be gone by then.
        if (entries[index] !== 'other page') fire('popstate', { state: entries[index] });
      },
    },
    addEventListener(type: string, listener: (event: unknown) => void) {
      if (!listeners.has(type)) listeners.set(type, new Set());
      listeners.get(type)!.add(listener);
    },
    removeEventListener(type: string, listener: (event: unknown) => void) {
      listeners.get(type)?.delete(listener);
    },
  };
  return {
    win: win as unknown as Window,
    /** The browser's back button. */
    back: () => win.history.back(),
    touch: () => fire('pointerdown'),
    onOtherPage: () => entries[index] === 'other page',
  };
}

describe('the browser back button at the first screen', () => {
  it('leaves the app for the page before it', () => {
    const browser = tab(1);
    const stop = followBrowserHistory(browser.win);
    // The catching entry is at index 2. This press moves to 1 and fires popstate, and the handler
    // goes back once more, to the other page at 0.
    browser.back();
    expect(browser.onOtherPage()).toBe(true);
    stop();
  });

  it('in a tab the app opened, keeps catching presses once the member goes on', () => {
    const browser = tab(0);
    const stop = followBrowserHistory(browser.win);
    // The press moves from index 1 to 0, where the handler's own step back has no effect.
    browser.back();
    // Nothing to leave for: the app stays, and a menu opened next must close on back.
    browser.touch();
    // The touch has pushed the catching entry again, so the next press fires popstate and reaches
    // this menu.
    const closeMenu = jest.fn(() => true);
    const unregister = backPresses.register(closeMenu);
    browser.back();
    expect(closeMenu).toHaveBeenCalledTimes(1);
    unregister();
    stop();
  });
});
