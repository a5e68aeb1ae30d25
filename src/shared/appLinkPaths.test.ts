import { matchesPathPattern } from './appLinkPaths';

// Android's simple globs: "." any one character, "X*" any run of X, "\" makes the next literal.
describe('path patterns as Android reads them', () => {
  it.each([
    ['/../', '/en/', true],
    ['/../', '/eng/', false],
    ['/../menu/.*', '/de/menu/', true],
    ['/../menu/.*', '/de/menu/faq/more', true],
    ['/../menu/.*', '/de/menus/faq', false],
    ['/../menu/.*', 'x/de/menu/faq', false],
    ['/a*b', '/b', true],
    ['/a*b', '/aaab', true],
    ['/a*b', '/acb', false],
    ['/file\\.png', '/file.png', true],
    ['/file\\.png', '/filexpng', false],
    ['/(x)+[y]', '/(x)+[y]', true],
  ])('%s against %s is %s', (pattern, path, matches) => {
    expect(matchesPathPattern(path, pattern)).toBe(matches);
  });
});
