/** Ties the app to the browser it runs in; on a device there is none. */
export function connectBrowser(_language: string): void {}
