// Expo's Metro config; tr46's data reaches the bundles in a compact form (metro/tr46Compact.js).
const { getDefaultConfig } = require('expo/metro-config');

const { redirected } = require('./metro/tr46Compact');

const config = getDefaultConfig(__dirname);

config.transformer.babelTransformerPath = require.resolve('./metro/babelTransformer');

const resolveRequest = config.resolver.resolveRequest;
// Normal resolution runs first, through the resolver Expo's config already set or else Metro's
// own, and the path is swapped only afterwards.
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolution = (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
  // Other kinds of resolution, such as 'empty', have no filePath to redirect, so they pass
  // unchanged.
  return resolution.type === 'sourceFile'
    ? { ...resolution, filePath: redirected(resolution.filePath) }
    : resolution;
};

module.exports = config;
