// Nothing of the app's leaves the phone through Android's backup: no cloud backup, and, since
// Android 12 ignores allowBackup for a move to a new phone, rules that exclude every place the
// app keeps data (the key-value storage with the user id, the secure store with the tokens).
const fs = require('node:fs');
const path = require('node:path');

const { withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

const DOMAINS = ['root', 'file', 'database', 'sharedpref', 'external'];

function excludeAll(indent) {
  return DOMAINS.map((d) => `${indent}<exclude domain="${d}" path="." />`).join('\n');
}

/** Android 12 and later: cloud backup and device-to-device transfer both take nothing. */
function dataExtractionXml() {
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<data-extraction-rules>',
    '  <cloud-backup>',
    excludeAll('    '),
    '  </cloud-backup>',
    '  <device-transfer>',
    excludeAll('    '),
    '  </device-transfer>',
    '</data-extraction-rules>',
    '',
  ].join('\n');
}

/** Android 11 and earlier. */
function fullBackupXml() {
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<full-backup-content>',
    excludeAll('  '),
    '</full-backup-content>',
    '',
  ].join('\n');
}

function withNoBackup(config) {
  config = withAndroidManifest(config, (c) => {
    const { AndroidConfig } = require('expo/config-plugins');
    const app = AndroidConfig.Manifest.getMainApplicationOrThrow(c.modResults);
    app.$['android:allowBackup'] = 'false';
    app.$['android:fullBackupContent'] = '@xml/no_backup_content';
    app.$['android:dataExtractionRules'] = '@xml/no_data_extraction';
    return c;
  });
  return withDangerousMod(config, [
    'android',
    (c) => {
      const dir = path.join(c.modRequest.platformProjectRoot, 'app', 'src', 'main', 'res', 'xml');
      fs.mkdirSync(dir, { recursive: true });
      fs.writeFileSync(path.join(dir, 'no_data_extraction.xml'), dataExtractionXml());
      fs.writeFileSync(path.join(dir, 'no_backup_content.xml'), fullBackupXml());
      return c;
    },
  ]);
}

module.exports = withNoBackup;
module.exports.dataExtractionXml = dataExtractionXml;
