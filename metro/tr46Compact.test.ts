/*
 * Checks that tr46 gives the same results from its compact data as from its own. The bundled
 * sources are made once as text, then evaluated and compared with the package in three steps: the
 * text is ASCII, the exported values are equal, and toASCII agrees on a list of hosts. A second
 * group feeds small handmade sources to the compacting functions, to see which they refuse with
 * null and which characters survive the escaping.
 */
import { readFileSync } from 'node:fs';
import { dirname } from 'node:path';

import type * as Tr46 from 'tr46';

import { HOST_PROCESSING } from '../src/shared/hostMapping';

/**
 * Written by hand, since require gives an untyped value: a change to tr46Compact.js's exports must
 * be repeated here, or it shows only when a test runs.
 */
interface Compact {
  TABLE: string;
  REGEXES: string;
  TABLE_STAND_IN: string;
  bundledSource(filePath: string, source: string): string;
  compactRegexes(source: string): string | null;
  compactTable(jsonText: string): string | null;
  redirected(filePath: string): string;
}
const compact: Compact = require('./tr46Compact');

/** What a module's source exports, run as Metro runs a module. */
function exportsOf(source: string): unknown {
  // The result is read from module.exports after the run, so both styles work: the table's source
  // assigns module.exports, while the regexes' source defines getters on exports.
  const module = { exports: {} };
  new Function('module', 'exports', source)(module, module.exports);
  return module.exports;
}

const isAscii = (text: string) => /^[\u0000-\u007F]*$/.test(text);

/** tr46 itself, loaded with its table and regexes taken from the given sources. */
function tr46With(table: string, regexes: string): typeof Tr46 {
  const main = require.resolve('tr46');
  // Resolves from the folder of tr46's main file, so its other requires find what they would find
  // inside the package.
  const own = (name: string) => require(require.resolve(name, { paths: [dirname(main)] }));
  // The keys must match the text of tr46's own require calls exactly: any other spelling falls
  // through to own() and tests the package's original data instead.
  const swapped: Record<string, unknown> = {
    './lib/mappingTable.json': exportsOf(table),
    './lib/regexes.js': exportsOf(regexes),
  };
  const module = { exports: {} };
  new Function('module', 'exports', 'require', readFileSync(main, 'utf8'))(
    module,
    module.exports,
    (name: string) => (name in swapped ? swapped[name] : own(name)),
  );
  return module.exports as typeof Tr46;
}

describe("tr46's data as bundled", () => {
  // The table's source is passed empty because bundledSource reads the JSON from the package for
  // that path; the regexes are compacted from the text given.
  const bundled = {
    table: compact.bundledSource(compact.TABLE_STAND_IN, ''),
    regexes: compact.bundledSource(compact.REGEXES, readFileSync(compact.REGEXES, 'utf8')),
  };

  it('takes the table from its stand-in and every other file from where it is', () => {
    expect(compact.redirected(compact.TABLE)).toBe(compact.TABLE_STAND_IN);
    expect(compact.redirected(compact.REGEXES)).toBe(compact.REGEXES);
    // The é shows that other files are not escaped.
    expect(compact.bundledSource('/app/src/x.ts', 'export const x = "é";')).toBe(
      'export const x = "é";',
    );
  });

  it('is pure ASCII, with regexes built from strings rather than literals', () => {
    expect(isAscii(bundled.table)).toBe(true);
    expect(isAscii(bundled.regexes)).toBe(true);
    expect(bundled.regexes).not.toMatch(/=\s*\/\[/);
  });

  it("gives values deep-equal to tr46's own", () => {
    expect(exportsOf(bundled.table)).toEqual(require('tr46/lib/mappingTable.json'));
    const regexes = exportsOf(bundled.regexes) as Record<string, RegExp>;
    const own = require('tr46/lib/regexes.js') as Record<string, RegExp>;
    expect(Object.keys(regexes)).toEqual(Object.keys(own));
    for (const name of Object.keys(own)) {
      // The name is paired with the regex so that a failure tells which one differs.
      expect([name, regexes[name]]).toEqual([name, own[name]]);
      // Built once: tr46 may keep a regex and a later read must be the same one.
      expect(regexes[name]).toBe(regexes[name]);
    }
  });

  it('maps hosts as tr46 does, through every regex and the table', () => {
    // Some hosts need mapping, as the fullwidth first one does; others exercise the rules on
    // combining marks, joiners and text direction.
    const hosts = [
      'ＷＷＷ.Ｅｘａｍｐｌｅ.ＣＯＭ',
      'gla\u00DF.example',
      'face\u00ADbook.com',
      '\u0300a.example', // a combining mark first
      '\u0915\u094D\u200C\u0937.example', // a joiner after a virama
      '\u0628\u200C\u0628.example', // a joiner between joining letters
      'a\u200Cb.example',
      '\u05D0\u05D1.example', // right to left
      '\u05D0\u0661.example',
      '1\u05D0.example',
      '\u0627\u06F1\u0661.example', // Arabic-Indic and Extended digits together
      'a\u05D0.example',
      '\u05D0a\u05D1.example',
      'xn--a.example',
    ];
    const compacted = tr46With(bundled.table, bundled.regexes);
    const own = require('tr46') as typeof Tr46;
    const results = hosts.map((host) => compacted.toASCII(host, HOST_PROCESSING));
    expect(results).toEqual(hosts.map((host) => own.toASCII(host, HOST_PROCESSING)));
    // Both outcomes are among them, or the comparison would show little.
    expect(results).toContain(null);
    expect(results).toContain('xn--4dbc.example');
  });
});

describe('a shape that the compact forms could not reproduce is left alone', () => {
  // Each source fails differently: 1 is not a regex, require is undefined in the bare context, {}
  // has no entries, and the last does not parse.
  it.each([
    ['a regex beside another value', 'module.exports = { a: /a/u, b: 1 };'],
    ['a module with a dependency', 'module.exports = { a: require("x") };'],
    ['no exports', 'module.exports = {};'],
    ['a syntax error', 'module.exports = { a: /[/ };'],
  ])('regexes: %s', (_, source) => {
    expect(compact.compactRegexes(source)).toBeNull();
  });

  it('table: not an array', () => {
    expect(compact.compactTable('{"a": 1}')).toBeNull();
  });

  it('regexes keep their flags, and astral and quoting characters survive the escapes', () => {
    // Once unescaped, the class holds the range 1E000 to 1E006, a double quote, a backslash and a
    // slash.
    const source = compact.compactRegexes(
      'module.exports = { a: /^[\\u{1E000}-\\u{1E006}"\\\\\\/]+$/u, b: /x/gi };',
    )!;
    const { a, b } = exportsOf(source) as Record<string, RegExp>;
    expect(a.test('\u{1E001}"\\/')).toBe(true);
    expect(a.test('a')).toBe(false);
    expect(b.flags).toBe('gi');
    expect(exportsOf(compact.compactTable('[[1, 1, "\u00DF\u{1F600}\\""]]')!)).toEqual([
      [1, 1, 'ß😀"'],
    ]);
  });
});
