// tr46's data in the forms that cost least in Hermes bytecode, with the same values. Hermes keeps
// a string with a single non-ASCII character as UTF-16 and compiles regex literals to bytecode at
// build time: the mapping table as ASCII JSON text and the regexes as pattern strings compiled on
// first use are about half the size.
/* global __dirname, __filename */
'use strict';

const { readFileSync } = require('node:fs');
const path = require('node:path');
const { types } = require('node:util');
const vm = require('node:vm');

const TR46 = path.dirname(
  require.resolve('tr46/package.json', { paths: [path.join(__dirname, '..')] }),
);
const TABLE = path.join(TR46, 'lib', 'mappingTable.json');
const REGEXES = path.join(TR46, 'lib', 'regexes.js');
// Metro reads JSON files without the Babel transformer: the table comes from a module of ours.
const TABLE_STAND_IN = path.join(__dirname, 'tr46MappingTable.js');

/** JSON text of `value` with every non-ASCII code unit written as a \u escape. */
function asciiJson(value) {
  return JSON.stringify(value).replace(
    /[\u0080-\uffff]/g,
    (unit) => `\\u${unit.charCodeAt(0).toString(16).padStart(4, '0')}`,
  );
}

/** The module for tr46's mapping table, given the table's JSON text; null for another shape. */
function compactTable(jsonText) {
  const table = JSON.parse(jsonText);
  if (!Array.isArray(table)) return null;
  return `module.exports = JSON.parse(${JSON.stringify(asciiJson(table))});\n`;
}

/**
 * The module for tr46's regexes, given their module's source; null when that source does more
 * than export regexes, which the compact form could not reproduce.
 */
function compactRegexes(source) {
  const module = { exports: {} };
  try {
    vm.runInNewContext(source, { module, exports: module.exports }, { timeout: 5000 });
  } catch {
    return null;
  }
  const entries = Object.entries(module.exports);
  if (entries.length === 0 || !entries.every(([, value]) => types.isRegExp(value))) return null;
  const patterns = Object.fromEntries(entries.map(([name, re]) => [name, [re.source, re.flags]]));
  // A function per name: each getter keeps its own cache without relying on per-iteration
  // bindings of a loop, which older Hermes releases share across iterations.
  return `'use strict';
var patterns = ${asciiJson(patterns)};
Object.keys(patterns).forEach(function (name) {
  var built = null;
  Object.defineProperty(exports, name, {
    enumerable: true,
    get: function () {
      return built || (built = new RegExp(patterns[name][0], patterns[name][1]));
    },
  });
});
`;
}

/** The file the bundle takes for a resolved module: the app's tr46 table from its stand-in. */
function redirected(filePath) {
  return filePath === TABLE ? TABLE_STAND_IN : filePath;
}

/** The source the bundle gets for a file: tr46's data compact, anything else as it is. */
function bundledSource(filePath, source) {
  if (filePath === TABLE_STAND_IN) {
    const json = readFileSync(TABLE, 'utf8');
    return compactTable(json) ?? `module.exports = ${json};\n`;
  }
  if (filePath === REGEXES) return compactRegexes(source) ?? source;
  return source;
}

/** What the compact sources depend on besides their own text: a new tr46 makes new ones. */
const cacheKeyFiles = [__filename, path.join(TR46, 'package.json'), TABLE];

module.exports = {
  REGEXES,
  TABLE,
  TABLE_STAND_IN,
  asciiJson,
  bundledSource,
  cacheKeyFiles,
  compactRegexes,
  compactTable,
  redirected,
};
