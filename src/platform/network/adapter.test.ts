import type { Network } from './types';

// The library replayed at the module: a new listener gets the latest state it has, or the native
// module's answer once it comes (src/internal/state.ts, State.add), then every native change.
// Android's module answers type "unknown" with isConnected false until its network callback has
// reported (android/.../ConnectivityReceiver.java, createConnectivityEventMap).
type State = { type: string; isConnected: boolean | null };
const mockHandlers = new Set<(state: State) => void>();
jest.mock('@react-native-community/netinfo', () => ({
  __esModule: true,
  default: {
    addEventListener: (handler: (state: State) => void) => {
      mockHandlers.add(handler);
      handler({ type: 'unknown', isConnected: false });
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
