// Usage analytics: the kit starts after a successful device load, on every launch of a signed-in
// user, and reports the faults the screens catch. The user's id goes to it once per sign-in.
import { config } from '../../core/config';
import { persisted } from '../../core/persistedKeys';
import {
  forgetAnalyticsId,
  reportCrashToKit,
  startAnalyticsKit,
  type AnalyticsStart,
  type CrashReport,
} from '../../platform/analytics';

export type AnalyticsDeps = {
  get: (key: 'analyticsAdded' | 'userId') => Promise<string | null>;
  markAdded: () => Promise<void>;
  start: (s: AnalyticsStart) => Promise<void>;
};

const defaultDeps: AnalyticsDeps = {
  get: (key) => persisted.get(key),
  markAdded: () => persisted.set('analyticsAdded', 'YES'),
  start: startAnalyticsKit,
};

// Two loads that settle close together must not start the kit twice.
let running: Promise<boolean> | null = null;
// The kit was started in this process (crash reports go to it from then on).
let kitStarted = false;

/** Resolves true when the kit was started by this call. Failures are silent. */
export function startAnalytics(deps: AnalyticsDeps = defaultDeps): Promise<boolean> {
  running ??= run(deps).finally(() => {
    running = null;
  });
  return running;
}

async function run(deps: AnalyticsDeps): Promise<boolean> {
  try {
    // "analyticsAdded": the kit has this sign-in's user (removed at sign-out).
    const added = (await deps.get('analyticsAdded')) === 'YES';
    if (kitStarted && added) return false;
    const { serverURL, appKey, tamperingSalt } = config.analytics_info;
    const start: AnalyticsStart = { serverURL, appKey, salt: tamperingSalt };
    if (!added) start.deviceId = (await deps.get('userId')) || 'tavik';
    await deps.start(start);
    kitStarted = true;
    if (!added) await deps.markAdded();
    return true;
  } catch {
    return false;
  }
}

/** Sign-out: the kit forgets the user's id. Failures are silent. */
export async function forgetAnalytics(
  forget: (appKey: string) => Promise<void> = forgetAnalyticsId,
): Promise<void> {
  try {
    await forget(config.analytics_info.appKey);
  } catch {
    // The kit never started, or cannot be reached: nothing of the user's is kept by it then.
  }
}

const FRAME = /^\s*at\s|@.*:\d+(:\d+)?\)?$|^[^\s@]+:\d+:\d+$/;

/**
 * What of a caught fault may leave the phone: its kind and the stack's frames. The message (and
 * the header line the stack starts with) can hold what a peer sent, so it stays behind.
 */
export function crashReportOf(error: unknown): CrashReport {
  const name = (error as { name?: unknown } | null)?.name;
  const type = typeof name === 'string' && /^[A-Za-z_$][\w$]{0,63}$/.test(name) ? name : 'Error';
  const raw = (error as { stack?: unknown } | null)?.stack;
  if (typeof raw !== 'string') return { type, stack: '' };
  // Some engines start the stack with the error as a text, message and all, over many lines.
  let header = '';
  try {
    header = String(error);
  } catch {
    // No text of its own: the frames alone are kept below.
  }
  const frames = header && raw.startsWith(header) ? raw.slice(header.length) : raw;
  const stack = frames
    .split('\n')
    .filter((line) => FRAME.test(line))
    .join('\n');
  return { type, stack };
}

/** A fault a screen caught, to the kit's crash report while the kit runs; silent either way. */
export function reportCrash(
  error: unknown,
  send: (r: CrashReport) => Promise<void> = reportCrashToKit,
): void {
  if (!kitStarted) return;
  try {
    send(crashReportOf(error)).catch(() => {});
  } catch {
    // The kit could not take it: nothing else to do.
  }
}
