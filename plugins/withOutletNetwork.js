// What the phone needs to set up an outlet on its own access point: Wi-Fi and location
// permissions, plain HTTP to the outlet's address only (nowhere else), and on iOS the local
// network text, the Wi-Fi information entitlement and local networking under ATS.
const fs = require('node:fs');
const path = require('node:path');

const {
  AndroidConfig,
  withAndroidManifest,
  withDangerousMod,
  withEntitlementsPlist,
  withInfoPlist,
} = require('expo/config-plugins');

const DEFAULT_ADDRESSES = ['192.168.4.1'];
// Debug builds load the bundle from the computer over plain HTTP as well.
const DEBUG_HOSTS = ['localhost', '127.0.0.1', '10.0.2.2', '10.0.3.2'];

const PERMISSIONS = [
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.ACCESS_WIFI_STATE',
  'android.permission.CHANGE_WIFI_STATE',
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.CHANGE_NETWORK_STATE',
];

const TEXTS = {
  location: 'برای یافتن WiFi پریز هوشمند و اتصال به آن، برنامه به دسترسی موقعیت مکانی نیاز دارد.',
  localNetwork: 'برای راه\u200cاندازی پریز هوشمند، برنامه با آن در شبکه محلی گفتگو می\u200cکند.',
};

const HOST = /^[A-Za-z0-9.-]+$/;

function addressesOf(props) {
  const list = (props && props.outletAddresses) || DEFAULT_ADDRESSES;
  for (const a of list) {
    if (typeof a !== 'string' || !HOST.test(a)) {
      throw new Error(`withOutletNetwork: "${a}" is not a host name or IPv4 address`);
    }
  }
  return list;
}

/** The network security config: cleartext for the given hosts only. */
function networkSecurityXml(hosts) {
  const domains = hosts
    .map((h) => `    <domain includeSubdomains="false">${h}</domain>`)
    .join('\n');
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<network-security-config>',
    '  <base-config cleartextTrafficPermitted="false" />',
    '  <domain-config cleartextTrafficPermitted="true">',
    domains,
    '  </domain-config>',
    '</network-security-config>',
    '',
  ].join('\n');
}

function writeXml(root, sourceSet, hosts) {
  const dir = path.join(root, 'app', 'src', sourceSet, 'res', 'xml');
  fs.mkdirSync(dir, { recursive: true });
  fs.writeFileSync(path.join(dir, 'network_security_config.xml'), networkSecurityXml(hosts));
}

function withOutletNetwork(config, props = {}) {
  const addresses = addressesOf(props);

  config = AndroidConfig.Permissions.withPermissions(config, PERMISSIONS);
  config = withAndroidManifest(config, (c) => {
    const app = AndroidConfig.Manifest.getMainApplicationOrThrow(c.modResults);
    app.$['android:networkSecurityConfig'] = '@xml/network_security_config';
    // The security config decides; an app-wide cleartext switch would override nothing but confuse.
    delete app.$['android:usesCleartextTraffic'];
    return c;
  });
  config = withDangerousMod(config, [
    'android',
    (c) => {
      const root = c.modRequest.platformProjectRoot;
      writeXml(root, 'main', addresses);
      writeXml(root, 'debug', [...addresses, ...DEBUG_HOSTS]);
      return c;
    },
  ]);

  config = withInfoPlist(config, (c) => {
    c.modResults.NSLocalNetworkUsageDescription = TEXTS.localNetwork;
    c.modResults.NSLocationWhenInUseUsageDescription = TEXTS.location;
    const ats = c.modResults.NSAppTransportSecurity || {};
    // No plain HTTP to the internet at large; local addresses (the outlet's) are allowed.
    ats.NSAllowsArbitraryLoads = false;
    ats.NSAllowsLocalNetworking = true;
    ats.NSExceptionDomains = ats.NSExceptionDomains || {};
    for (const a of addresses) {
      ats.NSExceptionDomains[a] = {
        NSExceptionAllowsInsecureHTTPLoads: true,
        NSIncludesSubdomains: false,
      };
    }
    c.modResults.NSAppTransportSecurity = ats;
    return c;
  });
  config = withEntitlementsPlist(config, (c) => {
    c.modResults['com.apple.developer.networking.wifi-info'] = true;
    c.modResults['com.apple.developer.networking.HotspotConfiguration'] = true;
    return c;
  });
  return config;
}

module.exports = withOutletNetwork;
module.exports.networkSecurityXml = networkSecurityXml;
module.exports.DEFAULT_ADDRESSES = DEFAULT_ADDRESSES;
