/*
 * Checks that a scheme's row in the table alone decides how the link policy and the intent parser
 * treat it. Each test builds its own copy of the modules, adds rows to that copy's table, then
 * asks both consumers about the same scheme.
 */
import type { SchemeRule } from './linkSchemes';

type Modules = {
  policy: typeof import('./navigationPolicy');
  intents: typeof import('./intentLink');
};

/** The policy and the intent parser over the table with these rows added. */
function withRows(rows: Record<string, SchemeRule>): Modules {
  let modules!: Modules;
  jest.isolateModules(() => {
    const table = jest.requireActual<typeof import('./linkSchemes')>('./linkSchemes');
    // Changes the table inside this isolated registry, the same instance the two modules below
    // load, so no row leaks into another test.
    Object.assign(table.LINK_SCHEMES.schemes, rows);
    modules = { policy: require('./navigationPolicy'), intents: require('./intentLink') };
  });
  return modules;
}

const intentData = ({ intents }: Modules, scheme: string) =>
  intents.parseIntentLink(`intent://x/y#Intent;scheme=${scheme};package=com.other.app;end`)?.data;

it('reads no scheme off the rows object itself: "constructor" is an outside app\'s', () => {
  const modules = withRows({});
  expect(modules.policy.decideNavigation('constructor:x', true, [])).toBe('outside');
  expect(modules.policy.webViewAddress('constructor:x', 'https://panel.example')).toBe(
    'constructor:x',
  );
  expect(intentData(modules, 'constructor')).toBe('constructor://x/y');
});

it.each([
  // One row is all a new scheme takes, in the link policy and the intent parser alike.
  ['sms', { rule: 'cancel' }, 'cancel', 'cancel', null],
  ['filesystem', { rule: 'frames' }, 'cancel', 'allow', null],
  ['view-source', { rule: 'pages', pages: ['y'] }, 'allow', 'allow', 'view-source://x/y'],
  ['mailto', { rule: 'outside' }, 'outside', 'outside', 'mailto://x/y'],
] as const)('a row %s: %j → top %s, frame %s, intent data %j', (scheme, row, top, frame, data) => {
  const modules = withRows({ [scheme]: row });
  const url = `${scheme}:y`;
  expect(modules.policy.decideNavigation(url, true, [])).toBe(top);
  expect(modules.policy.decideNavigation(url, false, [])).toBe(frame);
  expect(intentData(modules, scheme)).toBe(data);
});
