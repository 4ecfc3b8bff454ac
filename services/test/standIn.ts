// Runs the stand-in backend inside a test file, on free ports, and points the app at it.
// Call `startStandIn()` in beforeAll before requiring any app module: the app reads its
// base URL when `config` is first loaded.
/* eslint-disable @typescript-eslint/no-require-imports */
import type { SimHandle } from '../../sim/launch';

export type Recorded = {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: unknown;
};

export type StandIn = {
  sim: SimHandle;
  hub<T = unknown>(method: string, path: string, body?: unknown): Promise<T>;
  requests(method?: string, path?: string): Promise<Recorded[]>;
  close(): Promise<void>;
};

// The test environment's fetch is a stub. This one sends real requests over node's HTTP with
// exactly the headers it is given (no default Accept or User-Agent), a form as the multipart
// bytes the platform's Response makes of it.
const nodeFetch: typeof fetch = async (input, init = {}) => {
  const http = require('node:http') as typeof import('node:http');
  const headers = Object.fromEntries(new Headers(init.headers).entries());
  let body: Buffer | undefined;
  if (typeof FormData !== 'undefined' && init.body instanceof FormData) {
    const encoded = new Response(init.body);
    headers['Content-Type'] = encoded.headers.get('content-type') ?? '';
    body = Buffer.from(await encoded.arrayBuffer());
  } else if (typeof init.body === 'string') body = Buffer.from(init.body);
  else if (init.body != null) throw new TypeError('body kind not sent by the test fetch');
  if (body) headers['Content-Length'] = String(body.length);
  const signal = init.signal;
  return new Promise<Response>((resolve, reject) => {
    if (signal?.aborted) return reject(new DOMException('aborted', 'AbortError'));
    const req = http.request(String(input), { method: init.method ?? 'GET', headers }, (res) => {
      const parts: Buffer[] = [];
      res.on('data', (d: Buffer) => parts.push(d));
      res.on('error', reject);
      res.on('end', () => {
        const status = res.statusCode ?? 0;
        const got = new Headers();
        for (const [name, value] of Object.entries(res.headers))
          if (value !== undefined) got.set(name, Array.isArray(value) ? value.join(', ') : value);
        const empty = [204, 205, 304].includes(status);
        resolve(new Response(empty ? null : Buffer.concat(parts), { status, headers: got }));
      });
    });
    signal?.addEventListener('abort', () => {
      req.destroy();
      reject(new DOMException('aborted', 'AbortError'));
    });
    req.on('error', reject);
    req.end(body);
  });
};

