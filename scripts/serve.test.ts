// The static server of `npm start` and the journeys: compressed and cached as a CDN would, and
// no request can read outside the build or take the server down.
import assert from 'node:assert/strict';
import crypto from 'node:crypto';
import fs from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { after, before, test } from 'node:test';
import zlib from 'node:zlib';

import { decode, encode } from '@jridgewell/sourcemap-codec';

import { MAX_HEADER_BYTES, serveStatic } from './serve';
import { COMPILE_HINT, finishWebBuild } from './webFinish';

/**
 * Holds the build and also a sibling folder outside it, so the path tests have something real to
 * reach for; `after` removes the whole of it.
 */
const top = fs.mkdtempSync(path.join(os.tmpdir(), 'serve-'));
const build = path.join(top, 'dist');
/**
 * These paths are written as a browser asks for them. `path.join(build, bundle)` still lands
 * inside the build, because `join` treats the leading slash as a mere separator.
 */
const bundle = '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
const runtime = '/_expo/static/js/web/__expo-metro-runtime-0123456789abcdef.js';
const shared = '/_expo/static/js/web/__common-0123456789abcdef.js';
const homeBranch = '/_expo/static/js/web/MainDrawer-0123456789abcdef.js';
// An on-demand file that happens to share the entry's name.
const otherScreen = '/_expo/static/js/web/index-fedcba9876543210fedcba9876543210.js';
// A backend address with characters that would end the page's attribute if written as they are.
const VERSION_URL = 'http://127.0.0.1:1/a"b<c>&d/version/web?version=1.4.2';
const ORIGINS = {
  backend: 'http://127.0.0.1:1',
  connect: ['http://127.0.0.1:1', 'http://127.0.0.1:3', 'ws://127.0.0.1:3', 'http://192.168.4.1'],
};
/**
 * Given to `finishWebBuild` when the build is first finished. Some tests finish again without it,
 * and expect the page to keep what it already has.
 */
const LAUNCH = { versionCheckUrl: VERSION_URL, origins: ORIGINS };
// Each answer's page carries a nonce of its own: the page as built is the rest.
const withoutNonce = (html: string) => html.replace(/ nonce="[^"]*"/g, '');
let server: http.Server;
/**
 * Known only once the server listens; `get` and `rawRequest` read it at call time, so neither can
 * be used before the `before` hook is done.
 */
let port: number;

// The order matters: the files are written, `finishWebBuild` changes them in place, and the server
// starts on the finished folder.
before(async () => {
  fs.mkdirSync(path.join(build, '_expo/static/js/web'), { recursive: true });
  fs.mkdirSync(path.join(build, 'assets/assets/fonts'), { recursive: true });
  // The runtime stands first and the entry last, so a preload list that merely copied the order of
  // the tags would fail the first test.
  fs.writeFileSync(
    path.join(build, 'index.html'),
    `<html><head></head><body><script src="${runtime}" defer></script><script src="${shared}" defer></script><script src="${bundle}" defer></script></body></html>`,
  );
  fs.writeFileSync(path.join(build, bundle), 'console.log("app");'.repeat(200));
  fs.writeFileSync(path.join(build, runtime), 'console.log("runtime");');
  fs.writeFileSync(path.join(build, shared), 'console.log("shared");');
  fs.writeFileSync(path.join(build, homeBranch), 'console.log("home");');
  fs.writeFileSync(path.join(build, otherScreen), 'console.log("outlet");');
  // `AAAA` is a single mapping at the start of the first line, the smallest map in which a shift
  // by one line can be seen.
  fs.writeFileSync(
    path.join(build, bundle + '.map'),
    JSON.stringify({ version: 3, sources: ['a.ts'], mappings: 'AAAA' }),
  );
  fs.writeFileSync(path.join(build, 'assets/assets/fonts/iranyekanweb.0123abcd.woff'), 'w');
  // The first screen's logo, and the splash's, which the first screen does not show.
  fs.mkdirSync(path.join(build, 'assets/assets/img/signin'), { recursive: true });
  for (const name of ['logo-top', 'logo-splash'])
    fs.writeFileSync(path.join(build, `assets/assets/img/signin/${name}.0123abcd.png`), 'p');
  // A sibling whose name starts like the build folder, and a link out of the build.
  fs.mkdirSync(path.join(top, 'dist-x'));
  // `dist-x` begins with `dist`, so comparing paths by prefix without the separator would take it
  // for part of the build.
  fs.writeFileSync(path.join(top, 'dist-x', 'secret.txt'), 'secret');
  // The link's own path lies inside the build and its target does not, so the path has to be
  // followed on disk to tell that `/out/secret.txt` must be refused.
  fs.symlinkSync(path.join(top, 'dist-x'), path.join(build, 'out'));
  finishWebBuild(build, LAUNCH);
  // Port 0 lets the system choose a free port, so the test can run beside a server already in use.
  server = await serveStatic(build, 0);
  port = (server.address() as net.AddressInfo).port;
});
after(() => {
  server.close();
  fs.rmSync(top, { recursive: true, force: true });
});

