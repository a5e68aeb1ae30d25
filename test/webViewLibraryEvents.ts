import { act } from '@testing-library/react-native';

type Handler = ((event: unknown) => void) | undefined;

// One native event of the web view library reaches several of its props: a finish goes to onLoad
// and onLoadEnd, an error to onError and onLoadEnd (onLoadingFinish and onLoadingError in the
// library's src/WebViewShared.tsx).
const PROPS_OF: Record<string, readonly string[]> = {
  finish: ['onLoad', 'onLoadEnd'],
  onError: ['onError', 'onLoadEnd'],
};

/** Hands one native event to the library's props, as the library does; gives the event sent. */
export async function sendLibraryEvent(
  props: Record<string, unknown>,
  event: string,
  nativeEvent: Record<string, unknown>,
) {
  const sent = { nativeEvent, preventDefault: jest.fn() };
  await act(async () => {
    for (const name of PROPS_OF[event] ?? [event]) (props[name] as Handler)?.(sent);
  });
  return sent;
}
