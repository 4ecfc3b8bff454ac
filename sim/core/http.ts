// The small HTTP core every stand-in shares: routing with path parameters, body parsing with a
// size limit, CORS, request recording and fault injection ahead of the handlers.
import http from 'node:http';
import zlib from 'node:zlib';

import { errorBody, Lang } from './messages';

export type Ctx = {
  req: http.IncomingMessage;
  res: http.ServerResponse;
  method: string;
  /** The raw path, as it arrived (still percent-encoded). */
  path: string;
  params: Record<string, string>;
  query: URLSearchParams;
  /** Parsed body: JSON value, form record, or undefined when empty. */
  body: unknown;
  rawBody: Buffer;
  contentType: string;
  lang: Lang;
  /** Set by handlers that authenticate, read back by the peers. */
  userId?: string;
};

export type Handler = (ctx: Ctx) => unknown | Promise<unknown>;

export class HttpError extends Error {
  constructor(
    public status: number,
    public code: string,
    public detail?: string,
  ) {
    super(code);
  }
}

type Route = { method: string; parts: string[]; handler: Handler; params: number };

export class Router {
  private routes: Route[] = [];

  on(method: string, pattern: string, handler: Handler): this {
    const parts = pattern.split('/').filter(Boolean);
    this.routes.push({
      method,
      parts,
      handler,
      params: parts.filter((p) => p.startsWith(':') || p === '*').length,
    });
    return this;
  }

  get(p: string, h: Handler) {
    return this.on('GET', p, h);
  }
  post(p: string, h: Handler) {
    return this.on('POST', p, h);
  }
  put(p: string, h: Handler) {
    return this.on('PUT', p, h);
  }
  patch(p: string, h: Handler) {
    return this.on('PATCH', p, h);
  }
  delete(p: string, h: Handler) {
    return this.on('DELETE', p, h);
  }
  any(p: string, h: Handler) {
    return this.on('*', p, h);
  }

  /** Segments arrive percent-encoded; they are decoded exactly once before matching. */
  match(
    method: string,
    segments: string[],
  ): { handler: Handler; params: Record<string, string> } | 'method' | null {
    let best: { route: Route; params: Record<string, string> } | null = null;
    let pathMatched = false;
    for (const route of this.routes) {
      const params = matchParts(route.parts, segments);
      if (!params) continue;
      pathMatched = true;
      if (route.method !== '*' && route.method !== method) continue;
      // The most literal pattern wins, so "/device_groups/assign" beats "/device_groups/:name".
      if (!best || route.params < best.route.params) best = { route, params };
    }
    if (best) return { handler: best.route.handler, params: best.params };
    return pathMatched ? 'method' : null;
  }
}

function matchParts(parts: string[], segments: string[]): Record<string, string> | null {
  const params: Record<string, string> = {};
  for (let i = 0; i < parts.length; i++) {
    const p = parts[i];
    if (p === '*') {
      params['*'] = segments.slice(i).join('/');
      return params;
    }
    if (i >= segments.length) return null;
    if (p.startsWith(':')) params[p.slice(1)] = segments[i];
    else if (p !== segments[i]) return null;
  }
  return parts.length === segments.length ? params : null;
}

const COMPRESS_FROM_BYTES = 1024;

/** Writes a body, gzipped when the caller accepts it and it is worth it, as a proxy would. */
function writeBody(res: http.ServerResponse, status: number, type: string, body: string | Buffer) {
  const raw = typeof body === 'string' ? Buffer.from(body) : body;
  const accepts = /\bgzip\b/i.test(String(res.req?.headers['accept-encoding'] ?? ''));
  if (accepts && raw.length >= COMPRESS_FROM_BYTES) {
    const packed = zlib.gzipSync(raw);
    res.writeHead(status, {
      'Content-Type': type,
      'Content-Encoding': 'gzip',
      'Content-Length': packed.length,
      Vary: 'Accept-Encoding',
    });
    res.end(packed);
    return;
  }
  res.writeHead(status, { 'Content-Type': type, 'Content-Length': raw.length });
  res.end(raw);
}

export function sendJson(res: http.ServerResponse, status: number, body: unknown) {
  if (res.writableEnded || res.destroyed) return;
  writeBody(res, status, 'application/json; charset=utf-8', JSON.stringify(body));
}

export function sendText(
  res: http.ServerResponse,
  status: number,
  text: string | Buffer,
  type = 'text/plain; charset=utf-8',
) {
  if (res.writableEnded || res.destroyed) return;
  writeBody(res, status, type, text);
}

export function sendError(ctx: Ctx, status: number, code: string, detail?: string) {
  sendJson(ctx.res, status, errorBody(code, ctx.lang, detail));
}

/** A handler's return value: undefined means it answered itself. */
export type Answer = { status?: number; body?: unknown; raw?: Buffer | string; type?: string };

