// Resolves libraries from the app's own node_modules, two folders up, and transforms them as
// the app's build does.
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const { withBrowserTransforms } = require('../../scripts/browserTransforms');

const root = path.resolve(__dirname, '../..');
const config = getDefaultConfig(__dirname);
config.watchFolders = [root];
config.resolver.nodeModulesPaths = [path.join(root, 'node_modules')];
module.exports = withBrowserTransforms(config);
