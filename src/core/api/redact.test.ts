/*
 * Checks the masks that headers, bodies and addresses pass through before they are logged. Header
 * and address cases compare the exact masked text, while body cases look for what must be gone and
 * what must remain.
 */
import { redactBody, redactHeaders, redactUrl, redactValue } from './redact';

/**
 * Longer than the six characters a mask shows, so the whole value cannot turn up in masked output.
 */
const TOKEN = 'dGhpcy1pcy1hLWxvbmctcHVzaC10b2tlbg';

describe('log masks', () => {
  // The count covers the whole value, scheme included: "Bearer " and 16 letters make 23.
  // `x-auth-token` is not in the list of secret headers and is caught by the key pattern.
  // Set-Cookie attributes are treated like cookies, so even the bare `HttpOnly` gains "=…".
  it.each([
    ['authorization', 'Bearer abcdefghijklmnop', 'Bearer…(23 chars)'],
    ['Proxy-Authorization', 'Basic dXNlcjpwYXNz', 'Basic …(18 chars)'],
    ['X-Api-Key', 'k-1234567890', 'k-1234…(12 chars)'],
    ['x-auth-token', TOKEN, `${TOKEN.slice(0, 6)}…(${TOKEN.length} chars)`],
    ['cookie', 'tavrix_session=s3cr3t; lang=de', 'tavrix_session=…; lang=…'],
    [
      'set-cookie',
      ['tavrix_session=s3cr3t; Path=/; HttpOnly'],
      ['tavrix_session=…; Path=…; HttpOnly=…'],
    ],
    ['content-type', 'application/json', 'application/json'],
  ])('header %s', (name, value, expected) => {
    // Read back under the name as given, since the masks compare in lower case but keep the
    // caller's spelling.
    expect(redactHeaders({ [name]: value })[name]).toEqual(expected);
  });

  // Each body must not contain its secret once masked, and must keep what is not secret.
  it.each<[string, unknown, string[], string[]]>([
    ['JSON text', JSON.stringify({ token: TOKEN, device_type: 'android' }), [TOKEN], ['android']],
    [
      'nested keys',
      { data: [{ fcm_token: TOKEN }, { pushToken: TOKEN }], ok: true },
      [TOKEN],
      ['ok'],
    ],
    ['under a secret key', { auth: { bearer: TOKEN, scheme: 'x' } }, [TOKEN], []],
    [
      'form text',
      `user=demo&password=hunter22&api_key=${TOKEN}`,
      ['hunter22', TOKEN],
      ['user=demo'],
    ],
    [
      'form object',
      new URLSearchParams({ access_token: TOKEN, next: '/home' }),
      [TOKEN],
      ['next=%2Fhome'],
    ],
    [
      'panel document',
      {
        participant: {
          TID: '4711-0815',
          panel_nickname: 'Quokka',
          panel_coins: '1250',
          coins_in_currency: '12,50 €',
          login_status: 'loggedin',
        },
      },
      ['4711-0815', 'Quokka', '1250', '12,50'],
      ['loggedin'],
    ],
    ['backend body with the member id', { tid: '4711-0815', token: null }, ['4711-0815'], []],
  ])('%s', (_name, body, hidden, kept) => {
    // Masked bodies come back as objects or as text; stringifying gives both one form to search.
    const out = JSON.stringify(redactBody(body));
    for (const secret of hidden) expect(out).not.toContain(secret);
    for (const text of kept) expect(out).toContain(text);
  });

  it('leaves free text, numbers and absent values alone', () => {
    expect(redactBody('<html>Service unavailable</html>')).toBe('<html>Service unavailable</html>');
    // The blank before "=" keeps this from counting as a form body.
    expect(redactBody('a b=c')).toBe('a b=c');
    expect(redactBody(undefined)).toBeUndefined();
    // A null under a secret key stays null, so a log can still tell an absent token from a masked
    // one.
    expect(redactValue({ token: null, n: 3 })).toEqual({ token: null, n: 3 });
  });

  it('masks the query of an address and keeps the rest', () => {
    // `tid` is a member key and shows only its length, 9, while the token keeps its first six
    // characters. The fragment is cut off before masking, or "#x" would count towards the token's
    // length.
    expect(redactUrl(`http://h/api/fcmtokens/logout/?tid=4711-0815&token=${TOKEN}#x`)).toBe(
      `http://h/api/fcmtokens/logout/?tid=…(9 chars)&token=${TOKEN.slice(0, 6)}…(${TOKEN.length} chars)#x`,
    );
    expect(redactUrl('http://h/?ID=432&select_language=de')).toBe(
      'http://h/?ID=432&select_language=de',
    );
  });
});
