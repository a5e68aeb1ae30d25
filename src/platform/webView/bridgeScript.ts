import { BRIDGE_OBJECT } from './types';

/** A fresh secret for one web view's bridge. */
export function bridgeToken(): string {
  return Array.from({ length: 24 }, () => Math.floor(Math.random() * 36).toString(36)).join('');
}

/**
 * Defines the bridge object in a page, once: running it again (before the page's scripts and
 * again after the load) keeps the first definition. `post` is the platform's channel to the app
 * and receives one JSON text; `token` marks the messages that come through this bridge.
 */
export function bridgeScript(handlerName: string, post: string, token: string): string {
  return `(function () {
  if (window.${BRIDGE_OBJECT}) return;
  window.${BRIDGE_OBJECT} = {
    callHandler: function (name) {
      if (name !== ${JSON.stringify(handlerName)}) return;
      var args = Array.prototype.slice.call(arguments, 1);
      ${post}(JSON.stringify({ handler: name, args: args, token: ${JSON.stringify(token)} }));
    }
  };
})();`;
}

/** Reads a bridge message; anything that is not one of ours gives null. */
export function parseBridgeMessage(
  text: unknown,
  handlerName: string,
  token: string,
): unknown[] | null {
  if (typeof text !== 'string') return null;
  try {
    const message: unknown = JSON.parse(text);
    if (typeof message !== 'object' || message === null) return null;
    const { handler, args, token: sent } = message as Record<string, unknown>;
    return handler === handlerName && sent === token && Array.isArray(args) ? args : null;
  } catch {
    return null;
  }
}
