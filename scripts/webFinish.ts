// After the web export: tell the browser early about the files the first screen waits for
// (the main bundle and its fonts), and compress every text file once, so the server sends
// the ready-made gzip or brotli form instead of compressing on each request. The page also gets
// the small script that draws the picture of the last home before the bundle arrives, the entry
// goes out in parts, and the start-up scripts get a hint to compile them while they download.
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

import { decode, encode } from '@jridgewell/sourcemap-codec';

import { HOME_PICTURE_SCRIPT } from '../platform/homePictureScript';
import { LAUNCH_VERSION_SCRIPT, VERSION_CHECK_META } from '../platform/launchVersionCheckScript';
import { HOME_CHUNK_META, SHARED_CHUNK_META } from '../platform/sharedChunk.web';
import { POLICY_FILE, type PolicyOrigins } from './contentPolicy';

const COMPRESSIBLE = new Set(['.js', '.html', '.css', '.json', '.ttf', '.svg', '.map', '.wasm']);

/** Every file below `dir`. */
export function walk(dir: string, out: string[] = []): string[] {
  for (const e of fs.readdirSync(dir, { withFileTypes: true })) {
    const p = path.join(dir, e.name);
    if (e.isDirectory()) walk(p, out);
    else out.push(p);
  }
  return out;
}

/** A file of the build as the page addresses it. */
function webPath(outDir: string, file: string): string {
  return '/' + path.relative(outDir, file).split(path.sep).join('/');
}

/** Lines put at the end of the page's head. */
function inHead(html: string, lines: string[]): string {
  return html.replace('</head>', `  ${lines.join('\n    ')}\n  </head>`);
}

// The app font and the start-up icons: the first screen draws nothing without them.
const FIRST_FONTS: [RegExp, string][] = [
  [/\/iranyekanweb\.[0-9a-f]+\.woff$/, 'font/woff'],
  [/\/start-icons\.[0-9a-f]+\.ttf$/, 'font/ttf'],
];

// The first screen's own picture (the sign-in header's logo): asked for only once the screen
// has drawn, it would come a round trip after the screen, and be its largest paint.
const FIRST_IMAGES = [/\/img\/signin\/logo-top\.[0-9a-f]+\.png$/];

/**
 * The `<link rel="preload">` lines for every script of the first screen (the entry, the largest,
 * first; then the shared part and the runtime), the app font and the first screen's picture.
 */
export function preloadLinks(outDir: string, html: string, files: string[]): string[] {
  const scripts = [...html.matchAll(/<script src="([^"]+\.js)"/g)].map((m) => m[1]);
  const isEntry = (src: string) => /\/index-[0-9a-f]+\.js$/.test(src);
  const ordered = [...scripts.filter(isEntry), ...scripts.filter((s) => !isEntry(s))];
  const links = ordered.map((src) => `<link rel="preload" href="${src}" as="script" />`);
  for (const [pattern, type] of FIRST_FONTS) {
    const font = files.find((f) => pattern.test(f));
    if (!font) continue;
    links.push(
      `<link rel="preload" href="${webPath(outDir, font)}" as="font" type="${type}" crossorigin />`,
    );
  }
  for (const pattern of FIRST_IMAGES) {
    const image = files.find((f) => pattern.test(f));
    if (image) links.push(`<link rel="preload" href="${webPath(outDir, image)}" as="image" />`);
  }
  return links;
}

/**
 * The part the on-demand code shares leaves the page's scripts: the app asks for it once the
 * entry runs (platform/sharedChunk), at the address the page names in a meta line.
 */
export function withSharedChunkDeferred(html: string): string {
  const tag = /\s*<script src="([^"]+\/__common-[0-9a-f]+\.js)" defer><\/script>/.exec(html);
  if (!tag) return html;
  const meta = `<meta name="${SHARED_CHUNK_META}" content="${tag[1]}" />`;
  return inHead(html.replace(tag[0], ''), [meta]);
}

