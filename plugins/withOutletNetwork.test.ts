// The native configuration as Expo generates it from app.config.ts: Wi-Fi and location
// permissions, plain HTTP for the outlet's address only, and the iOS keys.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const root = path.resolve(__dirname, '..');
const { networkSecurityXml } = require('./withOutletNetwork');

type Introspected = {
  _internal: {
    modResults: {
      android: { manifest: { manifest: Record<string, any> } };
      ios: { infoPlist: Record<string, any>; entitlements: Record<string, any> };
    };
  };
};

/**
 * Runs the Expo CLI in the project root and returns the native manifest, plist and entitlements it
 * would generate, without writing a native project. The given variables override the inherited
 * environment, and a failing command throws here.
 */
function introspect(env: Record<string, string> = {}): Introspected['_internal']['modResults'] {
  const out = execFileSync('npx', ['expo', 'config', '--type', 'introspect', '--json'], {
    cwd: root,
    env: { ...process.env, ...env },
    encoding: 'utf8',
  });
  return (JSON.parse(out) as Introspected)._internal.modResults;
}

let mods: ReturnType<typeof introspect>;
// One CLI run serves the tests that read mods, so they must not change it. The 60-second limit
// replaces Jest's default of 5 seconds, which starting a whole CLI process can exceed.
beforeAll(() => {
  mods = introspect();
}, 60000);

test('Android: Wi-Fi and location permissions and the network security config', () => {
  const manifest = mods.android.manifest.manifest;
  const permissions = manifest['uses-permission'].map((p: any) => p.$['android:name']);
  // arrayContaining ignores order and lets other permissions stand beside these.
  expect(permissions).toEqual(
    expect.arrayContaining([
      'android.permission.ACCESS_FINE_LOCATION',
      'android.permission.ACCESS_WIFI_STATE',
      'android.permission.CHANGE_WIFI_STATE',
      'android.permission.ACCESS_NETWORK_STATE',
      'android.permission.CHANGE_NETWORK_STATE',
    ]),
  );
  const app = manifest.application[0].$;
  expect(app['android:networkSecurityConfig']).toBe('@xml/network_security_config');
  expect(app['android:usesCleartextTraffic']).toBeUndefined();
});

test('Android: cleartext only for the outlet addresses, refused everywhere else', () => {
  const xml = networkSecurityXml(['192.168.4.1']);
  expect(xml).toContain('<base-config cleartextTrafficPermitted="false" />');
  // The space after "domain" in the pattern keeps the domain-config element out, so only the host
  // entries are collected. Comparing the full list then catches an extra host as well as a lacking
  // one.
  const allowed = [...xml.matchAll(/<domain [^>]*>([^<]+)<\/domain>/g)].map((m) => m[1]);
  expect(allowed).toEqual(['192.168.4.1']);
});

test('iOS: local network text, location text, ATS local networking, Wi-Fi entitlements', () => {
  const plist = mods.ios.infoPlist;
  expect(plist.NSLocalNetworkUsageDescription).toEqual(expect.any(String));
  expect(plist.NSLocationWhenInUseUsageDescription).toEqual(expect.any(String));
  expect(plist.NSAppTransportSecurity).toMatchObject({
    NSAllowsArbitraryLoads: false,
    NSAllowsLocalNetworking: true,
    NSExceptionDomains: { '192.168.4.1': { NSExceptionAllowsInsecureHTTPLoads: true } },
  });
  expect(mods.ios.entitlements['com.apple.developer.networking.wifi-info']).toBe(true);
});

test('a prebuild writes the config from the build setting, with a wider one for debug builds', () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'outlet-net-'));
  try {
    // Run only the file-writing step of the plugin against a scratch Android project.
    let writer: ((c: any) => any) | undefined;
    // The plugin takes withDangerousMod out of expo/config-plugins while it loads. A fresh module
    // registry, with the spy in place before the require, is what makes it pick up the mock
    // instead of a function bound earlier.
    jest.isolateModules(() => {
      const plugins = require('expo/config-plugins');
      const spy = jest
        .spyOn(plugins, 'withDangerousMod')
        .mockImplementation((c: any, [, fn]: any) => {
          // The mock skips the platform name, keeps the callback and hands the config back
          // unchanged, so the plugin's later steps still get a config to work on.
          writer = fn;
          return c;
        });
      require('./withOutletNetwork')({ name: 'x', slug: 'x' }, { outletAddresses: ['10.10.0.1'] });
      spy.mockRestore();
    });
    // The callback reads only the project root from its argument, so this small object is enough.
    writer!({ modRequest: { platformProjectRoot: dir } });
    const main = fs.readFileSync(
      path.join(dir, 'app/src/main/res/xml/network_security_config.xml'),
      'utf8',
    );
    const debug = fs.readFileSync(
      path.join(dir, 'app/src/debug/res/xml/network_security_config.xml'),
      'utf8',
    );
    // The angle brackets make the match cover the whole text of a domain element, not a part of a
    // longer host.
    expect(main).toContain('>10.10.0.1<');
    expect(main).not.toContain('localhost');
    expect(debug).toContain('>localhost<');
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
});

test('a malformed address stops the build', () => {
  const withOutletNetwork = require('./withOutletNetwork');
  // The slash fails the host pattern, and the addresses are checked before any step is added to
  // the config, so the bare name and slug suffice.
  expect(() => withOutletNetwork({ name: 'x', slug: 'x' }, { outletAddresses: ['a/b'] })).toThrow(
    /not a host name/,
  );
});