// Raw paths, so nothing normalises them on the way.
function get(rawPath: string, headers: Record<string, string> = {}) {
  return new Promise<{ status: number; headers: http.IncomingHttpHeaders; body: Buffer }>(
    (resolve, reject) => {
      const req = http.request({ host: '127.0.0.1', port, path: rawPath, headers }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c) => chunks.push(c));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers,
            body: Buffer.concat(chunks),
          }),
        );
      });
      req.on('error', reject);
      req.end();
    },
  );
}

test('the page names its scripts, the entry first, font and first picture for preloading, and is never kept stale', async () => {
  const r = await get('/');
  assert.equal(r.headers['cache-control'], 'no-cache');
  const html = r.body.toString();
  const preloaded = [...html.matchAll(/<link rel="preload" href="([^"]+)" as="script"/g)];
  // The entry comes before the runtime although its tag comes later, and the shared file is not in
  // the list at all.
  assert.deepEqual(
    preloaded.map((m) => m[1]),
    [bundle, runtime],
  );
  assert.match(
    html,
    /<link rel="preload" href="\/assets\/assets\/fonts\/iranyekanweb\.0123abcd\.woff" as="font" type="font\/woff" crossorigin/,
  );
  const images = [...html.matchAll(/<link rel="preload" href="([^"]+)" as="image"/g)];
  // The build also has `logo-splash`, so this fails if every sign-in picture were preloaded.
  assert.deepEqual(
    images.map((m) => m[1]),
    ['/assets/assets/img/signin/logo-top.0123abcd.png'],
  );
});

test('the part the on-demand code shares and the home are named for the app, not loaded beside the entry', async () => {
  const html = withoutNonce((await get('/')).body.toString());
  // Covers both ways the shared file could load early: a `defer` script tag and a preload link.
  assert.doesNotMatch(html, /__common-[0-9a-f]+\.js" (defer|as="script")/);
  assert.match(html, new RegExp(`<meta name="shared-chunk" content="${shared}" />`));
  assert.match(html, new RegExp(`<meta name="home-chunk" content="${homeBranch}" />`));
  // Finishing a finished build changes nothing.
  finishWebBuild(build);
  // The file on disk carries no nonce, since that is added to each answer; this is why the fetched
  // page is stripped of its nonce before comparing.
  assert.equal(fs.readFileSync(path.join(build, 'index.html'), 'utf8'), html);
});

test('the page sends the version check itself, to the address the build was made for', async () => {
  const html = withoutNonce((await get('/')).body.toString());
  const meta = /<meta name="version-check" content="([^"]*)" \/>/.exec(html);
  // Read back as written in the markup, not as a browser would decode it: the quote became
  // `&quot;`, so the attribute runs to its real end instead of stopping after `/a`.
  assert.equal(meta?.[1], 'http://127.0.0.1:1/a&quot;b&lt;c&gt;&amp;d/version/web?version=1.4.2');
  // With the `g` flag `match` returns every occurrence, so this proves the script is there exactly
  // once.
  assert.equal(html.match(/data-launch-version/g)?.length, 1);
  // In the head, so it goes out while the entry downloads.
  assert.ok(html.indexOf('data-launch-version') < html.indexOf('</head>'));
  // The same settings given a second time must not add a second version check.
  finishWebBuild(build, LAUNCH);
  assert.equal(fs.readFileSync(path.join(build, 'index.html'), 'utf8'), html);
});

test('the start-up code is compiled while it downloads, once, with its source map kept in step', () => {
  const read = (file: string) => fs.readFileSync(path.join(build, file), 'utf8');
  for (const file of [bundle, runtime, shared, homeBranch])
    assert.ok(read(file).startsWith(COMPILE_HINT), file);
  // Code asked for later compiles as it runs, as before.
  assert.equal(read(otherScreen), 'console.log("outlet");');
  // Finishing again neither adds a second hint nor moves the map again.
  finishWebBuild(build);
  assert.equal(read(bundle), COMPILE_HINT + 'console.log("app");'.repeat(200));
  // In a source map each semicolon ends one generated line, so the single `;` moves the mapping
  // down past the hint. A second shift would show as `;;AAAA`.
  assert.equal(JSON.parse(read(bundle + '.map')).mappings, ';AAAA');
  // What is sent is the hinted file.
  assert.ok(
    zlib
      .gunzipSync(fs.readFileSync(path.join(build, bundle + '.gz')))
      .toString()
      .startsWith(COMPILE_HINT),
  );
});