// A script compiled whole is compiled once its last byte is in: for the entry, a tenth of a second
// after it arrived before a line of it could run. In parts, each is compiled beside the others as
// soon as it is in. Three, so that with the runtime and the two fonts of the first screen the
// browser's six connections to the server are enough for all at once.
const ENTRY_PARTS = 3;
const PART_TAG = 'data-entry-part';

/**
 * The entry's modules cut into files of about equal size, each named by its content, listed in
 * the page in their order. Modules only register themselves until the last line starts the app,
 * so every part is whole statements; a cut is only made where a module's definition begins.
 */
export function withEntryInParts(outDir: string, html: string, parts = ENTRY_PARTS): string {
  const tag = /<script src="([^"]+\/index-[0-9a-f]+\.js)" defer><\/script>/.exec(html);
  if (!tag) return html;
  const file = path.join(outDir, tag[1]);
  const lines = fs
    .readFileSync(file, 'utf8')
    .split('\n')
    .filter((l) => !/^\/\/# (sourceMappingURL|debugId)=/.test(l));
  const starts = new Set(lines.flatMap((l, i) => (l.startsWith('__d(') ? [i] : [])));
  if (starts.size < parts * 2) return html;
  const total = lines.reduce((n, l) => n + l.length + 1, 0);
  const cuts = [0];
  for (let i = 0, size = 0; i < lines.length && cuts.length < parts; i++) {
    if (starts.has(i) && size >= (total * cuts.length) / parts) cuts.push(i);
    size += lines[i].length + 1;
  }
  cuts.push(lines.length);
  const mapFile = file + '.map';
  const map = fs.existsSync(mapFile) ? JSON.parse(fs.readFileSync(mapFile, 'utf8')) : null;
  const mappings = map && typeof map.mappings === 'string' ? decode(map.mappings) : null;
  const dir = path.dirname(tag[1]);
  const tags: string[] = [];
  for (let k = 0; k + 1 < cuts.length; k++) {
    let code = lines.slice(cuts[k], cuts[k + 1]).join('\n');
    const hash = crypto.createHash('md5').update(code).digest('hex');
    const src = `${dir}/index-${hash}.js`;
    if (mappings) {
      code += `\n//# sourceMappingURL=${src}.map`;
      const part = {
        ...map,
        file: path.basename(src),
        mappings: encode(mappings.slice(cuts[k], cuts[k + 1])),
      };
      delete part.debugId;
      fs.writeFileSync(path.join(outDir, src + '.map'), JSON.stringify(part));
    }
    fs.writeFileSync(path.join(outDir, src), code);
    tags.push(`<script src="${src}" defer ${PART_TAG}></script>`);
  }
  fs.rmSync(file);
  fs.rmSync(mapFile, { force: true });
  return html.replace(tag[0], tags.join(''));
}

/** Tells the browser to compile a whole file while it downloads (explicit compile hints). */
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

// The code a signed-in start runs before its first card: the page's scripts, the part the
// on-demand code shares, and the home branch. Compiled function by function as each first ran,
// it held a slow phone's main thread for about half a second more. The home branch's file is
// named after its module, app/navigation/MainDrawer.tsx.
const HOME_BRANCH = /\/MainDrawer-[0-9a-f]+\.js$/;

/** The home's file named for the app, which asks for it early for a stored sign-in. */
export function withHomeChunkNamed(outDir: string, html: string, files: string[]): string {
  const home = files.find((f) => HOME_BRANCH.test(f));
  if (!home) return html;
  return inHead(html, [`<meta name="${HOME_CHUNK_META}" content="${webPath(outDir, home)}" />`]);
}

/** The files of the start-up code in a finished page. */
export function startupCode(outDir: string, html: string, files: string[]): string[] {
  const named = [
    ...html.matchAll(/<script src="([^"]+\.js)"/g),
    ...html.matchAll(new RegExp(`<meta name="${SHARED_CHUNK_META}" content="([^"]+\\.js)"`, 'g')),
  ].map((m) => path.join(outDir, m[1]));
  return files.filter((f) => named.includes(f) || HOME_BRANCH.test(f));
}

