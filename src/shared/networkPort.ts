import { LookupToken } from '../core/state/Cubit';
import type { Network } from '../platform/network/types';

/** The device's connection state, handed in by the wiring: a failed page tries again when it returns. */
export const NetworkPort = new LookupToken<Network>('Network');
