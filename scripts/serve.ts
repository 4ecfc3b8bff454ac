// A small static server for the exported web build (unknown paths get index.html). It shares a
// process with the stand-ins, so no request may take it down. Every answer says what the page may
// load and run and that no other site may frame it.
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import zlib from 'node:zlib';

import {
  contentPolicy,
  inlineScriptHashes,
  newNonce,
  POLICY_FILE,
  withNonce,
  type PolicyOrigins,
} from './contentPolicy';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.json': 'application/json',
  '.css': 'text/css',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.ico': 'image/x-icon',
  '.map': 'application/json',
};

// Export file names carry a content hash: such a file never changes, so browsers may keep it.
const HASHED = /[.-][0-9a-f]{16,}\.[a-z0-9]+$/;

type Encoding = { name: 'br' | 'gzip'; suffix: string };

const ENCODINGS: Encoding[] = [
  { name: 'br', suffix: '.br' },
  { name: 'gzip', suffix: '.gz' },
];

/**
 * The encodings the browser takes, the one it prefers first (brotli on a tie): `q=0` refuses
 * one, and `*` stands for those it does not name.
 */
export function encodingsAccepted(header: string | undefined): Encoding[] {
  const weights = new Map<string, number>();
  for (const part of (header ?? '').toLowerCase().split(',')) {
    const [name, ...params] = part.split(';').map((p) => p.trim());
    if (!name) continue;
    const q = params.map((p) => /^q\s*=\s*([0-9.]+)$/.exec(p)).find(Boolean);
    const weight = q ? Number(q[1]) : 1;
    weights.set(name, Number.isFinite(weight) ? Math.min(weight, 1) : 0);
  }
  const weightOf = (e: Encoding) => weights.get(e.name) ?? weights.get('*') ?? 0;
  return ENCODINGS.filter((e) => weightOf(e) > 0).sort((a, b) => weightOf(b) - weightOf(a));
}

// Sent with every answer. No site may frame the app (the policy says so to browsers that read
// it, this header to older ones), no file is read as another type, and no address of the app
// (a screen's, with a device's id) goes to another site as the referrer.
const SAFETY_HEADERS = {
  'X-Content-Type-Options': 'nosniff',
  'X-Frame-Options': 'DENY',
  'Referrer-Policy': 'no-referrer',
};

/** The build's peers, as the build wrote them; none (only the app's own origin) without. */
function readPolicyOrigins(root: string): PolicyOrigins | null {
  try {
    const o = JSON.parse(fs.readFileSync(path.join(root, POLICY_FILE), 'utf8')) as PolicyOrigins;
    return typeof o.backend === 'string' && Array.isArray(o.connect) ? o : null;
  } catch {
    return null;
  }
}

// The page is made for each answer: a quick brotli (a millisecond for it) instead of the best.
const BROTLI_FAST = { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 5 } };

/** The page as sent: with this answer's nonce, compressed as the browser asks (it is small). */
function pageBody(file: string, accepted: Encoding[]) {
  const nonce = newNonce();
  const html = fs.readFileSync(file, 'utf8');
  const body = Buffer.from(withNonce(html, nonce));
  const page = { hashes: inlineScriptHashes(html), nonce };
  const enc = accepted[0];
  if (enc?.name === 'br') return { page, enc, body: zlib.brotliCompressSync(body, BROTLI_FAST) };
  if (enc?.name === 'gzip') return { page, enc, body: zlib.gzipSync(body) };
  return { page, enc: undefined, body };
}

function isFile(p: string): boolean {
  try {
    return fs.statSync(p).isFile();
  } catch {
    return false;
  }
}

/** The file a URL path names inside `realRoot`, or null when it would leave it. */
export function resolveInside(realRoot: string, urlPath: string): string | null {
  const file = path.resolve(realRoot, '.' + urlPath);
  let real: string;
  try {
    real = fs.realpathSync(file);
  } catch {
    // Not there: still refuse anything that points outside, so no fallback leaks a probe.
    return file === realRoot || file.startsWith(realRoot + path.sep) ? file : null;
  }
  return real === realRoot || real.startsWith(realRoot + path.sep) ? real : null;
}

/** All of a request's headers together; a browser's ordinary ones take a few kilobytes. */
export const MAX_HEADER_BYTES = 16 * 1024;

/** `compressed: false` sends every file as it is (for measuring what compression saves). */
export function serveStatic(
  dir: string,
  port: number,
  host = '127.0.0.1',
  { compressed = true }: { compressed?: boolean } = {},
): Promise<http.Server> {
  const root = fs.realpathSync(path.resolve(dir));
  const origins = readPolicyOrigins(root);
  const server = http.createServer({ maxHeaderSize: MAX_HEADER_BYTES }, (req, res) => {
    try {
      for (const [name, value] of Object.entries(SAFETY_HEADERS)) res.setHeader(name, value);
      res.setHeader('Content-Security-Policy', contentPolicy(origins));
      if (req.method !== 'GET' && req.method !== 'HEAD') {
        res.writeHead(405, { Allow: 'GET, HEAD' }).end();
        return;
      }
      let urlPath: string;
      try {
        urlPath = decodeURIComponent((req.url ?? '/').split('?')[0]);
      } catch {
        res.writeHead(400).end();
        return;
      }
      if (urlPath.includes('\0')) {
        res.writeHead(400).end();
        return;
      }
      let file = resolveInside(root, urlPath);
      if (file === null) {
        res.writeHead(403).end();
        return;
      }
      if (!isFile(file)) file = path.join(root, 'index.html');
      const ext = path.extname(file);
      const headers: Record<string, string> = {
        'Content-Type': TYPES[ext] ?? 'application/octet-stream',
        'Cache-Control': HASHED.test(file) ? 'public, max-age=31536000, immutable' : 'no-cache',
        Vary: 'Accept-Encoding',
      };
      const accepted = compressed ? encodingsAccepted(req.headers['accept-encoding']) : [];
      if (ext === '.html') {
        const sent = pageBody(file, accepted);
        headers['Content-Security-Policy'] = contentPolicy(origins, sent.page);
        if (sent.enc) headers['Content-Encoding'] = sent.enc.name;
        headers['Content-Length'] = String(sent.body.length);
        res.writeHead(200, headers);
        res.end(req.method === 'HEAD' ? undefined : sent.body);
        return;
      }
      let body = file;
      for (const enc of accepted) {
        if (isFile(file + enc.suffix)) {
          body = file + enc.suffix;
          headers['Content-Encoding'] = enc.name;
          break;
        }
      }
      headers['Content-Length'] = String(fs.statSync(body).size);
      res.writeHead(200, headers);
      if (req.method === 'HEAD') {
        res.end();
        return;
      }
      const stream = fs.createReadStream(body);
      stream.on('error', () => res.destroy());
      stream.pipe(res);
    } catch {
      if (!res.headersSent) res.writeHead(500);
      res.end();
    }
  });
  // A request the parser refused: say why when the client can still hear it, then hang up.
  server.on('clientError', (e: NodeJS.ErrnoException, socket) => {
    if (socket.writable && !socket.destroyed) {
      const status =
        e.code === 'HPE_HEADER_OVERFLOW'
          ? '431 Request Header Fields Too Large'
          : '400 Bad Request';
      socket.end(`HTTP/1.1 ${status}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
    }
    socket.destroy();
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => resolve(server));
  });
}
