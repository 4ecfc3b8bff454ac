// Helpers for the stand-ins' own tests: a sim on ephemeral ports and a small HTTP client.
import { startSim, SimHandle } from '../launch';

export type Reply = { status: number; body: any; text: string; headers: Headers };

/**
 * Port 0 has the system pick a free port, so sims running side by side do not collide.
 */
export async function freshSim(tokenTtlSeconds?: number): Promise<SimHandle> {
  return startSim({ ports: { backend: 0, outlet: 0, hub: 0 }, tokenTtlSeconds });
}

export async function call(
  base: string,
  method: string,
  path: string,
  opts: {
    body?: unknown;
    token?: string;
    headers?: Record<string, string>;
    accept?: string | null;
  } = {},
): Promise<Reply> {
  const headers: Record<string, string> = { ...(opts.headers ?? {}) };
  if (opts.accept !== null) headers.Accept = opts.accept ?? 'application/json';
  if (opts.token !== undefined) headers['X-Authorization'] = opts.token;
  let body: string | undefined;
  if (opts.body !== undefined) {
    // A string is sent untouched, which lets a test post broken or hand-written JSON.
    body = typeof opts.body === 'string' ? opts.body : JSON.stringify(opts.body);
    // A Content-Type given by the caller wins, provided its key is spelled exactly like this.
    headers['Content-Type'] ??= 'application/json';
  }
  const res = await fetch(base + path, { method, headers, body });
  const text = await res.text();
  let parsed: unknown = undefined;
  try {
    parsed = text ? JSON.parse(text) : undefined;
  } catch {
    // A reply that is not JSON is no failure here: `body` stays undefined and `text` keeps what
    // came.
    parsed = undefined;
  }
  return { status: res.status, body: parsed, text, headers: res.headers };
}

/** The whole sign-in: register, read the code from the SMS feed, confirm. */
export async function signIn(sim: SimHandle, phone = '09123456789', reviewMode = false) {
  // One millisecond back, so a message stamped in the same millisecond as this line still counts
  // as newer.
  const since = Date.now() - 1;
  const reg = await call(sim.urls.api, 'POST', '/users/register', { body: { phone, reviewMode } });
  if (reg.status !== 200) throw new Error(`register answered ${reg.status}`);
  const sms = await call(sim.urls.hub, 'GET', `/sms/next?phone=${phone}&since=${since}&wait=2000`);
  // Takes the first five digits in a row; a text without them throws here.
  const code = /\d{5}/.exec(sms.body.text)![0];
  const ok = await call(sim.urls.api, 'POST', '/users/confirmMobile', {
    body: { phone, code: Number(code), lang: reviewMode ? 'ar' : 'fa' },
  });
  return ok.body as { token: string; refreshToken: string };
}

/**
 * Decodes the middle segment only and does not check the signature.
 */
export function jwtClaims(token: string): Record<string, unknown> {
  return JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString('utf8'));
}
