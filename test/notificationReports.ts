// Reads the notification reports that reached a local panel, once no request is in flight.
import { requestsSettled as settled } from './fakes/http';
import type { AppTestPanel } from './panel';

export const receipt = (id: string) =>
  `PUT /api/notification/${id}/update-notification/ {"received":true}`;
export const click = (id: string) =>
  `PUT /api/notification/${id}/update-notification/ {"received":true,"clicked":true}`;

/** The developer log's lines so far. */
export const logLines = () => (console.log as jest.Mock).mock.calls.map((c) => c.join(' '));

/**
 * `reports()` gives the notification reports the panel received, read once no request is in
 * flight; `settled` waits for that alone.
 */
export function notificationReports(panel: AppTestPanel) {
  async function reports() {
    await settled();
    return (await panel.calls())
      .filter((c) => c.path.startsWith('/api/notification/'))
      .map((c) => `${c.method} ${c.path} ${JSON.stringify(c.body)}`);
  }

  return { settled, reports };
}
