/** Developer-only logging and diagnostics run in development builds alone. */
export const isDevelopment: boolean = typeof __DEV__ !== 'undefined' && __DEV__;
