import NetInfo from '@react-native-community/netinfo';

import type { Network } from './types';

// An unknown connection counts as online: only a known loss of the connection is offline. On
// Android an unknown type comes with isConnected false, as the native module answers before its
// network callback has reported.
export const network: Network = {
  subscribe: (listener) =>
    NetInfo.addEventListener((state) =>
      listener(state.isConnected !== false || state.type === 'unknown'),
    ),
};
