// The browser's usage-analytics kit, loaded on first use so the sign-in screens never carry it.
import type { AnalyticsStart } from './analytics.types';

export type { AnalyticsStart };

export async function startAnalyticsKit(s: AnalyticsStart): Promise<void> {
  const mod = await import('countly-sdk-web');
  const Countly = (mod.default ?? mod) as unknown as {
    init(options: Record<string, unknown>): void;
    track_errors(): void;
    track_sessions(): void;
  };
  Countly.init({
    url: s.serverURL,
    app_key: s.appKey,
    device_id: s.deviceId,
    salt: s.salt,
    debug: true,
    // The web build runs in headless browsers for demos and tests, which the kit takes for bots.
    ignore_bots: false,
    // Each start is a new sign-in: begin a session then, not only after the kit's cookie expired.
    use_session_cookie: false,
  });
  Countly.track_errors();
  Countly.track_sessions();
}