// Works in a folder of its own, because finishing removes the whole entry, which the running
// server's tests still ask for.
test('the entry goes out in parts that together are its code in order, each with its map', () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'parts-'));
  const web = '/_expo/static/js/web';
  fs.mkdirSync(path.join(dir, web), { recursive: true });
  const entry = `${web}/index-00112233445566778899aabbccddeeff.js`;
  // Nine modules, one of them over two lines (a text with a line break in it), then the start.
  const code = [
    ...Array.from({ length: 9 }, (_, i) =>
      i === 4
        ? `__d(function(){var t=\`a\nb\`},${i},[]);`
        : `__d(function(){${'x'.repeat(40 + i)}},${i},[]);`,
    ).flatMap((l) => l.split('\n')),
    '__r(0);',
  ];
  // The two closing comments belong to the whole file and are not in `code`; the parts must not
  // carry them over as they are.
  fs.writeFileSync(
    path.join(dir, entry),
    [...code, `//# sourceMappingURL=${entry}.map`, '//# debugId=abc'].join('\n'),
  );
  // Each line of the entry maps to the same line of one source.
  const mappings = encode(code.map((_, line) => [[0, 0, line, 0]]));
  fs.writeFileSync(
    path.join(dir, entry + '.map'),
    JSON.stringify({ version: 3, sources: ['app.ts'], names: [], mappings, debugId: 'abc' }),
  );
  fs.writeFileSync(
    path.join(dir, 'index.html'),
    `<html><head></head><body><script src="${runtime}" defer></script><script src="${entry}" defer></script></body></html>`,
  );
  fs.writeFileSync(path.join(dir, runtime), 'console.log("runtime");');
  try {
    finishWebBuild(dir);
    const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
    const parts = [...html.matchAll(/<script src="([^"]+)" defer data-entry-part>/g)].map(
      (m) => m[1],
    );
    assert.equal(parts.length, 3);
    assert.ok(!fs.existsSync(path.join(dir, entry)), 'the whole entry is gone');
    const preloaded = [...html.matchAll(/<link rel="preload" href="([^"]+)" as="script"/g)];
    // All the parts are preloaded in their running order, and the runtime still comes after them.
    assert.deepEqual(
      preloaded.map((m) => m[1]),
      [...parts, runtime],
    );
    const read = (file: string) => fs.readFileSync(path.join(dir, file), 'utf8').split('\n');
    // Collects the code of the parts read so far; its length is also the entry line at which the
    // next part must begin.
    const joined: string[] = [];
    for (const part of parts) {
      // The hint is the first line of each part. Splitting took away its line break, which is put
      // back to compare it with `COMPILE_HINT`.
      const [hint, ...lines] = read(part);
      assert.equal(hint + '\n', COMPILE_HINT, part);
      // `pop` checks the part's own map comment and also removes it, leaving only code lines. As
      // it is the last line, no debug id follows it.
      assert.equal(lines.pop(), `//# sourceMappingURL=${part}.map`);
      // A cut inside module 4 would make a part begin with the second half of its text, which does
      // not start with `__d(`.
      assert.match(lines[0], /^__d\(/, 'a part begins where a module does');
      // Its map, one line down for the hint, sends each line to where it came from.
      const map = JSON.parse(fs.readFileSync(path.join(dir, part + '.map'), 'utf8'));
      assert.equal(map.debugId, undefined);
      // The first mapped line is the hint's and must be empty, as the hint comes from no source.
      const [hinted, ...mapped] = decode(map.mappings);
      assert.deepEqual(hinted, []);
      mapped.forEach((segments, i) => assert.equal(segments[0][2], joined.length + i, part));
      joined.push(...lines);
    }
    // Order and completeness in one check: nothing is dropped, doubled or moved between the parts.
    assert.deepEqual(joined, code);
    // Finishing again changes nothing.
    finishWebBuild(dir);
    assert.equal(fs.readFileSync(path.join(dir, 'index.html'), 'utf8'), html);
  } finally {
    // In `finally`, so the folder goes even when an assertion fails; `after` does not know of it.
    fs.rmSync(dir, { recursive: true, force: true });
  }
});

