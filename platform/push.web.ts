// A browser has no push service of the phone's kind: it registers with the stand-in push channel,
// which hands out a device token (the same one again on later loads), and receives the notices
// over its WebSocket, reconnecting with a growing pause when the connection drops.
import { readBuildSettings } from './buildSettings';
import type { IncomingNotice, PushRegistration, PushSetup } from './push.types';

export type { IncomingNotice, PushRegistration, PushSetup };

const FIRST_RETRY_MS = 500;
const LONGEST_RETRY_MS = 30_000;

// Like a phone's token, one per browser: kept in the page's storage under the channel's own key
// (not one of the app's), so a notice sent while the page reloads still finds this page.
const KEPT_KEY = 'pushChannel/deviceToken';
let token: Promise<string> | null = null;

function hubUrl(): string {
  return readBuildSettings().simHubUrl.replace(/\/+$/, '');
}

function keptToken(): string | null {
  try {
    return globalThis.localStorage?.getItem(KEPT_KEY) || null;
  } catch {
    return null;
  }
}

function keepToken(tok: string) {
  try {
    globalThis.localStorage?.setItem(KEPT_KEY, tok);
  } catch {
    // No storage: the token lasts as long as the page.
  }
}

async function fetchToken(): Promise<string> {
  // The channel answers with the kept token, or with a new one when it no longer knows it.
  const kept = keptToken();
  const res = await fetch(`${hubUrl()}/push/register`, {
    method: 'POST',
    ...(kept && {
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ deviceToken: kept }),
    }),
  });
  if (!res.ok) throw new Error(`push register: ${res.status}`);
  const body = (await res.json()) as { deviceToken?: unknown };
  if (typeof body.deviceToken !== 'string' || body.deviceToken === '')
    throw new Error('push register: no token');
  if (body.deviceToken !== kept) keepToken(body.deviceToken);
  return body.deviceToken;
}

function deviceToken(): Promise<string> {
  token ??= fetchToken();
  token.catch(() => {
    token = null;
  });
  return token;
}

/** The data record of one channel message, or undefined for anything else. */
export function noticeData(text: unknown): unknown {
  if (typeof text !== 'string') return undefined;
  try {
    const msg = JSON.parse(text) as { type?: unknown; data?: unknown };
    return msg && msg.type === 'notice' ? msg.data : undefined;
  } catch {
    return undefined;
  }
}

export function configurePush(setup: PushSetup): () => void {
  let live = true;
  let socket: WebSocket | null = null;
  let retryMs = FIRST_RETRY_MS;
  let timer: ReturnType<typeof setTimeout> | null = null;

  const retry = (fn: () => void) => {
    if (!live) return;
    timer = setTimeout(fn, retryMs);
    retryMs = Math.min(retryMs * 2, LONGEST_RETRY_MS);
  };

  const connect = (tok: string) => {
    if (!live) return;
    const ws = new WebSocket(
      `${hubUrl().replace(/^http/, 'ws')}/push?deviceToken=${encodeURIComponent(tok)}`,
    );
    socket = ws;
    ws.onopen = () => {
      retryMs = FIRST_RETRY_MS;
    };
    ws.onmessage = (ev) => {
      const data = noticeData(ev.data);
      if (live && data !== undefined) setup.onNotice({ data } as IncomingNotice);
    };
    ws.onclose = () => {
      if (socket === ws) socket = null;
      retry(() => connect(tok));
    };
  };

  const start = () => {
    deviceToken().then(
      (tok) => {
        if (!live) return;
        setup.onRegister({ deviceToken: tok, platformName: 'web' } as PushRegistration);
        connect(tok);
      },
      () => retry(start),
    );
  };
  start();

  return () => {
    live = false;
    if (timer) clearTimeout(timer);
    socket?.close();
    socket = null;
  };
}
