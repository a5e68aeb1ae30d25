import type { Network } from './types';

// The library replayed at the module: a new listener at once gets the latest state it has
// (src/internal/state.ts:110-119), then every native change; before the native side has
// answered, the state's type is "unknown" with isConnected null.
type State = { type: string; isConnected: boolean | null };
const mockHandlers = new Set<(state: State) => void>();
jest.mock('@react-native-community/netinfo', () => ({
  __esModule: true,
  default: {
    addEventListener: (handler: (state: State) => void) => {
      mockHandlers.add(handler);
      handler({ type: 'unknown', isConnected: null });
      return () => mockHandlers.delete(handler);
    },
  },
}));
const emit = (state: State) => mockHandlers.forEach((handler) => handler(state));

it('reports online unless the connection is known to be gone, and unsubscribes', () => {
  const { network } = jest.requireActual<{ network: Network }>('./index');
  const seen: boolean[] = [];
  const unsubscribe = network.subscribe((online) => seen.push(online));
  emit({ type: 'none', isConnected: false });
  emit({ type: 'wifi', isConnected: true });
  emit({ type: 'cellular', isConnected: null });
  unsubscribe();
  emit({ type: 'none', isConnected: false });
  expect(seen).toEqual([true, false, true, true]);
  expect(mockHandlers.size).toBe(0);
});
