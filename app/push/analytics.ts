// Starts usage analytics after a successful device load, once per sign-in.
import { config } from '../../core/config';
import { persisted } from '../../core/persistedKeys';
import {
  forgetAnalyticsId,
  startAnalyticsKit,
  type AnalyticsStart,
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

/** Resolves true when the kit was started by this call. Failures are silent. */
export function startAnalytics(deps: AnalyticsDeps = defaultDeps): Promise<boolean> {
  running ??= run(deps).finally(() => {
    running = null;
  });
  return running;
}

async function run(deps: AnalyticsDeps): Promise<boolean> {
  try {
    if ((await deps.get('analyticsAdded')) === 'YES') return false;
    const { serverURL, appKey, tamperingSalt } = config.analytics_info;
    const deviceId = (await deps.get('userId')) || 'tavik';
    await deps.start({ serverURL, appKey, deviceId, salt: tamperingSalt });
    await deps.markAdded();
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
