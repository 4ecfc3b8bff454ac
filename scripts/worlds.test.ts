// The journeys' worlds: ports that never overlap, and copies of the one web build that talk to
// their own world only.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';
import zlib from 'node:zlib';

import { standInSettings } from './webBuild';
import { finishWebBuild } from './webFinish';
import { portedCopy, worldPorts } from './worlds';

const BUNDLE = '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';

/** A build as the export leaves it: the settings written into the entry bundle. */
function fakeBuild(settings: Record<string, string>): string {
  const dir = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'worlds-')), 'dist');
  fs.mkdirSync(path.join(dir, path.dirname(BUNDLE)), { recursive: true });
  fs.writeFileSync(path.join(dir, 'index.html'), `<script src="/${BUNDLE}"></script>`);
  fs.writeFileSync(path.join(dir, BUNDLE), `var settings=${JSON.stringify(settings)};`);
  finishWebBuild(dir);
  return dir;
}

test('worlds of one base never share a port, and world 0 is where a single run was', () => {
  const all = Array.from({ length: 8 }, (_, i) => Object.values(worldPorts(4300, i))).flat();
  assert.equal(new Set(all).size, all.length);
  assert.deepEqual(worldPorts(4300, 0), { backend: 4310, outlet: 4311, hub: 4312, web: 4380 });
});

test('a copy for another world names its ports only, in the plain and the compressed forms', () => {
  // 5010 and 50100 differ: a port is replaced only where it ends.
  const built = worldPorts(5000, 0);
  const from = fakeBuild({ ...standInSettings(built), OTHER: 'http://127.0.0.1:50100' });
  const to = `${from}-w2`;
  portedCopy(from, to, built, worldPorts(5000, 2));
  const forms = [
    fs.readFileSync(path.join(to, BUNDLE), 'utf8'),
    zlib.gunzipSync(fs.readFileSync(path.join(to, BUNDLE + '.gz'))).toString(),
    zlib.brotliDecompressSync(fs.readFileSync(path.join(to, BUNDLE + '.br'))).toString(),
  ];
  for (const text of forms) {
    assert.deepEqual(
      [...text.matchAll(/127\.0\.0\.1:(\d+)/g)].map((m) => m[1]),
      ['5050', '5050', '5050', '5052', '5051', '50100'],
    );
  }
  // The build it came from is left as it was.
  assert.match(fs.readFileSync(path.join(from, BUNDLE), 'utf8'), /127\.0\.0\.1:5010\/api/);
});

test('a build that names no stand-in port cannot be moved to another world', () => {
  const from = fakeBuild({ BACKEND_BASE_URL: 'https://devices.example.org/api' });
  assert.throws(
    () => portedCopy(from, `${from}-w1`, worldPorts(5000, 0), worldPorts(5000, 1)),
    /names no backend, outlet, hub port/,
  );
});
