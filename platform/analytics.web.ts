// The browser's usage-analytics kit, loaded on first use so the sign-in screens never carry it.
import type { AnalyticsStart, CrashReport } from './analytics.types';

export type { AnalyticsStart, CrashReport };

type Kit = {
  init(options: Record<string, unknown>): void;
  track_errors(): void;
  track_sessions(): void;
  device_id?: string;
  change_id(id: string, merge: boolean): void;
  end_session(seconds: null, force: boolean): void;
  begin_session(noHeartBeat: boolean, force: boolean): void;
  log_error(error: { stack: string }): void;
};

let started: Kit | null = null;

export async function startAnalyticsKit(s: AnalyticsStart): Promise<void> {
  if (started) {
    if (s.deviceId === undefined) return;
    // Signed in again in the same page: the kit keeps its first set-up, so a new session under
    // the new id (changing the id starts one by itself).
    if (started.device_id === s.deviceId) {
      started.end_session(null, true);
      started.begin_session(false, true);
    } else started.change_id(s.deviceId, false);
    return;
  }
  const mod = await import('countly-sdk-web');
  const Countly = (mod.default ?? mod) as unknown as Kit;
  Countly.init({
    url: s.serverURL,
    app_key: s.appKey,
    // Without one the kit takes the id it keeps in the page.
    ...(s.deviceId !== undefined ? { device_id: s.deviceId } : {}),
    salt: s.salt,
    // Its log carries the user's id, the app key and whole requests: development builds only.
    debug: __DEV__,
    // The web build runs in headless browsers for demos and tests, which the kit takes for bots.
    ignore_bots: false,
    // Each start is a new sign-in: begin a session then, not only after the kit's cookie expired.
    use_session_cookie: false,
  });
  Countly.track_errors();
  Countly.track_sessions();
  started = Countly;
}

/** A fault the app caught, as a non-fatal crash of the running kit; nothing when it is not running. */
export async function reportCrashToKit(r: CrashReport): Promise<void> {
  started?.log_error({ stack: `${r.type}\n${r.stack}` });
}

// Where the kit keeps its device id in the page's storage.
const ID_KEYS = ['cly_id', 'cly_id_type'];

/** Sign-out: the session ends and the signed-out user's id leaves the page's storage. */
export async function forgetAnalyticsId(appKey: string): Promise<void> {
  if (started) started.end_session(null, true);
  for (const key of ID_KEYS) {
    try {
      globalThis.localStorage?.removeItem(`${appKey}/${key}`);
    } catch {
      // No storage: nothing was kept.
    }
  }
}
