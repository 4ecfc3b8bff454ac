// Records this phone's push token, with the signed-in user, at the push installation service.
import { config } from '../../core/config';
import { persisted } from '../../core/persistedKeys';
import { getDeviceFacts, platformName } from '../../platform/device';
import { startInstallationClient, type InstallationClient } from '../../platform/pushInstallation';

export type PushRegistration = { deviceToken: string; platformName: string };

export type RegistrationDeps = {
  client: () => Promise<InstallationClient>;
  readUserId: () => Promise<string | null>;
  markRegistered: () => Promise<void>;
  appVersion: () => Promise<string>;
  isIos: boolean;
  senderId: string;
  clientKey: string;
};

// The kit is heavy to start (a slow phone spends seconds on it): it waits until the home screen
// has drawn its first list, so the cards come first. The token may arrive before; it waits too.
let openKitGate: () => void = () => {};
const kitGate = new Promise<void>((resolve) => {
  openKitGate = resolve;
});

/** Lets the installation client load: the home screen calls it once its first load is over. */
export function allowInstallationClient(): void {
  openKitGate();
}

/** Starts loading the installation client (once; later calls share it). */
export function prepareInstallationClient(): Promise<InstallationClient> {
  const p = startInstallationClient({
    appId: config.push_info.app_id,
    jsKey: config.push_info.js_key,
    serverURL: config.push_info.url,
  });
  p.catch(() => {});
  return p;
}

export const defaultRegistrationDeps = (): RegistrationDeps => ({
  client: () => kitGate.then(prepareInstallationClient),
  readUserId: () => persisted.get('userId'),
  markRegistered: () => persisted.set('hasRegisteredToken', 'true'),
  appVersion: async () => (await getDeviceFacts()).versionName,
  isIos: platformName === 'ios',
  senderId: config.push_info.sender_id,
  clientKey: config.push_info.client_key,
});

/**
 * Saves one installation record; resolves whether it was saved (failures are silent).
 * "hasRegisteredToken" is written only once the service took the record. `unlink` saves the
 * record with no user, so notices for the user who signed out no longer reach this phone.
 */
export async function registerInstallation(
  reg: PushRegistration,
  deps: RegistrationDeps = defaultRegistrationDeps(),
  unlink = false,
): Promise<boolean> {
  try {
    if (typeof reg?.deviceToken !== 'string' || reg.deviceToken === '') return false;
    const client = await deps.client();
    const installationId = await client.installationId();
    if (!installationId) return false;
    const record = client.create('_Installation');
    const userId = unlink ? null : await deps.readUserId();
    const fields: [string, unknown][] = [
      ['deviceToken', reg.deviceToken],
      ['deviceType', reg.platformName],
      ['installationId', installationId],
      ['GCMSenderId', deps.senderId],
      ['appIdentifier', deps.isIos ? 'ir.pel-mar.iot.cor-vane' : 'ir.pel_mar.iot.cor_vane'],
      ['appName', 'سنسور تاویک'],
      ['appVersion', await deps.appVersion()],
      ['parseVersion', '2.11.0'],
      ['badge', 1],
      ['localeIdentifier', 'en-US'],
      ['timeZone', 'Asia/Tehran'],
    ];
    // Sign-out writes the field empty; a registration without a stored user leaves it out.
    if (userId || unlink) fields.push(['userId', userId]);
    fields.push(['clientKey', deps.clientKey]);
    for (const [name, value] of fields) record.set(name, value);
    await record.save();
    if (!unlink) await deps.markRegistered();
    return true;
  } catch {
    return false;
  }
}

export const FIRST_RETRY_MS = 3000;
export const LONGEST_RETRY_MS = 5 * 60_000;

type RetryTimers = {
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
};

/**
 * Keeps the installation record as the app wants it while the app runs: a registration that
 * fails is tried again, waiting twice as long each time (up to 5 minutes); sign-out saves it
 * without the user. Saves run one at a time, and a newer wish replaces an older one, so a slow
 * registration cannot link the user again after sign-out.
 */
export function installationKeeper(
  deps: () => RegistrationDeps = defaultRegistrationDeps,
  // Called through the record, so each wrapped: a browser's own refuses another `this`.
  timers: RetryTimers = {
    setTimeout: (fn, ms) => setTimeout(fn, ms),
    clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
  },
) {
  let reg: PushRegistration | null = null;
  let unlink = false;
  let round = 0;
  let timer: unknown = null;
  let chain: Promise<unknown> = Promise.resolve();

  const attempt = (mine: number, wait: number): Promise<unknown> => {
    chain = chain.then(async () => {
      if (mine !== round || !reg) return;
      const saved = await registerInstallation(reg, deps(), unlink);
      if (saved || mine !== round) return;
      timer = timers.setTimeout(
        () => void attempt(mine, Math.min(wait * 2, LONGEST_RETRY_MS)),
        wait,
      );
    });
    return chain;
  };

  const restart = () => {
    round++;
    if (timer !== null) timers.clearTimeout(timer);
    timer = null;
    return attempt(round, FIRST_RETRY_MS);
  };

  return {
    /** The push service reported this phone's token (settles after the first try). */
    register(next: PushRegistration): Promise<unknown> {
      reg = next;
      unlink = false;
      return restart();
    },
    /** Sign-out: the record keeps no user (nothing to do before any registration). */
    unlink(): Promise<unknown> {
      if (!reg) return chain;
      unlink = true;
      return restart();
    },
  };
}

/** The app's one keeper. */
export const installation = installationKeeper();
