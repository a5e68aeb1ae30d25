/** @jest-environment node */
import { setUpTestPanel } from './testPanel';

/**
 * Sets a redirect rule on the panel and checks which requests it catches, how it is used up and
 * that a reset ends it; a second test asks for the page that never answers.
 */
const panel = setUpTestPanel();

describe('app-data redirect rule', () => {
  it('redirects the next app-data requests, after recording them, and a reset ends it', async () => {
    const location = 'http://localhost:1/device/collect';
    await panel.send('POST', '/__dev/device/app-data-redirect', { location, times: 2 });
    for (let i = 0; i < 2; i++) {
      const res = await panel.get('/?ID=432', { headers: { cookie: 'tavrix_session=s' } });
      expect([res.status, res.headers.get('location')]).toEqual([302, location]);
    }
    expect((await panel.get('/?ID=432')).status).toBe(200);
    const calls = (await (await panel.get('/__dev/calls')).json()) as { query: object }[];
    // Two redirected requests and one answered normally make three, so a redirect that ran before
    // the recording would leave only one here.
    expect(calls.filter((c) => JSON.stringify(c.query) === '{"ID":"432"}')).toHaveLength(3);

    await panel.send('POST', '/__dev/device/app-data-redirect', { location, times: -1 });
    await panel.send('POST', '/__dev/reset', {});
    expect((await panel.get('/?ID=432')).status).toBe(200);
    // Other pages are never redirected.
    await panel.send('POST', '/__dev/device/app-data-redirect', { location });
    // The rule just set is still waiting with its default of one use, so this 200 comes from the
    // path check.
    expect((await panel.get('/en/device/history')).status).toBe(200);
    expect((await panel.send('POST', '/__dev/device/app-data-redirect', {})).status).toBe(400);
  });

  it('the failing page closes the connection', async () => {
    await expect(panel.get('/en/device/broken')).rejects.toThrow(/socket hang up|ECONNRESET/);
  });
});
