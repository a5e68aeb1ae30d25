import { Platform } from 'react-native';

/**
 * Props that only a browser knows (`inert`, `tabIndex`, key handlers), spread into a view on the
 * web alone: the native view types have no such props.
 */
export const webOnly = (props: Record<string, unknown>): object =>
  Platform.OS === 'web' ? props : {};
