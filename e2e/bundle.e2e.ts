// What a first launch downloads: the sign-in screens' code alone, without the animation engine,
// the signed-in screens, the big icon fonts or the pages' font, all compressed.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import zlib from 'node:zlib';

import { IranyekanFont } from '../i18n/font/vazirmatn.b64';
import { journeys, openApp, resetWorld, WEB_URL } from './support/session';
import { openSchedules } from './support/pages/outlet';
import { signIn } from './support/pages/signIn';
import { screen } from './support/wait';

// Well above today's figure, far below what the bundle weighed with everything in it.
const START_BUNDLE_GZIP_LIMIT = 400 * 1024;

const j = journeys();

/** Every script the page loads before the first screen, as one text, and its gzip size. */
async function startupScripts(): Promise<{ gzip: number; text: string }> {
  const html = await (await fetch(WEB_URL + '/')).text();
  const srcs = [...html.matchAll(/<script src="([^"]+)"/g)].map((m) => m[1]);
  assert.ok(
    srcs.some((s) => /\/index-[0-9a-f]+\.js$/.test(s)),
    'the page names its bundle',
  );
  let text = '';
  let gzip = 0;
  for (const src of srcs) {
    // fetch unpacks for us; the size on the wire is the gzip of the text.
    const part = await (await fetch(WEB_URL + src)).text();
    text += part;
    gzip += zlib.gzipSync(part, { level: 9 }).length;
  }
  return { gzip, text };
}

test('the start-up bundle leaves out the animation engine, the signed-in screens, the page font and unused views', async () => {
  const { text, gzip } = await startupScripts();
  assert.doesNotMatch(text, /\[Reanimated\]|\[Worklets\]/);
  assert.ok(!text.includes(IranyekanFont.base64.slice(0, 40)), 'the page font waits for a page');
  // One import of a name the web library lacks, or of the library as a whole, brings in its
  // every component, and the start-up code grows by about 50 KB.
  assert.doesNotMatch(text, /unstable_createElement|YellowBox/, 'the web library whole');
  assert.match(
    text,
    /\/_expo\/static\/js\/web\/MainDrawer-[0-9a-f]+\.js/,
    'home is a chunk of its own',
  );
  assert.ok(gzip < START_BUNDLE_GZIP_LIMIT, `start-up scripts ${gzip} B gzip`);
});

test('the language screen fetches no icon font but its own few glyphs, no page font, and every file once', async () => {
  await resetWorld();
  const session = await openApp(j.browser);
  const urls: string[] = [];
  session.page.on('request', (r) => urls.push(new URL(r.url()).pathname));
  await session.page.reload();
  await screen(session.page, 'language-screen');
  await session.page.waitForLoadState('networkidle');
  await session.close();
  assert.deepEqual(
    urls.filter((u) => /FontAwesome|MaterialIcons|MainDrawer|vazirmatn/.test(u)),
    [],
  );
  const repeated = urls.filter((u, i) => /\.(js|woff|ttf)$/.test(u) && urls.indexOf(u) !== i);
  assert.deepEqual(repeated, []);
});

test('the home and an outlet’s schedules draw their icons from the app’s own small fonts, not the whole icon sets', async () => {
  await resetWorld();
  const session = await openApp(j.browser);
  const urls: string[] = [];
  session.page.on('request', (r) => urls.push(new URL(r.url()).pathname));
  await signIn(session.page);
  await screen(session.page, 'home');
  await openSchedules(session.page, 201);
  await session.page.waitForLoadState('networkidle');
  await session.close();
  assert.ok(
    urls.some((u) => /home-fa5\.[0-9a-f]+\.ttf$/.test(u)),
    'its own icon font',
  );
  assert.deepEqual(
    urls.filter((u) => /FontAwesome|MaterialIcons/.test(u)),
    [],
  );
});
