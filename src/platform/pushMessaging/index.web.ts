import type { PushMessaging } from './types';

// The preview has no push service: a stable preview token stands in for the device's.
const TOKEN_KEY = 'tavrix.previewPushToken';

function previewToken(): string {
  const storage = globalThis.localStorage;
  let token = storage?.getItem(TOKEN_KEY);
  if (!token) {
    token = `preview-${globalThis.crypto?.randomUUID?.() ?? Date.now().toString(36)}`;
    storage?.setItem(TOKEN_KEY, token);
  }
  return token;
}

export const pushMessaging: PushMessaging = {
  async initialize() {},
  async getToken() {
    return previewToken();
  },
  async getInitialMessage() {
    return null;
  },
  onForegroundMessage() {
    return () => {};
  },
  onMessageOpenedApp() {
    return () => {};
  },
  setBackgroundMessageHandler() {},
};
