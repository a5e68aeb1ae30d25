/** @jest-environment node */
import { openEventStream, setUpTestPanel } from './testPanel';

// The panel reads the fingerprints from the environment it starts in, as the app's build does.
const RELEASE = 'ab:cd:'.repeat(16).slice(0, -1);
/**
 * Sixteen hex digits four times make 64, the length of a SHA-256 value, here without the colons
 * that `RELEASE` has.
 */
const UPLOAD = '0123456789abcdef'.repeat(4);
const previous = process.env.TAVRIX_ANDROID_CERT_SHA256;
// Set before `setUpTestPanel()` below. The two spellings and the stray spaces must both come out
// as upper-case pairs joined by colons.
process.env.TAVRIX_ANDROID_CERT_SHA256 = ` ${RELEASE} , ${UPLOAD} `;
afterAll(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so an unset
  // one has to be deleted.
  if (previous === undefined) delete process.env.TAVRIX_ANDROID_CERT_SHA256;
  else process.env.TAVRIX_ANDROID_CERT_SHA256 = previous;
});

const panel = setUpTestPanel();

describe('the site association file', () => {
  it("names the app's package and the fingerprints of the settings, as Android reads them", async () => {
    const res = await panel.get('/.well-known/assetlinks.json');
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toMatch(/^application\/json/);
    expect(await res.json()).toEqual([
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: {
          namespace: 'android_app',
          package_name: 'com.tavrix.member',
          sha256_cert_fingerprints: [
            'AB:CD:'.repeat(16).slice(0, -1),
            '01:23:45:67:89:AB:CD:EF:'.repeat(4).slice(0, -1),
          ],
        },
      },
    ]);
  });
});

describe('a link for the running preview', () => {
  it('reaches every connected preview, and nobody when none runs', async () => {
    const link = { url: `${panel.url}/en/menu/faq` };
    // Having no listener is not an error: the request succeeds and reports 0.
    expect(await (await panel.send('POST', '/__dev/link', link)).json()).toEqual({ delivered: 0 });

    const stream = openEventStream(panel.url, 'link');
    try {
      // Posting before the stream is connected could find no listener and report 0.
      await stream.connected;
      const arrived = stream.next();
      expect(await (await panel.send('POST', '/__dev/link', link)).json()).toEqual({
        delivered: 1,
      });
      // The answer to the POST does not prove that the event has reached the stream yet, hence the
      // separate wait.
      await arrived;
      // The link sent before the preview listened was not kept for it.
      expect(stream.events).toEqual([link]);
    } finally {
      // Runs even when an expectation fails, so no open stream is left behind.
      stream.close();
    }
  });

  it.each([
    ['no address', {}, 400],
    ['an empty address', { url: '' }, 400],
    ['an address that is not a text', { url: 5 }, 400],
    ['a form body', 'url=x', 415],
  ])('refuses %s', async (_name, body, status) => {
    // Only the form body names its own content type; it is refused for that type, before
    // `LINK_BODY` matters. The 400 for the number 5 shows that numbers are not converted to text.
    const options =
      typeof body === 'string'
        ? { headers: { 'content-type': 'application/x-www-form-urlencoded' } }
        : undefined;
    expect((await panel.send('POST', '/__dev/link', body, options)).status).toBe(status);
  });
});
