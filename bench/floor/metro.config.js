// The reference app lives inside the repository and takes its packages from the app's own node_modules.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const root = path.resolve(__dirname, '..', '..');
const config = getDefaultConfig(__dirname);
config.watchFolders = [root];
config.resolver.nodeModulesPaths = [path.join(root, 'node_modules')];
config.resolver.assetExts.push('woff2');
config.cacheStores = [new FileStore({ root: path.join(root, 'node_modules', '.cache', 'metro-floor') })];

module.exports = config;
