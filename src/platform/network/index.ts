import NetInfo from '@react-native-community/netinfo';

import type { Network } from './types';

// An unknown connection (isConnected null, before the first native report) counts as online:
// only a known loss of the connection is offline.
export const network: Network = {
  subscribe: (listener) =>
    NetInfo.addEventListener((state) => listener(state.isConnected !== false)),
};