export function answer(body: unknown, status = 200): Answer {
  return { status, body };
}

function readBody(req: http.IncomingMessage, limit: number): Promise<Buffer | 'too-large'> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let over = false;
    req.on('data', (c: Buffer) => {
      if (over) return;
      size += c.length;
      if (size > limit) {
        over = true;
        chunks.length = 0;
        resolve('too-large');
        return;
      }
      chunks.push(c);
    });
    req.on('end', () => !over && resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

/** How deeply a JSON body may nest its arrays and records. */
export const MAX_BODY_DEPTH = 64;

/**
 * Whether a JSON text nests deeper than `MAX_BODY_DEPTH`, read without recursion, so a body
 * nested a million deep is refused as cheaply as one nested 65 deep.
 */
export function nestsTooDeep(text: string, max = MAX_BODY_DEPTH): boolean {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === 0x5c)
        i++; // backslash: skip what it escapes
      else if (c === 0x22) inString = false;
    } else if (c === 0x22) inString = true;
    else if (c === 0x7b || c === 0x5b) {
      if (++depth > max) return true;
    } else if (c === 0x7d || c === 0x5d) depth--;
  }
  return false;
}

function parseBody(raw: Buffer, contentType: string): unknown {
  if (raw.length === 0) return undefined;
  const text = raw.toString('utf8');
  if (contentType.includes('application/x-www-form-urlencoded')) {
    return Object.fromEntries(new URLSearchParams(text));
  }
  if (contentType.includes('multipart/form-data')) return undefined; // read from rawBody
  if (contentType.includes('json') || contentType.includes('text/plain') || !contentType) {
    if (nestsTooDeep(text)) throw new HttpError(400, 'BODY_TOO_DEEP');
    try {
      return JSON.parse(text);
    } catch {
      if (contentType.includes('json')) throw new HttpError(400, 'INVALID_JSON');
      return text;
    }
  }
  return text;
}

export const MAX_RECORDED_BODY_BYTES = 16 * 1024;

/** A body small enough to keep in memory; a larger one is replaced by a note of its size. */
export function keptBody(body: unknown): { body: unknown; bytes: number } {
  if (body === undefined) return { body, bytes: 0 };
  const text = typeof body === 'string' ? body : (JSON.stringify(body) ?? '');
  const bytes = Buffer.byteLength(text);
  if (bytes <= MAX_RECORDED_BODY_BYTES) return { body, bytes };
  return { body: { truncated: true, bytes }, bytes: 64 };
}

export type RecordedRequest = {
  peer: string;
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: unknown;
  at: number;
};

export type Fault = {
  id: string;
  method?: string;
  path: string;
  latencyMs?: number;
  status?: number;
  body?: unknown;
  drop?: boolean;
  malformed?: boolean;
  times?: number;
};

export interface PeerHooks {
  record(r: RecordedRequest): void;
  takeFault(method: string, path: string): Fault | null;
  sleep(ms: number): Promise<void>;
}

export type PeerOptions = {
  name: string;
  router: Router;
  hooks: PeerHooks;
  bodyLimit?: number;
  corsHeaders: string[];
  /** When it answers false the connection is dropped as if nobody were there. */
  gate?: () => boolean;
  /** Paths that are neither recorded nor subject to faults (the control API itself). */
  exempt?: (path: string) => boolean;
  /**
   * Which page origin may read an answer for this path: the value of Access-Control-Allow-Origin,
   * or false to refuse a request from that origin outright (403, nothing done). Default "*".
   */
  allowOrigin?: (path: string, origin: string | undefined) => string | false;
  langOf?: (ctx: Ctx) => Lang;
};