export async function startStandIn(tokenTtlSeconds?: number): Promise<StandIn> {
  const { startSim } = require('../../sim/launch') as typeof import('../../sim/launch');
  const sim = await startSim({ ports: { backend: 0, outlet: 0, hub: 0 }, tokenTtlSeconds });
  // Every peer the app's settings name, so that the push kit and analytics reach these too.
  const backend = new URL(sim.urls.api).origin;
  Object.assign(process.env, {
    BACKEND_BASE_URL: sim.urls.api,
    PUSH_URL: `${backend}/cor-vane/`,
    ANALYTICS_SERVER_URL: `${backend}/analytics`,
  });
  global.fetch = nodeFetch;

  async function hub<T>(method: string, path: string, body?: unknown): Promise<T> {
    const res = await nodeFetch(sim.urls.hub + path, {
      method,
      headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await res.text();
    if (!res.ok) throw new Error(`hub ${method} ${path}: ${res.status} ${text}`);
    return (text ? JSON.parse(text) : undefined) as T;
  }

  return {
    sim,
    hub,
    requests(method, path) {
      const q = new URLSearchParams({ peer: 'backend' });
      if (method) q.set('method', method);
      if (path) q.set('path', path);
      return hub<Recorded[]>('GET', '/control/requests?' + q.toString());
    },
    close: () => sim.close(),
  };
}

/** Memory storage areas in place of the phone's, so tests can read what was stored. */
export function memoryStorageModule() {
  const area = () => {
    const data = new Map<string, string>();
    return {
      data,
      getItem: async (k: string) => data.get(k) ?? null,
      setItem: async (k: string, v: string) => void data.set(k, v),
      removeItem: async (k: string) => void data.delete(k),
    };
  };
  return { plainStorage: area(), secretStorage: area() };
}

/** Waits until `check` holds, or fails after `ms`. */
export async function eventually(check: () => Promise<boolean>, ms = 3000): Promise<void> {
  const end = Date.now() + ms;
  while (!(await check())) {
    if (Date.now() > end) throw new Error('condition not reached in time');
    await new Promise((r) => setTimeout(r, 25));
  }
}

/** Device facts of a made-up phone, so the common headers have known values. */
export const testFacts = {
  versionName: '1.4.0',
  userAgent: 'Mozilla/5.0 (Linux; Android 14; Test) HomeGuardTest',
  osVersion: '14',
  platformName: 'android' as const,
  windowWidth: 392.7272,
  windowHeight: 800,
  hasNotch: false,
};

export function deviceModule(facts: Partial<typeof testFacts> & { platformName?: string } = {}) {
  const all = { ...testFacts, ...facts };
  return { platformName: all.platformName, getDeviceFacts: async () => all };
}

export const DEMO_PHONE = '09123456789';

/** Signs the demo user in through the app's own calls and stores what a sign-in stores. */
export async function signIn(standIn: StandIn): Promise<{ token: string; refreshToken: string }> {
  const { userService } = require('../userService') as typeof import('../userService');
  const { persisted } =
    require('../../core/persistedKeys') as typeof import('../../core/persistedKeys');
  await userService.register({ phone: DEMO_PHONE, reviewMode: false });
  const code = await lastCode(standIn, DEMO_PHONE);
  const answer = await userService.validateUser({
    phone: DEMO_PHONE,
    code: Number(code),
    lang: 'fa',
  });
  if (!answer.token || !answer.refreshToken) throw new Error('sign-in refused');
  (require('../session') as typeof import('../session')).openSession();
  await persisted.set('token', answer.token);
  await persisted.set('refreshToken', answer.refreshToken);
  await persisted.set(
    'userId',
    (require('jwt-decode') as typeof import('jwt-decode')).jwtDecode<{ userId: string }>(
      answer.token,
    ).userId,
  );
  await persisted.set('loginStatus', 'loggedIn');
  return { token: answer.token, refreshToken: answer.refreshToken };
}

/** The five-digit code of the latest SMS to `phone`. */
export async function lastCode(standIn: StandIn, phone: string): Promise<string> {
  const sms = await standIn.hub<{ text: string }[]>('GET', '/control/sms?phone=' + phone);
  const found = sms.length ? /\d{5}/.exec(sms[sms.length - 1].text) : null;
  if (!found) throw new Error('no code sent to ' + phone);
  return found[0];
}

export type StandInSession = {
  /** The running stand-ins (set once the file's first beforeAll has run). */
  standIn: StandIn;
  /** The demo user's tokens, when the file asked to be signed in before each test. */
  token: string;
  refreshToken: string;
};

/**
 * The whole set-up of a service test file: starts the stand-ins before the file's own
 * `beforeAll` (which may then require the app's modules), sets the common headers, resets the
 * stand-ins before each test (and signs the demo user in, with the request log cleared after
 * it, when `signedIn`), and closes them at the end. Call it at the top of the file, after the
 * storage and device mocks.
 */
// Named like jest's set-up calls, not a React hook (the hooks lint rule owns the "use" prefix).
export function setUpStandIn(options: { signedIn?: boolean } = {}): StandInSession {
  const session = { token: '', refreshToken: '' } as StandInSession;
  beforeAll(async () => {
    session.standIn = await startStandIn();
    await (require('../http') as typeof import('../http')).setCommonHeaders();
  });
  afterAll(() => session.standIn.close());
  beforeEach(async () => {
    await session.standIn.hub('POST', '/control/reset');
    if (!options.signedIn) return;
    Object.assign(session, await signIn(session.standIn));
    await session.standIn.hub('DELETE', '/control/requests');
  });
  return session;
}
