// Ship the app's WOFF font as an asset.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('woff', 'woff2');
// The QR decoder's WebAssembly for browsers without a barcode detector, loaded on demand.
config.resolver.assetExts.push('wasm');
module.exports = config;
