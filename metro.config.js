// Ship the app's WOFF font as an asset.
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('woff', 'woff2');
// The QR decoder's WebAssembly for browsers without a barcode detector, loaded on demand.
config.resolver.assetExts.push('wasm');

// The push installation kit's phone build needs Node's crypto for random UUIDs: a small shim.
const cryptoShim = path.resolve(__dirname, 'platform/shims/crypto.js');
const upstreamResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === 'crypto' && platform !== 'web')
    return { type: 'sourceFile', filePath: cryptoShim };
  return (upstreamResolve ?? context.resolveRequest)(context, moduleName, platform);
};
module.exports = config;
