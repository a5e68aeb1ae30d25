import { backPresses } from '../shared/backPress';
import { navigatorKey } from './navigatorKey';

const TRAP = { tavrix: 'back' } as const;

function isTrap(state: unknown): boolean {
  return (state as { tavrix?: unknown } | null)?.tavrix === TRAP.tavrix;
}

/**
 * The browser's back button does what the device's back key does: it closes a drawer or dialog,
 * or pops the top screen, and at the first screen it leaves the app. One entry above the app's
 * own catches each press; the app's screens never become browser entries of their own, so
 * neither back nor forward can bring a screen back. (The web view adds no entries either: its
 * pages replace each other in the frame.)
 */
export function followBrowserHistory(win: Window = window): () => void {
  const arm = () => {
    if (!isTrap(win.history.state)) win.history.pushState(TRAP, '');
  };
  // Leaving fails where the app is the tab's first page. The app then stays without a catching
  // entry, and the next back press (a menu or dialog open by then) would do nothing at all: the
  // member's next touch or key puts it back.
  const rearmOnNextUse = () => {
    const once = () => {
      win.removeEventListener('pointerdown', once, true);
      win.removeEventListener('keydown', once, true);
      arm();
    };
    win.addEventListener('pointerdown', once, true);
    win.addEventListener('keydown', once, true);
  };
  const onPopState = (event: PopStateEvent) => {
    // Forward onto the catching entry: nothing to redo, as on a device.
    if (isTrap(event.state)) return;
    if (backPresses.press()) {
      arm();
    } else if (navigatorKey.isReady() && navigatorKey.canGoBack()) {
      navigatorKey.goBack();
      arm();
    } else {
      // The first screen: back leaves the app, as the back key closes it.
      win.history.back();
      rearmOnNextUse();
    }
  };
  arm();
  win.addEventListener('popstate', onPopState);
  return () => win.removeEventListener('popstate', onPopState);
}

/**
 * Escape closes an open menu, as a keyboard user expects of anything laid over the page. The
 * dialog closes itself on Escape and stops the key there; screens are left to the back button.
 */
export function closeMenusOnEscape(win: Window = window): () => void {
  const onKeyUp = (event: KeyboardEvent) => {
    if (event.key === 'Escape' && !event.defaultPrevented) backPresses.press();
  };
  win.addEventListener('keyup', onKeyUp);
  return () => win.removeEventListener('keyup', onKeyUp);
}

/** `language`: the device's, for the page's own language. */
export function connectBrowser(language: string): void {
  document.documentElement.lang = language;
  followBrowserHistory();
  closeMenusOnEscape();
}