/** Puts the compile hint first in a script (once), moving its source map a line down with it. */
export function withCompileHint(file: string): void {
  const code = fs.readFileSync(file, 'utf8');
  if (code.startsWith(COMPILE_HINT)) return;
  fs.writeFileSync(file, COMPILE_HINT + code);
  const mapFile = file + '.map';
  if (!fs.existsSync(mapFile)) return;
  const map = JSON.parse(fs.readFileSync(mapFile, 'utf8'));
  if (typeof map.mappings === 'string') map.mappings = ';' + map.mappings;
  fs.writeFileSync(mapFile, JSON.stringify(map));
}

/** What the finishing step must know of the build's settings. */
export type PageLaunch = {
  /** The version check's address for a visitor with no stored user id. */
  versionCheckUrl: string;
  /** The peers the page talks to, for the server's content policy. */
  origins: PolicyOrigins;
};

const attribute = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/** The version check's address, and the script that sends it while the page is parsed. */
export function withLaunchVersionCheck(html: string, versionCheckUrl: string): string {
  return inHead(html, [
    `<meta name="${VERSION_CHECK_META}" content="${attribute(versionCheckUrl)}" />`,
    `<script data-launch-version>${LAUNCH_VERSION_SCRIPT}</script>`,
  ]);
}

export function finishWebBuild(outDir: string, launch?: PageLaunch): void {
  let files = walk(outDir);
  const indexFile = path.join(outDir, 'index.html');
  let html = fs.readFileSync(indexFile, 'utf8');
  if (!html.includes(`name="${SHARED_CHUNK_META}"`)) {
    html = withSharedChunkDeferred(html);
    fs.writeFileSync(indexFile, html);
  }
  if (!html.includes(PART_TAG)) {
    html = withEntryInParts(outDir, html);
    fs.writeFileSync(indexFile, html);
    files = walk(outDir);
  }
  if (!html.includes('rel="preload"')) {
    const links = preloadLinks(outDir, html, files);
    html = inHead(html, links);
    fs.writeFileSync(indexFile, html);
  }
  if (!html.includes(`name="${HOME_CHUNK_META}"`)) {
    html = withHomeChunkNamed(outDir, html, files);
    fs.writeFileSync(indexFile, html);
  }
  if (launch) fs.writeFileSync(path.join(outDir, POLICY_FILE), JSON.stringify(launch.origins));
  if (launch && !html.includes(`name="${VERSION_CHECK_META}"`)) {
    html = withLaunchVersionCheck(html, launch.versionCheckUrl);
    fs.writeFileSync(indexFile, html);
  }
  if (!html.includes('data-home-picture')) {
    html = withPictureScript(html);
    fs.writeFileSync(indexFile, html);
  }
  for (const file of startupCode(outDir, html, files)) withCompileHint(file);
  for (const file of files) if (COMPRESSIBLE.has(path.extname(file))) compressFile(file);
}

/**
 * The page's picture of the last home goes right after the root element, so it runs (and draws)
 * as soon as the page is parsed that far, before any bundle.
 */
export function withPictureScript(html: string): string {
  const script = `<script data-home-picture>${HOME_PICTURE_SCRIPT}</script>`;
  const root = /<div id="root"><\/div>/;
  if (root.test(html)) return html.replace(root, (m) => `${m}\n    ${script}`);
  // No root element of its own: before the first script, or at the end of the body.
  const at = html.search(/<script\b|<\/body>/);
  return at < 0 ? html : html.slice(0, at) + script + html.slice(at);
}

/** Writes the gzip and brotli forms beside a file. */
export function compressFile(file: string): void {
  const data = fs.readFileSync(file);
  fs.writeFileSync(file + '.gz', zlib.gzipSync(data, { level: 9 }));
  fs.writeFileSync(
    file + '.br',
    zlib.brotliCompressSync(data, {
      params: {
        [zlib.constants.BROTLI_PARAM_QUALITY]: 11,
        [zlib.constants.BROTLI_PARAM_SIZE_HINT]: data.length,
      },
    }),
  );
}
