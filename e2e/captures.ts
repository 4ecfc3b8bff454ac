// What every journey's browser shows the outside world, kept for the leak scan: console lines,
// page errors, request URLs, headers and bodies, socket frames and the stored keys at the end,
// with the tokens, codes and numbers that were handed out or sent on the way. Each journey file
// runs in its own process and writes what it saw to one file when it ends.
import fs from 'node:fs';
import path from 'node:path';

import type { BrowserContext, Request } from 'playwright-core';

/** One piece of captured text, where it came from and whether it is a URL. */
export type Capture = { where: string; text: string; url?: boolean; at: number };

/** Everything one browser profile saw. */
export type ProfileCapture = {
  journey: string;
  captures: Capture[];
  /** Access and refresh tokens as the backend handed them out. */
  tokens: string[];
  /** Sign-in codes with the time they were sent for checking. */
  codes: { code: string; usedAt: number }[];
  /** Numbers sent to the sign-up and code-check calls. */
  phones: string[];
};

// One folder per build folder, so two runs side by side (E2E_OUT) keep their captures apart.
export const CAPTURE_DIR = path.resolve(
  __dirname,
  '..',
  'test-results',
  `captures-${path.basename(process.env.E2E_OUT ?? 'dist-e2e')}`,
);

const profiles: ProfileCapture[] = [];

process.on('exit', () => {
  if (profiles.length === 0) return;
  fs.mkdirSync(CAPTURE_DIR, { recursive: true });
  const name = path.basename(process.argv[process.argv.length - 1] ?? 'journey');
  fs.writeFileSync(path.join(CAPTURE_DIR, `${name}-${process.pid}.json`), JSON.stringify(profiles));
});

/** The contract's own places for a value, taken out before the rest is searched. */
export function withoutContractFields(urlPath: string, body: unknown): unknown {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return body;
  const copy: Record<string, unknown> = { ...(body as Record<string, unknown>) };
  if (urlPath.endsWith('/accessTokens/refreshToken')) delete copy.refreshToken;
  if (urlPath.endsWith('/users/confirmMobile')) {
    delete copy.code;
    delete copy.phone;
  }
  if (urlPath.endsWith('/users/register')) delete copy.phone;
  // The account is made with the number as its e-mail name.
  if (/\/api\/user$/.test(urlPath) && typeof copy.email === 'string') delete copy.email;
  return copy;
}