test("a screen's address gets the page, so a reload or a link opens the app there", async () => {
  const page = withoutNonce((await get('/')).body.toString());
  // None of these exists as a file in the build, and the last has a query as well, which must not
  // change the answer.
  for (const address of ['/sensor/103', '/outlet/201/schedules', '/add', '/review/login?x=1']) {
    const r = await get(address);
    assert.equal(r.status, 200, address);
    assert.equal(r.headers['cache-control'], 'no-cache', address);
    assert.match(String(r.headers['content-type']), /^text\/html/, address);
    assert.equal(withoutNonce(r.body.toString()), page, address);
  }
});

/** A body as sent, unpacked from the encoding it was sent in. */
function decoded(body: Buffer, encoding: 'br' | 'gzip' | undefined): Buffer {
  if (encoding === 'br') return zlib.brotliDecompressSync(body);
  return encoding === 'gzip' ? zlib.gunzipSync(body) : body;
}

test('hashed files come compressed as the browser asks, and are kept for good', async () => {
  // Brotli is chosen when both are offered, and an empty header means the file goes out as it is.
  for (const [accept, encoding] of [
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['', undefined],
  ] as const) {
    const r = await get(bundle, { 'Accept-Encoding': accept });
    assert.equal(r.headers['content-encoding'], encoding, accept);
    // The lifetime is 365 days in seconds. Such a long one suits files with a hash in the name, as
    // a changed build asks for them under a new name.
    assert.equal(r.headers['cache-control'], 'public, max-age=31536000, immutable');
    const body = decoded(r.body, encoding);
    assert.equal(body.toString(), COMPILE_HINT + 'console.log("app");'.repeat(200));
  }
});

test("the browser's weights decide the encoding: q=0 refuses one, * stands for the rest", async () => {
  // With `gzip;q=0.5, br;q=0.4` the higher weight wins, and at equal weights it is `br`. In
  // `*;q=0.1` neither is named, so both take the star's weight and `br` wins the tie; in `gzip,
  // *;q=0` the star refuses `br`.
  for (const [accept, encoding] of [
    ['br;q=0, gzip', 'gzip'],
    ['gzip;q=0.5, br;q=0.4', 'gzip'],
    ['br;q=0, gzip;q=0', undefined],
    ['*;q=0.1', 'br'],
    ['gzip, *;q=0', 'gzip'],
    ['gzip;q=1, br;q=1', 'br'],
    ['identity', undefined],
  ] as const) {
    // The page is tried beside a plain file because its nonce makes each answer different, so its
    // encoding and length have to be right for that very answer.
    for (const file of [bundle, '/']) {
      const r = await get(file, { 'Accept-Encoding': accept });
      assert.equal(r.headers['content-encoding'], encoding, `${file} ${accept}`);
      const body = decoded(r.body, encoding);
      // The length counts the bytes sent, after compression; the length of the unpacked text would
      // make a client wait or cut the body short.
      assert.equal(Number(r.headers['content-length']), r.body.length, `${file} ${accept}`);
      assert.match(body.toString(), file === '/' ? /<\/html>/ : /console\.log\("app"\)/);
    }
  }
});

/** The directives of a policy header, by name. */
function directives(policy: string | undefined): Record<string, string[]> {
  // Turns `a x y; b z` into `{ a: ['x', 'y'], b: ['z'] }`. A missing header gives an empty object,
  // so a test then fails on the directive it looks for.
  return Object.fromEntries(
    String(policy ?? '')
      .split(';')
      .map((d) => d.trim().split(/\s+/))
      .filter((d) => d[0])
      .map(([name, ...values]) => [name, values]),
  );
}

test('every answer forbids framing and sniffing and sends no referrer', async () => {
  // A refused path is among the addresses, so the headers are held to on error answers too, not
  // just on files that are served.
  for (const [address, status] of [
    ['/', 200],
    [bundle, 200],
    ['/assets/assets/fonts/iranyekanweb.0123abcd.woff', 200],
    ['/../dist-x/secret.txt', 403],
  ] as const) {
    const r = await get(address);
    assert.equal(r.status, status, address);
    assert.equal(r.headers['x-frame-options'], 'DENY', address);
    assert.equal(r.headers['x-content-type-options'], 'nosniff', address);
    assert.equal(r.headers['referrer-policy'], 'no-referrer', address);
    const policy = directives(r.headers['content-security-policy'] as string);
    assert.deepEqual(policy['frame-ancestors'], ["'none'"], address);
    assert.deepEqual(policy['object-src'], ["'none'"], address);
  }
});

