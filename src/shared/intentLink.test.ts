import { parseIntentLink } from './intentLink';

const VIEW = 'android.intent.action.VIEW';

it.each([
  [
    'intent://scan/?q=1#Intent;scheme=zxing;package=com.google.zxing.client.android;S.mode=qr%20code;end',
    {
      action: VIEW,
      data: 'zxing://scan/?q=1',
      packageName: 'com.google.zxing.client.android',
      extras: { mode: 'qr code' },
      fallbackUrl: null,
    },
  ],
  // A link never names a screen by class nor sets flags; the fallback is no extra for the app.
  [
    'intent://x#Intent;scheme=app;component=com.tavrix.member/.Inner;launchFlags=0x10000000;S.browser_fallback_url=https%3A%2F%2Fa.example%2F;end',
    {
      action: VIEW,
      data: 'app://x',
      packageName: null,
      extras: {},
      fallbackUrl: 'https://a.example/',
    },
  ],
  // The device's files and scripts are handed to no app; a package alone may still be opened.
  [
    'intent:///sdcard/x.html#Intent;scheme=file;package=com.other.app;end',
    { action: VIEW, data: null, packageName: 'com.other.app', extras: {}, fallbackUrl: null },
  ],
  // In whatever case the link writes them.
  [
    'intent://x/y#Intent;scheme=FILE;package=com.other.app;end',
    { action: VIEW, data: null, packageName: 'com.other.app', extras: {}, fallbackUrl: null },
  ],
  [
    'intent://x/y#Intent;scheme=CONTENT;package=com.other.app;end',
    { action: VIEW, data: null, packageName: 'com.other.app', extras: {}, fallbackUrl: null },
  ],
  [
    'intent://x/y#Intent;scheme=JavaScript;package=com.other.app;end',
    { action: VIEW, data: null, packageName: 'com.other.app', extras: {}, fallbackUrl: null },
  ],
  [
    'INTENT:#Intent;action=android.intent.action.SEND;package=bad..name;end',
    {
      action: 'android.intent.action.SEND',
      data: null,
      packageName: null,
      extras: {},
      fallbackUrl: null,
    },
  ],
])('reads %s', (url, intent) => {
  expect(parseIntentLink(url)).toEqual(intent);
});

it.each([
  'https://panel.example/',
  'intent://scan/',
  'intent://scan/#Intent;scheme=zxing',
  'intent://scan/#Intent;scheme=zx:ing;end',
  'intent://scan/#Intent;S.x=%E0%A4%A;end',
])('%s is no intent link', (url) => {
  expect(parseIntentLink(url)).toBeNull();
});
