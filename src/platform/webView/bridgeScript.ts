import { BRIDGE_OBJECT } from './types';

/**
 * Defines the bridge object in a page before its own scripts run. `post` is the platform's
 * channel to the app and receives one JSON text.
 */
export function bridgeScript(handlerName: string, post: string): string {
  return `(function () {
  if (window.${BRIDGE_OBJECT}) return;
  window.${BRIDGE_OBJECT} = {
    callHandler: function (name) {
      if (name !== ${JSON.stringify(handlerName)}) return;
      var args = Array.prototype.slice.call(arguments, 1);
      ${post}(JSON.stringify({ handler: name, args: args }));
    }
  };
})();
true;`;
}

/** Reads a bridge message; anything that is not one of ours gives null. */
export function parseBridgeMessage(text: unknown, handlerName: string): unknown[] | null {
  if (typeof text !== 'string') return null;
  try {
    const message: unknown = JSON.parse(text);
    if (typeof message !== 'object' || message === null) return null;
    const { handler, args } = message as { handler?: unknown; args?: unknown };
    return handler === handlerName && Array.isArray(args) ? args : null;
  } catch {
    return null;
  }
}