test("the page's policy: its inline scripts by hash, a nonce of each answer, the build's peers", async () => {
  // Two addresses that both get the page, so that their nonces can be compared further down.
  const [a, b] = [await get('/'), await get('/sensor/103')];
  const html = a.body.toString();
  const policy = directives(a.headers['content-security-policy'] as string);
  const scripts = policy['script-src'];
  // Each inline script as the browser hashes it: its text, exactly.
  const inline = [...html.matchAll(/<script( data-[a-z-]+)>([\s\S]*?)<\/script>/g)];
  // Guards the loop below: if the pattern stopped matching, the loop would check nothing and still
  // pass.
  assert.equal(inline.length, 2);
  for (const [, , code] of inline) {
    const hash = crypto.createHash('sha256').update(code).digest('base64');
    assert.ok(scripts.includes(`'sha256-${hash}'`), code.slice(0, 40));
  }
  assert.ok(!scripts.includes("'unsafe-inline'") && !scripts.includes("'unsafe-eval'"));
  // The files' script tags carry the nonce, for the app to hand to its frames.
  const nonceOf = (text: string) =>
    [...text.matchAll(/<script src=[^>]* nonce="([^"]+)">/g)].map((m) => m[1]);
  const [nonce] = nonceOf(html);
  assert.ok(nonce && nonce.length >= 16);
  // Every file tag in one answer has to carry the same nonce, because the policy is searched for
  // the first one only.
  assert.deepEqual(new Set(nonceOf(html)), new Set([nonce]));
  assert.ok(scripts.includes(`'nonce-${nonce}'`));
  assert.notEqual(nonceOf(b.body.toString())[0], nonce, 'a nonce of its own for each answer');
  assert.deepEqual(policy['connect-src'], ["'self'", ...ORIGINS.connect]);
  assert.ok(policy['frame-src'].includes(ORIGINS.backend));
  // Other files name no nonce.
  assert.doesNotMatch(String((await get(bundle)).headers['content-security-policy']), /nonce/);
});

/** Sends raw request bytes and answers the status line the server wrote back, if any. */
function rawRequest(text: string) {
  // Needed for requests that Node's own client would not send, such as `GARBAGE`. It waits for the
  // server to close the connection, which it does after a bad request. If an error comes first,
  // the text so far is used, and a second `resolve` has no effect.
  return new Promise<string>((resolve) => {
    const socket = net.connect(port, '127.0.0.1', () => socket.write(text));
    let got = '';
    socket.on('data', (d) => (got += d.toString('latin1')));
    socket.on('close', () => resolve(got.split('\r\n')[0]));
    socket.on('error', () => resolve(got.split('\r\n')[0]));
  });
}

test('an oversized header gets 431, a garbled request 400, and the server keeps serving', async () => {
  // The value alone is one byte over the limit, so the header block exceeds it whatever else the
  // request holds.
  const big = 'x'.repeat(MAX_HEADER_BYTES + 1);
  assert.equal((await get('/', { 'X-Big': big })).status, 431);
  assert.equal(
    await rawRequest(`GET / HTTP/1.1\r\nHost: a\r\nX-Big: ${big}\r\n\r\n`),
    'HTTP/1.1 431 Request Header Fields Too Large',
  );
  assert.equal(await rawRequest('GARBAGE\r\n\r\n'), 'HTTP/1.1 400 Bad Request');
  // Just under the limit is served.
  assert.equal((await get('/', { 'X-Big': 'x'.repeat(8 * 1024) })).status, 200);
});

test('nothing outside the build can be read, and bad paths leave the server running', async () => {
  // `%zz` and the cut-off `%E0%A4%A` cannot be decoded, and `%00` decodes to a null byte, which
  // Node's file functions reject; all three are bad requests. `%2f` becomes a slash only on
  // decoding, so the check for leaving the build has to come after it.
  for (const [raw, status] of [
    ['/%zz', 400],
    ['/%E0%A4%A', 400],
    ['/..%2f..%2fdist-x%2fsecret.txt', 403],
    ['/../dist-x/secret.txt', 403],
    ['/out/secret.txt', 403],
    ['/a%00b', 400],
  ] as const) {
    const r = await get(raw);
    assert.equal(r.status, status, raw);
    assert.doesNotMatch(r.body.toString(), /secret/);
  }
  // The requests above share one server, so a normal answer here shows that none of them brought
  // it down.
  assert.equal((await get('/')).status, 200);
});
