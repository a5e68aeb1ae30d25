// Expo's Metro config; tr46's data reaches the bundles in a compact form (metro/tr46Compact.js).
const { getDefaultConfig } = require('expo/metro-config');

const { redirected } = require('./metro/tr46Compact');

const config = getDefaultConfig(__dirname);

config.transformer.babelTransformerPath = require.resolve('./metro/babelTransformer');

// The app takes the ads library's banner, service and test ids from their own modules, which the
// library's exports do not list (its index brings every ad format): those resolve as files.
const ADS_MODULES = 'react-native-google-mobile-ads/src/';

const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolving = moduleName.startsWith(ADS_MODULES)
    ? { ...context, unstable_enablePackageExports: false }
    : context;
  const resolution = (resolveRequest ?? context.resolveRequest)(resolving, moduleName, platform);
  return resolution.type === 'sourceFile'
    ? { ...resolution, filePath: redirected(resolution.filePath) }
    : resolution;
};

module.exports = config;
