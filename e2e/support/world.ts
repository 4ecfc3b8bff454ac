// The stand-ins as the journeys reach them: their addresses, their control API and what they
// recorded. Apart from the session, so that page objects can use it without a loop.

export const WEB_URL = process.env.E2E_WEB_URL ?? 'http://127.0.0.1:4380';
export const HUB_URL = process.env.E2E_HUB_URL ?? 'http://127.0.0.1:4312';
export const BACKEND_URL = process.env.E2E_BACKEND_URL ?? 'http://127.0.0.1:4310';

/** Calls the stand-ins' control API. */
export async function control<T = unknown>(
  path: string,
  body?: unknown,
  method?: string,
): Promise<T> {
  const res = await fetch(HUB_URL + path, {
    method: method ?? (body === undefined ? 'GET' : 'POST'),
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await res.text();
  if (!res.ok) throw new Error(`control ${path}: ${res.status} ${text}`);
  return (text ? JSON.parse(text) : undefined) as T;
}

export const resetWorld = () => control('/control/reset', {});

/** What the stand-ins recorded of the requests they received, filtered by method and path. */
export type Recorded = {
  /** The stand-in that saw the request. */
  peer: string;
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body?: unknown;
  at: number;
};

export const requests = (method: string, path: string) =>
  control<Recorded[]>(`/control/requests?method=${method}&path=${encodeURIComponent(path)}`);
