// Expo's Babel transformer, handing it tr46's data in the compact form of tr46Compact.js.
'use strict';

const { createHash } = require('node:crypto');
const { readFileSync } = require('node:fs');
const path = require('node:path');

const { bundledSource, cacheKeyFiles } = require('./tr46Compact');

const upstream = require(
  require.resolve('@expo/metro-config/babel-transformer', {
    paths: [path.dirname(require.resolve('expo/package.json'))],
  }),
);

function transform(args) {
  const filePath = path.resolve(args.options.projectRoot, args.filename);
  return upstream.transform({ ...args, src: bundledSource(filePath, args.src) });
}

// Metro keys its cache on each file's text and this transformer's own; the stand-in's text never
// changes, so the table it is built from and tr46's version join the key.
function getCacheKey(options) {
  const hash = createHash('sha1');
  for (const file of cacheKeyFiles) hash.update(readFileSync(file));
  return `${upstream.getCacheKey ? upstream.getCacheKey(options) : ''}$${hash.digest('hex')}`;
}

module.exports = { getCacheKey, transform };
