/*
 * Covers both directions of the cookie conversion: loosely typed store entries become cookies or
 * are refused, and a cookie becomes Set-Cookie text. The table takes entries one at a time, and
 * the tests after it cover lists and the header.
 */
import { cookieFromStoreEntry, cookiesFromStoreEntries, setCookieHeader } from './cookieText';

describe('cookies read from the store', () => {
  // Null means the entry is refused; an expected object is matched as a subset, so a row may name
  // just the fields it is about. An absent httpOnly reads as true, an absent secure as false. In
  // the full entry the date parses to 1893456000000 ms, kept as 1893456000 seconds.
  it.each<[string, unknown, object | null]>([
    [
      'a full entry',
      {
        name: 'a',
        value: 'b',
        path: '/',
        domain: '.x.test',
        secure: true,
        httpOnly: false,
        expires: '2030-01-01T00:00:00Z',
      },
      {
        name: 'a',
        value: 'b',
        path: '/',
        domain: '.x.test',
        secure: true,
        httpOnly: false,
        expiresAt: 1893456000,
      },
    ],
    [
      'name and value only',
      { name: 'a', value: 'b' },
      {
        name: 'a',
        value: 'b',
        path: null,
        domain: null,
        secure: false,
        httpOnly: true,
        expiresAt: null,
      },
    ],
    ['no name or value', {}, { name: '', value: '' }],
    [
      'a value with quotes, backslashes and blanks, kept as stored',
      { name: 'q', value: 'say \\"hi\\" \\ now' },
      { value: 'say \\"hi\\" \\ now' },
    ],
    ['a number name', { name: 1, value: 'b' }, null],
    ['an expiry that is no date', { name: 'a', value: 'b', expires: 'soon' }, null],
    ['a text', 'a=b', null],
    ['a list', ['a', 'b'], null],
    ['null', null, null],
  ])('%s', (_name, entry, expected) => {
    const cookie = cookieFromStoreEntry(entry);
    if (expected === null) expect(cookie).toBeNull();
    else expect(cookie).toMatchObject(expected);
  });

  it('skips the entries that cannot be cookies and keeps the order of the rest', () => {
    const cookies = cookiesFromStoreEntries([
      { name: 'a', value: '1' },
      7,
      { name: 'b', value: '2' },
    ]);
    expect(cookies.map((c) => c.name)).toEqual(['a', 'b']);
    // Anything but an array gives an empty list, not an error.
    expect(cookiesFromStoreEntries({ a: { name: 'a' } })).toEqual([]);
  });
});

// With secure false, no Secure attribute is written.
test('the Set-Cookie text carries every attribute of the cookie', () => {
  expect(
    setCookieHeader({
      name: 'appview',
      value: 'android',
      path: '/',
      domain: '.panel.example',
      secure: false,
      httpOnly: true,
      expiresAt: 1893456000,
    }),
  ).toBe(
    'appview=android; Path=/; Domain=.panel.example; Expires=Tue, 01 Jan 2030 00:00:00 GMT; HttpOnly',
  );
});
