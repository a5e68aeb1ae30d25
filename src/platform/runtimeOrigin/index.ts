import type { RuntimeOrigin } from './types';

// An installed app is not served from anywhere: the addresses baked into the build stand.
export const runtimeOrigin: RuntimeOrigin = () => null;
