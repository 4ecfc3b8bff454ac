// What the web build's page may load and run, sent by the static server as its content security
// policy. The page's own inline scripts are allowed by their hashes; the pages the app shows in
// its sandboxed frames inherit the policy, and their scripts are allowed by a nonce made for each
// answer, which the app reads off the page's script tags and gives the frames' scripts. The
// peers the app talks to come from the settings the build was made with.
import crypto from 'node:crypto';

/** The build's peers, as the policy names them. */
export type PolicyOrigins = {
  /** The backend's origin: its pages load in the info frames, its pictures and styles in them. */
  backend: string;
  /** Every origin the app calls: backend, push, analytics, the stand-in hub, the outlets. */
  connect: string[];
};

/** The file beside index.html that holds the build's `PolicyOrigins`. */
export const POLICY_FILE = 'content-policy.json';

/** What the policy needs of the settings in the app's manifest (`extra`). */
export type PolicySettings = {
  config: { base_url: string; push_info: { url: string }; analytics_info: { serverURL: string } };
  simHubUrl: string;
  outletAddresses: string[];
};

const origin = (url: string) => new URL(url).origin;

export function policyOrigins(s: PolicySettings): PolicyOrigins {
  const backend = origin(s.config.base_url);
  const hub = origin(s.simHubUrl);
  // The push channel is a WebSocket on the hub.
  const hubSocket = hub.replace(/^http/, 'ws');
  const outlets = s.outletAddresses.map((a) => origin(`http://${a}`));
  const connect = [
    backend,
    origin(s.config.push_info.url),
    origin(s.config.analytics_info.serverURL),
    hub,
    hubSocket,
    ...outlets,
  ];
  return { backend, connect: [...new Set(connect)] };
}

/** The page's inline scripts (those without `src`), each as the policy's hash source. */
export function inlineScriptHashes(html: string): string[] {
  const out: string[] = [];
  for (const m of html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/gi)) {
    if (/\ssrc\s*=/i.test(` ${m[1]}`)) continue;
    out.push(`'sha256-${crypto.createHash('sha256').update(m[2], 'utf8').digest('base64')}'`);
  }
  return out;
}

/** A fresh nonce: one per answer, so a page's markup can never carry a valid one. */
export function newNonce(): string {
  return crypto.randomBytes(18).toString('base64');
}

/**
 * The page with the nonce on its scripts that load a file: the app reads it there (browsers hide
 * a script's nonce from the page's markup and styles). The inline ones pass by their hashes.
 */
export function withNonce(html: string, nonce: string): string {
  return html.replace(/<script\b([^>]*\ssrc\s*=[^>]*)>/gi, `<script$1 nonce="${nonce}">`);
}

/** The policy for one answer; `nonce` and `hashes` only for the page itself. */
export function contentPolicy(
  origins: PolicyOrigins | null,
  page?: { hashes: string[]; nonce: string },
): string {
  const backend = origins ? [origins.backend] : [];
  const scripts = page ? [...page.hashes, `'nonce-${page.nonce}'`] : [];
  const directives: [string, string[]][] = [
    ['default-src', ["'self'"]],
    // The QR code reader's polyfill compiles WebAssembly from the build's own file.
    ['script-src', ["'self'", ...scripts, "'wasm-unsafe-eval'"]],
    // The web library writes style rules at run time, the picture of the home brings its own, and
    // framed pages carry theirs; pages from the backend may name stylesheets and fonts elsewhere.
    ['style-src', ["'self'", "'unsafe-inline'", ...backend, 'https:']],
    // The pages' font is inlined as a data: URL.
    ['font-src', ["'self'", 'data:', ...backend, 'https:']],
    // Pictures come from wherever the backend's records and pages name them.
    ['img-src', ['*', 'data:', 'blob:']],
    ['connect-src', ["'self'", ...(origins?.connect ?? [])]],
    // A link followed inside an info page loads there: the backend's own pages, or the web's.
    ['frame-src', ["'self'", ...backend, 'https:']],
    ['worker-src', ["'self'"]],
    ['object-src', ["'none'"]],
    ['frame-ancestors', ["'none'"]],
  ];
  return directives.map(([name, values]) => `${name} ${values.join(' ')}`).join('; ');
}
