// Ship the app's WOFF font as an asset.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('woff', 'woff2');
module.exports = config;
