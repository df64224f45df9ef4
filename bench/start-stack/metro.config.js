// The stack floor uses the repository's installed packages, resolved as the app resolves them.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const root = path.resolve(__dirname, '../..');
const config = getDefaultConfig(__dirname);
config.watchFolders = [root];
config.resolver.nodeModulesPaths = [path.join(root, 'node_modules')];
config.resolver.resolveRequest = require(
  path.join(root, 'metro.config.js'),
).resolver.resolveRequest;
module.exports = config;
