// Jest's platform has no back key: a file that calls `keepBackListeners()` keeps the app's
// listeners and asks them newest first, as Android does; when none takes the press, React Native
// hands it to the activity, which sends the app to the background (BackHandler.android.js,
// exitApp).
import { act } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

type BackListener = () => boolean | null | undefined;
let backListeners: BackListener[] = [];

/** Keeps the back listeners for each test of the calling file. */
export function keepBackListeners(): void {
  beforeEach(() => {
    backListeners = [];
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, listener) => {
      backListeners.push(listener as BackListener);
      return { remove: () => void (backListeners = backListeners.filter((l) => l !== listener)) };
    });
  });
}

/** Presses the back key; whether the app took it (false: it leaves for the background). */
export async function pressBack(): Promise<boolean> {
  let taken = false;
  await act(async () => {
    taken = [...backListeners].reverse().some((listener) => listener() === true);
  });
  return taken;
}
