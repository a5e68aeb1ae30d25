// The policy's host tables again, with tr46's data in the form that the app's bundles carry
// (metro/tr46Compact.js).
jest.mock('tr46/lib/mappingTable.json', () => mockBundled('TABLE_STAND_IN'));
jest.mock('tr46/lib/regexes.js', () => mockBundled('REGEXES'));

function mockBundled(file: 'TABLE_STAND_IN' | 'REGEXES'): unknown {
  const { readFileSync } = require('node:fs');
  const compact = require('../../metro/tr46Compact');
  const path: string = compact[file];
  const source = compact.bundledSource(path, readFileSync(path, 'utf8'));
  const module = { exports: {} };
  new Function('module', 'exports', source)(module, module.exports);
  return module.exports;
}

it('runs on the compact data', () => {
  const regexes = require('tr46/lib/regexes.js');
  expect(Object.getOwnPropertyDescriptor(regexes, 'bidiDomain')?.get).toBeInstanceOf(Function);
});

require('./navigationPolicy.test');
