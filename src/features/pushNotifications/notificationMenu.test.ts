/*
 * Checks the pure functions that turn push input into report paths and menu entries, and the
 * normalising of raw push messages. None of it needs a backend or a fake service. The tables
 * concentrate on input the app does not control: ids that look like paths, payloads that are not
 * JSON objects, and fields of the wrong type. In each case the result is a usable value or null,
 * not an exception.
 */
import { Menu } from '../../core/models/AppDataModel';
import { toPushMessage } from '../../platform/pushMessaging/pushMessage';
import { notificationResponseMenu, remoteMessageMenu, reportPath } from './notificationMenu';

describe('reportPath', () => {
  // Resolved the way an HTTP client resolves it against a base with a path of its own.
  const resolved = (path: string) => new URL(`http://panel.test/api${path}`).pathname.split('/');

  // Encoding turns slashes and other separators into percent codes but leaves dots alone. So ".."
  // would climb one level, and "%2E%2E" would be read as the same thing; "%252E%252E" stays
  // literal. Three dots have no special meaning in a path and pass unchanged.
  it.each([
    ['5', '5'],
    ['../../x', '..%2F..%2Fx'],
    ['5/6', '5%2F6'],
    ['a b', 'a%20b'],
    ['?q#f', '%3Fq%23f'],
    ['..', '%252E%252E'],
    ['.', '%252E'],
    ['...', '...'],
  ])('puts %j into exactly one segment that survives URL normalisation', (id, segment) => {
    const path = reportPath(id);
    expect(path).toBe(`/notification/${segment}/update-notification/`);
    // The empty strings at both ends come from the leading and trailing slash.
    expect(resolved(path!)).toEqual([
      '',
      'api',
      'notification',
      segment,
      'update-notification',
      '',
    ]);
  });

  // A numeric id is refused, not converted: 5 gives null while "5" gives a path.
  it.each([[''], [5], [null], [undefined], [{}]])('gives no report for the id %j', (id) => {
    expect(reportPath(id)).toBeNull();
  });
});

describe('menu entries', () => {
  const message = (raw: object) => toPushMessage(raw);

  // Missing parts become empty strings, so a menu entry is built even from a message with no title
  // and no url.
  it.each([
    [
      'title and url',
      { notification: { title: 'New survey' }, data: { url: '/en/s/1' } },
      { text: 'New survey', link: '/en/s/1' },
    ],
    ['no notification part', { data: { url: '/en/s/1' } }, { text: '', link: '/en/s/1' }],
    ['no title, no url', { notification: { body: 'b' }, data: {} }, { text: '', link: '' }],
  ])('of a push message with %s', (_name, raw, expected) => {
    expect(remoteMessageMenu(message(raw))).toEqual(new Menu({ ...expected, uniqueKey: '' }));
  });

  // A list and JSON null both have the type "object" in JavaScript, so they test the explicit
  // exclusions. The fields are checked one by one: a url of 7 reads as an empty link.
  it.each([
    ['a full payload', '{"id":"5","url":"/en/s/1","title":"Hi"}', { text: 'Hi', link: '/en/s/1' }],
    ['a null title', '{"url":"/en/s/1","title":null}', { text: '', link: '/en/s/1' }],
    ['non-text values', '{"url":7,"title":["x"]}', { text: '', link: '' }],
    ['no payload', null, { text: '', link: '' }],
    ['malformed JSON', '{"title":', { text: '', link: '' }],
    ['a JSON list', '["x"]', { text: '', link: '' }],
    ['a JSON number', '42', { text: '', link: '' }],
    ['JSON null', 'null', { text: '', link: '' }],
  ])('of a tap response with %s', (_name, payload, expected) => {
    expect(notificationResponseMenu(payload)).toEqual(new Menu({ ...expected, uniqueKey: '' }));
  });
});

// The handlers rely on this shape: the Android part is reduced to a boolean, and data entries that
// are not text are dropped, so a numeric id 5 disappears. Lists count as absent, though they are
// objects too.
describe('toPushMessage', () => {
  it.each([
    [
      'a device message',
      {
        messageId: 'm1',
        notification: { title: 'T', body: 'B', android: { channelId: 'x' } },
        data: { id: '5', url: '/u' },
      },
      {
        messageId: 'm1',
        notification: { title: 'T', body: 'B', android: true },
        data: { id: '5', url: '/u' },
      },
    ],
    [
      'no Android part and non-text fields',
      { messageId: 3, notification: { title: 1, body: null }, data: { id: 5, url: '/u' } },
      {
        messageId: null,
        notification: { title: null, body: null, android: false },
        data: { url: '/u' },
      },
    ],
    [
      'a data-only message',
      { data: { id: '5' } },
      { messageId: null, notification: null, data: { id: '5' } },
    ],
    ['something else', 'junk', { messageId: null, notification: null, data: {} }],
    [
      'list fields',
      { notification: [], data: ['a'] },
      { messageId: null, notification: null, data: {} },
    ],
  ])('normalises %s', (_name, raw, expected) => {
    expect(toPushMessage(raw)).toEqual(expected);
  });
});
