// Ship the app's WOFF font as an asset.
const crypto = require('crypto');
const fs = require('fs');
const os = require('os');
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const { withBrowserTransforms } = require('./scripts/browserTransforms');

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
// The settings are baked into the bundle but are not part of Metro's cache keys, so two builds
// side by side with other settings (other ports, say) would hand each other their addresses. Each
// set of settings gets a cache of its own.
const { SETTING_NAMES, settingsFile } = require('./settings/settings');
const baked = [...SETTING_NAMES, 'APP_SETTINGS', 'OUTLET_ADDRESSES']
  .concat(Object.keys(process.env).filter((k) => k.startsWith('EXPO_PUBLIC_')))
  .map((k) => `${k}=${process.env[k] ?? ''}`);
const file = settingsFile(__dirname);
if (fs.existsSync(file)) baked.push(fs.readFileSync(file, 'utf8'));
const key = crypto.createHash('sha256').update(baked.join('\n')).digest('hex').slice(0, 16);
const Store = config.cacheStores[0].constructor;
config.cacheStores = [new Store({ root: path.join(os.tmpdir(), `metro-cache-${key}`) })];

module.exports = withBrowserTransforms(config);
