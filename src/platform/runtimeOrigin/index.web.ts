import type { RuntimeOrigin } from './types';

// The preview is served by the local panel itself, on whatever port it was started.
export const runtimeOrigin: RuntimeOrigin = () => globalThis.location?.origin ?? null;
