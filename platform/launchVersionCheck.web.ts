import { LAUNCH_VERSION_GLOBAL } from './launchVersionCheckScript';

type Sent = { url?: unknown; at?: unknown; answer?: unknown };

// An answer older than this is not the launch's any more: the app asks anew.
const FRESH_FOR_MS = 30_000;

/**
 * The answer to the version check the page sent at launch, once, when it went to this very
 * address and not long ago; otherwise nothing, and the caller sends its own.
 */
export function takeLaunchVersionAnswer(url: string): Promise<Response> | null {
  const g = globalThis as Record<string, unknown>;
  const sent = g[LAUNCH_VERSION_GLOBAL] as Sent | undefined;
  if (!sent) return null;
  delete g[LAUNCH_VERSION_GLOBAL];
  const fresh = typeof sent.at === 'number' && Date.now() - sent.at < FRESH_FOR_MS;
  const answer = sent.answer as PromiseLike<Response> | undefined;
  if (!fresh || sent.url !== url || typeof answer?.then !== 'function') return null;
  return Promise.resolve(answer);
}