export function createPeer(opts: PeerOptions): http.Server {
  const limit = opts.bodyLimit ?? 1024 * 1024;
  const allowHeaders = opts.corsHeaders.join(', ');
  return http.createServer((req, res) => {
    handle(req, res).catch((e) => {
      // The stand-in's own fault, not one a test asked for: say so.
      if (!res.headersSent) {
        sendJson(res, 500, errorBody('INTERNAL_ERROR', 'fa'));
      }
      if (process.env.SIM_DEBUG) console.error(e);
    });
  });

  async function handle(req: http.IncomingMessage, res: http.ServerResponse) {
    if (opts.gate && !opts.gate()) {
      req.socket.destroy();
      return;
    }
    const method = (req.method ?? 'GET').toUpperCase();
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    const path = url.pathname;
    const segments = pathSegments(path);
    // The rules read the path the router will match, so "/%63ontrol" or "//control" is the
    // control API for them too.
    const routed = segments ? '/' + segments.join('/') : path;
    const origin = typeof req.headers.origin === 'string' ? req.headers.origin : undefined;
    const allowed = opts.allowOrigin ? opts.allowOrigin(routed, origin) : '*';
    if (allowed === false) {
      res.setHeader('Vary', 'Origin');
      sendJson(res, 403, errorBody('ORIGIN_NOT_ALLOWED', 'fa'));
      return;
    }
    res.setHeader('Access-Control-Allow-Origin', allowed);
    if (allowed !== '*') res.setHeader('Vary', 'Origin');
    res.setHeader('Access-Control-Allow-Headers', allowHeaders);
    res.setHeader('Access-Control-Allow-Methods', 'GET, POST, PUT, PATCH, DELETE, OPTIONS');
    res.setHeader('Access-Control-Max-Age', '600');
    const exempt = opts.exempt?.(routed) ?? false;
    const ctx: Ctx = {
      req,
      res,
      method,
      path,
      params: {},
      query: url.searchParams,
      body: undefined,
      rawBody: Buffer.alloc(0),
      contentType: String(req.headers['content-type'] ?? '').toLowerCase(),
      lang: String(req.headers['accept-language'] ?? '').startsWith('ar') ? 'ar' : 'fa',
    };

    // Preflights are answered by the CORS layer and are not faulted unless asked for by method.
    const fault = exempt ? null : opts.hooks.takeFault(method, path);
    if (method === 'OPTIONS' && !fault) {
      res.writeHead(204);
      res.end();
      return;
    }

    const raw = await readBody(req, limit);
    let parseError: HttpError | null = null;
    if (raw !== 'too-large') {
      ctx.rawBody = raw;
      try {
        ctx.body = parseBody(raw, ctx.contentType);
      } catch (e) {
        parseError = e as HttpError;
      }
    }

    if (!exempt) {
      opts.hooks.record({
        peer: opts.name,
        method,
        path,
        query: Object.fromEntries(url.searchParams),
        headers: flatHeaders(req.headers),
        body: parseError || raw === 'too-large' ? ctx.rawBody.toString('utf8') : ctx.body,
        at: Date.now(),
      });
    }

    if (fault && (await applyFault(fault, ctx, opts.hooks))) return;

    if (raw === 'too-large') {
      sendError(ctx, 413, 'PAYLOAD_TOO_LARGE');
      res.on('finish', () => req.destroy());
      return;
    }
    if (parseError) return sendError(ctx, parseError.status, parseError.code);

    if (!segments) return sendError(ctx, 400, 'BAD_PATH');
    const found = opts.router.match(method, segments);
    if (found === null) return sendError(ctx, 404, 'NOT_FOUND');
    if (found === 'method') return sendError(ctx, 405, 'METHOD_NOT_ALLOWED');
    ctx.params = found.params;
    if (opts.langOf) ctx.lang = opts.langOf(ctx);
    try {
      const out = (await found.handler(ctx)) as Answer | undefined;
      if (out && !res.headersSent) {
        if (out.raw !== undefined) sendText(res, out.status ?? 200, out.raw, out.type);
        else sendJson(res, out.status ?? 200, out.body ?? {});
      }
    } catch (e) {
      if (e instanceof HttpError) return sendError(ctx, e.status, e.code, e.detail);
      throw e;
    }
  }
}

/** The path's segments, each decoded once, or null when one is not valid percent-encoding. */
export function pathSegments(path: string): string[] | null {
  try {
    return path.split('/').filter(Boolean).map(decodeURIComponent);
  } catch {
    return null;
  }
}

async function applyFault(f: Fault, ctx: Ctx, hooks: PeerHooks): Promise<boolean> {
  if (f.latencyMs) await hooks.sleep(f.latencyMs);
  if (ctx.res.destroyed) return true;
  if (f.drop) {
    ctx.req.socket.destroy();
    return true;
  }
  if (f.malformed) {
    sendText(
      ctx.res,
      200,
      '<!DOCTYPE html><html><body><h1>502 Bad Gateway</h1></body></html>',
      'text/html; charset=utf-8',
    );
    return true;
  }
  if (f.status) {
    sendJson(
      ctx.res,
      f.status,
      f.body !== undefined ? f.body : f.status >= 400 ? errorBody('INJECTED_FAULT', ctx.lang) : {},
    );
    return true;
  }
  return false;
}

function flatHeaders(h: http.IncomingHttpHeaders): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(h)) if (v !== undefined) out[k] = String(v);
  return out;
}

/** Listens on 127.0.0.1; rejects with the listen error (EADDRINUSE and friends). */
export function listen(server: http.Server, port: number): Promise<number> {
  return new Promise((resolve, reject) => {
    const onError = (e: Error) => reject(e);
    server.once('error', onError);
    server.listen(port, '127.0.0.1', () => {
      server.off('error', onError);
      const addr = server.address();
      resolve(typeof addr === 'object' && addr ? addr.port : port);
    });
  });
}

export function closeServer(server: http.Server): Promise<void> {
  return new Promise((resolve) => {
    if (!server.listening) return resolve();
    server.close(() => resolve());
    server.closeAllConnections();
  });
}
