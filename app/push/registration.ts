// Records this phone's push token, with the signed-in user, at the push installation service.
import { config } from '../../core/config';
import { persisted } from '../../core/persistedKeys';
import { getDeviceFacts, platformName } from '../../platform/device';
import { startInstallationClient, type InstallationClient } from '../../platform/pushInstallation';

export type PushRegistration = { deviceToken: string; platformName: string };

/** The installation a sign-out has yet to take the user off. No token: the id says which. */
export type OwedUnlink = { installationId: string; deviceType: string };

export type RegistrationDeps = {
  client: () => Promise<InstallationClient>;
  readUserId: () => Promise<string | null>;
  markRegistered: () => Promise<void>;
  appVersion: () => Promise<string>;
  isIos: boolean;
  senderId: string;
  clientKey: string;
  /** The unlink owed, kept across launches until the service took it. */
  owed: {
    read(): Promise<OwedUnlink | null>;
    keep(owed: OwedUnlink): Promise<void>;
    settle(): Promise<void>;
  };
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

function readOwed(text: string | null): OwedUnlink | null {
  if (!text) return null;
  try {
    const owed = JSON.parse(text) as Partial<OwedUnlink> | null;
    if (typeof owed?.installationId === 'string' && owed.installationId !== '')
      return { installationId: owed.installationId, deviceType: String(owed.deviceType ?? '') };
  } catch {
    // Unreadable: nothing can be done with it.
  }
  return null;
}

export const defaultRegistrationDeps = (): RegistrationDeps => ({
  client: () => kitGate.then(prepareInstallationClient),
  readUserId: () => persisted.get('userId'),
  markRegistered: () => persisted.set('hasRegisteredToken', 'true'),
  appVersion: async () => (await getDeviceFacts()).versionName,
  isIos: platformName === 'ios',
  senderId: config.push_info.sender_id,
  clientKey: config.push_info.client_key,
  owed: {
    read: async () => readOwed(await persisted.get('pendingUnlink')),
    keep: (owed) => persisted.set('pendingUnlink', JSON.stringify(owed)),
    settle: () => persisted.remove('pendingUnlink'),
  },
});

// The record's fields, in the service's order; `userId` undefined leaves that field out.
async function saveRecord(
  deps: RegistrationDeps,
  client: InstallationClient,
  ids: { deviceToken?: string; deviceType: string; installationId: string },
  userId: string | null | undefined,
): Promise<void> {
  const record = client.create('_Installation');
  const fields: [string, unknown][] = [
    ...(ids.deviceToken === undefined
      ? []
      : [['deviceToken', ids.deviceToken] as [string, unknown]]),
    ['deviceType', ids.deviceType],
    ['installationId', ids.installationId],
    ['GCMSenderId', deps.senderId],
    ['appIdentifier', deps.isIos ? 'ir.pel-mar.iot.cor-vane' : 'ir.pel_mar.iot.cor_vane'],
    ['appName', 'سنسور تاویک'],
    ['appVersion', await deps.appVersion()],
    ['parseVersion', '2.11.0'],
    ['badge', 1],
    ['localeIdentifier', 'en-US'],
    ['timeZone', 'Asia/Tehran'],
  ];
  if (userId !== undefined) fields.push(['userId', userId]);
  fields.push(['clientKey', deps.clientKey]);
  for (const [name, value] of fields) record.set(name, value);
  await record.save();
}

/**
 * Saves one installation record; resolves whether it was saved (failures are silent).
 * "hasRegisteredToken" is written only once the service took the record.
 */
export async function registerInstallation(
  reg: PushRegistration,
  deps: RegistrationDeps = defaultRegistrationDeps(),
): Promise<boolean> {
  try {
    if (typeof reg?.deviceToken !== 'string' || reg.deviceToken === '') return false;
    const client = await deps.client();
    const installationId = await client.installationId();
    if (!installationId) return false;
    const userId = await deps.readUserId();
    // A registration without a stored user leaves the field out.
    await saveRecord(
      deps,
      client,
      { deviceToken: reg.deviceToken, deviceType: reg.platformName, installationId },
      userId || undefined,
    );
    await deps.markRegistered();
    return true;
  } catch {
    return false;
  }
}

/**
 * Saves the owed installation with its user field empty, so notices for the user who signed out
 * no longer reach this phone; resolves whether the service took it. The device token is not
 * needed: the installation id says which record.
 */
async function saveUnlink(
  owed: OwedUnlink & { deviceToken?: string },
  deps: RegistrationDeps,
): Promise<boolean> {
  try {
    await saveRecord(deps, await deps.client(), owed, null);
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
 * Keeps the installation record as the app wants it: a registration that fails is tried again,
 * waiting twice as long each time (up to 5 minutes); sign-out saves it without the user. Saves
 * run one at a time, and a newer wish replaces an older one, so a slow registration cannot link
 * the user again after sign-out. An unlink is kept in storage until the service took it, and
 * one left by an earlier launch goes first, before anything else is registered.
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
  // The unlink owed, read from storage on first use; null when none. One owed in this launch
  // also knows the device token (never stored).
  let owed: Promise<(OwedUnlink & { deviceToken?: string }) | null> | null = null;
  let round = 0;
  let timer: unknown = null;
  let chain: Promise<unknown> = Promise.resolve();

  // One try at what the app wants now: first the unlink owed, so that it can never land after a
  // later registration; then this launch's registration.
  const step = async (): Promise<boolean> => {
    const registering = reg;
    const wanted = (owed ??= deps()
      .owed.read()
      .catch(() => null));
    const unlinking = await wanted;
    if (unlinking) {
      if (!(await saveUnlink(unlinking, deps()))) return false;
      if (owed === wanted) {
        owed = Promise.resolve(null);
        await deps()
          .owed.settle()
          .catch(() => {});
      }
    }
    return registering ? registerInstallation(registering, deps()) : true;
  };

  const attempt = (mine: number, wait: number): Promise<unknown> => {
    chain = chain.then(async () => {
      if (mine !== round) return;
      const saved = await step();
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
      return restart();
    },
    /**
     * Sign-out: the record keeps no user (nothing to do before any registration). What is owed
     * is stored first, so a failed save, or a page closed before it, is tried at the next start.
     */
    unlink(): Promise<unknown> {
      const signedOut = reg;
      if (!signedOut) return chain;
      reg = null;
      owed = (async () => {
        const installationId = await (await deps().client()).installationId();
        if (!installationId) return null;
        const next = { installationId, deviceType: signedOut.platformName };
        await deps()
          .owed.keep(next)
          .catch(() => {});
        return { ...next, deviceToken: signedOut.deviceToken };
      })().catch(() => null);
      return restart();
    },
    /** At start: an unlink owed by an earlier launch is saved now (nothing else to do). */
    resume(): Promise<unknown> {
      return restart();
    },
  };
}

/** The app's one keeper. */
export const installation = installationKeeper();
