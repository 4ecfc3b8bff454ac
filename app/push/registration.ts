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

/** Saves one installation record; any failure ends it silently and nothing is retried. */
export async function registerInstallation(
  reg: PushRegistration,
  deps: RegistrationDeps = defaultRegistrationDeps(),
): Promise<boolean> {
  try {
    if (typeof reg?.deviceToken !== 'string' || reg.deviceToken === '') return false;
    const client = await deps.client();
    const installationId = await client.installationId();
    if (!installationId) return false;
    const record = client.create('_Installation');
    const userId = await deps.readUserId();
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
    if (userId) fields.push(['userId', userId]);
    fields.push(['clientKey', deps.clientKey]);
    for (const [name, value] of fields) record.set(name, value);
    await deps.markRegistered();
    await record.save();
    return true;
  } catch {
    return false;
  }
}
