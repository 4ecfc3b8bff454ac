// The content policy names the peers of the settings a build was made with, and a copy of the
// build for another world of the journeys names that world's.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';

import { loadSettings } from '../settings/settings';
import { POLICY_FILE, policyOrigins } from './contentPolicy';
import { standInSettings } from './webBuild';
import { finishWebBuild } from './webFinish';
import { portedCopy, worldPorts } from './worlds';

const root = path.resolve(__dirname, '..');
/**
 * Later spreads win: a test's own values replace those of the shell, and `APP_SETTINGS` is set
 * last, whatever either of them holds.
 */
const settings = (env: Record<string, string>) =>
  loadSettings(root, { ...process.env, ...env, APP_SETTINGS: '' });

test('the policy names every peer of the settings: backend, push, analytics, hub and its socket, outlets', () => {
  const local = policyOrigins(settings(standInSettings(worldPorts(5000, 0))));
  assert.deepEqual(local, {
    backend: 'http://127.0.0.1:5010',
    connect: [
      'http://127.0.0.1:5010',
      'http://127.0.0.1:5012',
      'ws://127.0.0.1:5012',
      'http://192.168.4.1',
      'http://127.0.0.1:5011',
    ],
  });
  // Here every peer has its own origin, so nothing is merged. Paths such as `/v2/api` fall away,
  // port 8080 stays, and an https hub gives a `wss:` socket because just the leading `http` is
  // replaced.
  const deployed = policyOrigins({
    config: {
      base_url: 'https://api.example.org/v2/api',
      push_info: { url: 'https://push.example.org/cor-vane/' },
      analytics_info: { serverURL: 'https://stats.example.org' },
    },
    simHubUrl: 'https://hub.example.org',
    outletAddresses: ['192.168.4.1', '10.0.0.1:8080'],
  });
  assert.deepEqual(deployed.connect, [
    'https://api.example.org',
    'https://push.example.org',
    'https://stats.example.org',
    'https://hub.example.org',
    'wss://hub.example.org',
    'http://192.168.4.1',
    'http://10.0.0.1:8080',
  ]);
});

test("a copy of the build for another world names that world's peers in its policy", () => {
  const built = worldPorts(5000, 0);
  // The build is a subfolder of the fresh temporary folder, so the `-w1` copy lands beside it and
  // not among other temporary files.
  const from = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'policy-')), 'dist');
  fs.mkdirSync(from);
  fs.writeFileSync(path.join(from, 'index.html'), '<html><head></head><body></body></html>');
  const origins = policyOrigins(settings(standInSettings(built)));
  // Must come before the copy, which can only carry over a policy file that exists.
  finishWebBuild(from, { versionCheckUrl: 'http://127.0.0.1:5010/api/version/web', origins });
  const to = `${from}-w1`;
  portedCopy(from, to, built, worldPorts(5000, 1));
  const moved = JSON.parse(fs.readFileSync(path.join(to, POLICY_FILE), 'utf8'));
  assert.equal(moved.backend, 'http://127.0.0.1:5030');
  assert.deepEqual(
    moved.connect.filter((o: string) => o.includes('127.0.0.1')),
    [
      'http://127.0.0.1:5030',
      'http://127.0.0.1:5032',
      'ws://127.0.0.1:5032',
      'http://127.0.0.1:5031',
    ],
  );
});
