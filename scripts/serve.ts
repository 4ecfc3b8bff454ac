// A small static server for the exported web build (unknown paths get index.html). It shares a
// process with the stand-ins, so no request may take it down.
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';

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

function encodingsAccepted(header: string | undefined): Encoding[] {
  const accepted = (header ?? '').toLowerCase();
  const out: Encoding[] = [];
  if (/\bbr\b/.test(accepted)) out.push({ name: 'br', suffix: '.br' });
  if (/\bgzip\b/.test(accepted)) out.push({ name: 'gzip', suffix: '.gz' });
  return out;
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
  const server = http.createServer({ maxHeaderSize: MAX_HEADER_BYTES }, (req, res) => {
    try {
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
        'X-Content-Type-Options': 'nosniff',
        Vary: 'Accept-Encoding',
      };
      let body = file;
      for (const enc of compressed ? encodingsAccepted(req.headers['accept-encoding']) : []) {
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
