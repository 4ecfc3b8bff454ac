// The phone builds' native configuration, as the config plugins produce it: what the app asks
// the user for, and what it declares.
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import path from 'node:path';
import { test } from 'node:test';

import { APP_SCHEME } from '../app/navigation/scheme';

const root = path.resolve(__dirname, '..');

/**
 * In the parsed manifest `$` holds an element's XML attributes, and child elements are arrays
 * under their tag name. Attribute values are strings, which is why the tests compare with 'true'
 * and 'false' and not with booleans.
 */
type Permission = { $: Record<string, string> };
type IntentFilter = {
  action?: { $: Record<string, string> }[];
  category?: { $: Record<string, string> }[];
  data?: { $: Record<string, string> }[];
};
/**
 * Only the parts the tests read. The parsed JSON is taken as this type without a check, so a
 * changed shape shows up as a failing test, not as a type error.
 */
type Introspected = {
  scheme?: string | string[];
  plugins: (string | [string, unknown])[];
  _internal: {
    modResults: {
      android: {
        manifest: {
          manifest: {
            'uses-permission': Permission[];
            application: {
              $: Record<string, string>;
              activity?: { $: Record<string, string>; 'intent-filter'?: IntentFilter[] }[];
            }[];
          };
        };
      };
      ios: { infoPlist: Record<string, unknown>; entitlements: Record<string, unknown> };
    };
  };
};

/**
 * Introspection evaluates the config plugins and prints the result without writing native
 * projects. It runs once, while the module loads, and all tests read the same object. If the
 * command fails, execFileSync throws and no test gets registered.
 */
const config: Introspected = JSON.parse(
  execFileSync('npx', ['expo', 'config', '--type', 'introspect', '--json'], {
    cwd: root,
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'ignore'],
  }),
);
const { android, ios } = config._internal.modResults;

// What the features need: network, camera for QR codes, location and Wi-Fi for the outlet
// set-up, and push notices.
const ALLOWED = new Set(
  [
    'INTERNET',
    'ACCESS_NETWORK_STATE',
    'CHANGE_NETWORK_STATE',
    'ACCESS_WIFI_STATE',
    'CHANGE_WIFI_STATE',
    'ACCESS_FINE_LOCATION',
    'ACCESS_COARSE_LOCATION',
    'NEARBY_WIFI_DEVICES',
    'CAMERA',
    'VIBRATE',
    'POST_NOTIFICATIONS',
    'RECEIVE_BOOT_COMPLETED',
    'WAKE_LOCK',
  ].map((p) => `android.permission.${p}`),
);

test('Android asks only for what the features need', () => {
  const perms = android.manifest.manifest['uses-permission'];
  // An entry marked "remove" tells the manifest merger to drop that permission, so it is not one
  // the app asks for.
  const granted = perms
    .filter((p) => p.$['tools:node'] !== 'remove')
    .map((p) => p.$['android:name']);
  // The push permission has its own prefix and is let through by it. Anything else outside the
  // list, say android.permission.READ_CONTACTS, lands in `extra` and is named in the failure.
  const extra = granted.filter((p) => !ALLOWED.has(p) && !p.startsWith('com.google.android.c2dm'));
  assert.deepEqual(extra, []);
  const removed = perms
    .filter((p) => p.$['tools:node'] === 'remove')
    .map((p) => p.$['android:name']);
  // Absence from the list would not be enough: a library's own manifest can add the permission
  // when the build merges them. Only a remove entry keeps it out.
  assert.ok(
    removed.includes('android.permission.RECORD_AUDIO'),
    'the camera must not bring the microphone',
  );
});

test('Android allows no plain HTTP app-wide', () => {
  const app = android.manifest.manifest.application[0].$;
  // Passes for a missing attribute as well as for 'false'.
  assert.notEqual(app['android:usesCleartextTraffic'], 'true');
});

test('iOS explains the camera and asks for no microphone and no Face ID', () => {
  // A missing text becomes the string "undefined", which has no QR in it, so this fails for an
  // absent key too.
  assert.match(String(ios.infoPlist.NSCameraUsageDescription), /QR/);
  assert.equal(ios.infoPlist.NSMicrophoneUsageDescription, undefined);
  assert.equal(ios.infoPlist.NSFaceIDUsageDescription, undefined);
});

test('iOS push notices use the production service', () => {
  assert.equal(ios.entitlements['aps-environment'], 'production');
});

test('Android backs up nothing of the app, to the cloud or to a new phone', () => {
  const app = android.manifest.manifest.application[0].$;
  assert.equal(app['android:allowBackup'], 'false');
  // Android 12 and later read dataExtractionRules, older versions fullBackupContent, so both have
  // to be set.
  assert.equal(app['android:dataExtractionRules'], '@xml/no_data_extraction');
  assert.equal(app['android:fullBackupContent'], '@xml/no_backup_content');
  // The manifest only names the rules file, so its content is checked on the text the plugin
  // generates.
  const { dataExtractionXml } = require('../plugins/withNoBackup');
  const xml: string = dataExtractionXml();
  for (const part of ['cloud-backup', 'device-transfer']) {
    // Takes what stands between the opening and the closing tag. Without the section, [1] is
    // undefined and the second split throws, which fails the test as well.
    const body = xml.split(`<${part}>`)[1].split(`</${part}>`)[0];
    const excluded = [...body.matchAll(/<exclude domain="(\w+)" path="\." \/>/g)].map((m) => m[1]);
    // The order counts: the plugin has to list exactly these five domains, in this sequence.
    assert.deepEqual(excluded, ['root', 'file', 'database', 'sharedpref', 'external'], part);
    assert.doesNotMatch(body, /<include/);
  }
});

test('the native projects start the root view the app registers', () => {
  // Matches the plain string form only; the same plugin listed as a [name, options] pair would not
  // be found.
  assert.ok(config.plugins.some((p) => p === './plugins/withRootViewName'));
});

test("both phones open the app's scheme, the one its links are read with", () => {
  assert.equal(config.scheme, APP_SCHEME);
  const filters = android.manifest.manifest.application[0].activity!.flatMap(
    (a) => a['intent-filter'] ?? [],
  );
  // The action and category below are looked up on this same filter, because Android matches an
  // intent against one filter as a whole, not against parts of several.
  const viewing = filters.find((f) =>
    (f.data ?? []).some((d) => d.$['android:scheme'] === APP_SCHEME),
  );
  assert.ok(viewing, 'an Android intent filter for the scheme');
  assert.ok(viewing.action?.some((a) => a.$['android:name'] === 'android.intent.action.VIEW'));
  assert.ok(
    viewing.category?.some((c) => c.$['android:name'] === 'android.intent.category.BROWSABLE'),
  );
  const types = (ios.infoPlist.CFBundleURLTypes ?? []) as { CFBundleURLSchemes?: string[] }[];
  assert.ok(types.some((t) => t.CFBundleURLSchemes?.includes(APP_SCHEME)));
});