export function parsedBody(text: string | null): unknown {
  if (!text) return text ?? '';
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/** The SMS feed of the stand-in is asked by number; no other URL may carry one. */
export const phoneAllowedInUrl = (url: string) => new URL(url).pathname.endsWith('/sms/next');

/** The headers as text, without `X-Authorization`, where the contract puts the token. */
export const headerText = (headers: Record<string, string>) =>
  Object.entries(headers)
    .filter(([k]) => k.toLowerCase() !== 'x-authorization')
    .map(([k, v]) => `${k}: ${v}`)
    .join('\n');

export function requestCaptures(req: Request, at: number): Capture[] {
  const url = req.url();
  const urlPath = new URL(url).pathname;
  const out: Capture[] = [
    {
      where: `request URL ${req.method()} ${urlPath}`,
      text: url,
      url: !phoneAllowedInUrl(url),
      at,
    },
  ];
  out.push({ where: `request headers ${urlPath}`, text: headerText(req.headers()), at });
  const body = req.postData();
  if (body)
    out.push({
      where: `request body ${req.method()} ${urlPath}`,
      text: JSON.stringify(withoutContractFields(urlPath, parsedBody(body))),
      at,
    });
  return out;
}

const isSignInCall = (urlPath: string) => /\/users\/(confirmMobile|register)$/.test(urlPath);

/** Starts recording a browser profile; `storedKeys` adds the keys it holds at the end. */
export function captureProfile(context: BrowserContext, journey: string) {
  const profile: ProfileCapture = { journey, captures: [], tokens: [], codes: [], phones: [] };
  profiles.push(profile);
  const { captures } = profile;
  const now = () => Date.now();

  context.on('console', (m) =>
    captures.push({ where: `console.${m.type()}`, text: m.text(), at: now() }),
  );
  context.on('weberror', (e) => {
    const err = e.error();
    captures.push({ where: 'page error', text: `${err.message}\n${err.stack ?? ''}`, at: now() });
  });
  context.on('request', (req) => {
    const at = now();
    const urlPath = new URL(req.url()).pathname;
    if (isSignInCall(urlPath)) {
      const body = parsedBody(req.postData()) as Record<string, unknown> | null;
      if (body && typeof body.phone === 'string') profile.phones.push(body.phone);
      // The code is sent as a number; the SMS shows its five digits.
      const code = body?.code;
      if (
        (typeof code === 'string' || typeof code === 'number') &&
        urlPath.endsWith('/confirmMobile')
      )
        profile.codes.push({ code: String(code).padStart(5, '0'), usedAt: at + 1 });
    }
    captures.push(...requestCaptures(req, at));
  });
  context.on('response', async (res) => {
    if (!/\/(users\/confirmMobile|accessTokens\/refreshToken)$/.test(new URL(res.url()).pathname))
      return;
    try {
      const body = (await res.json()) as Record<string, unknown>;
      for (const k of ['token', 'refreshToken'])
        if (typeof body[k] === 'string' && (body[k] as string).length >= 16)
          profile.tokens.push(body[k] as string);
    } catch {
      // not a token answer
    }
  });
  context.on('page', (page) =>
    page.on('websocket', (ws) => {
      captures.push({ where: 'websocket URL', text: ws.url(), url: true, at: now() });
      ws.on('framesent', (f) =>
        captures.push({ where: 'websocket frame sent', text: String(f.payload), at: now() }),
      );
    }),
  );

  return {
    profile,
    storedKeys(keys: Record<string, string>, step: string) {
      const at = now();
      for (const [k, v] of Object.entries(keys)) {
        // The two tokens are kept in storage by design; the rest must not hold them.
        if (k === 'token' || k === 'refreshToken') {
          profile.tokens.push(v);
          continue;
        }
        captures.push({ where: `stored key "${k}" (${step})`, text: `${k}=${v}`, at });
      }
    },
  };
}

export type Secret = {
  name: string;
  value: string;
  since?: number;
  urlOnly?: boolean;
  alone?: boolean;
};

// Percent escapes read back byte by byte (a form body sends ":" as "%3A"); a broken one stays.
const unescaped = (text: string) =>
  text.replace(/%([0-9A-Fa-f]{2})/g, (_m, hex: string) => String.fromCharCode(parseInt(hex, 16)));

/** Every capture that holds one of the secrets, as a line that says which and where. */
export function hitsOf(captures: Capture[], secrets: Secret[]): string[] {
  const hits: string[] = [];
  for (const s of secrets) {
    const escaped = s.value.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
    // A code is a short number: only a match standing alone counts, as sent or with its escapes
    // read. Inside a run of letters and digits (a checksum, an id) it is part of another value.
    const pattern = new RegExp(s.alone ? `(?<![0-9A-Za-z])${escaped}(?![0-9A-Za-z])` : escaped);
    const holds = (text: string) =>
      pattern.test(text) || (s.alone === true && pattern.test(unescaped(text)));
    for (const c of captures) {
      if (s.urlOnly && !c.url) continue;
      if (s.since !== undefined && c.at < s.since) continue;
      if (holds(c.text)) hits.push(`${s.name} in ${c.where}: ${c.text.slice(0, 160)}`);
    }
  }
  return hits;
}

/** A token, and for a JWT its signature alone, which is as good as the token to whoever reads it. */
export const tokenSecrets = (tokens: string[]): Secret[] =>
  [...new Set(tokens)]
    .filter(Boolean)
    .flatMap((t, i) => [
      { name: `token #${i + 1}`, value: t },
      ...(t.split('.').length === 3
        ? [{ name: `token #${i + 1} signature`, value: t.split('.')[2] }]
        : []),
    ]);

/** The profiles the journey files wrote, in file order. */
export function readCapturedProfiles(): ProfileCapture[] {
  if (!fs.existsSync(CAPTURE_DIR)) return [];
  return fs
    .readdirSync(CAPTURE_DIR)
    .filter((f) => f.endsWith('.json'))
    .sort()
    .flatMap(
      (f) => JSON.parse(fs.readFileSync(path.join(CAPTURE_DIR, f), 'utf8')) as ProfileCapture[],
    );
}
