/** The origin the app was served from, when the platform has one (scheme, host and port). */
export type RuntimeOrigin = () => string | null;
