// Metro's configuration for the comparison apps: Expo's defaults for the app in `projectDir`,
// with the repository's installed packages; `asTheApp` also resolves modules as the app does.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const root = path.dirname(require.resolve('../package.json'));

module.exports = function comparisonAppConfig(projectDir, { asTheApp = false } = {}) {
  const config = getDefaultConfig(projectDir);
  config.watchFolders = [root];
  config.resolver.nodeModulesPaths = [path.join(root, 'node_modules')];
  if (asTheApp) {
    config.resolver.resolveRequest = require(
      path.join(root, 'metro.config.js'),
    ).resolver.resolveRequest;
  }
  return config;
};
