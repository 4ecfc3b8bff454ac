// Start-up's two reads go out as the bundle starts, before React draws anything: the version
// check, and for a stored sign-in the device list beside it. The start-up sequence and the home
// screen take their answers when they get there; what is shown is still decided there (the
// version check's rules, the forced update), only the waiting overlaps.
import { persisted } from '../core/persistedKeys';
import { getNetworkState } from '../platform/network';
import { commonHeadersReady } from '../services/http';
import { deviceActions } from '../services/deviceActions';
import { settingActions } from '../services/settingActions';
import type { DeviceRecord, VersionInfo } from '../services/types';
import { readStoredLists } from './lastLists';
import { store } from './store';

let versionCheck: Promise<VersionInfo> | null = null;
// Settles with no list when nobody was signed in at launch.
let deviceList: Promise<DeviceRecord[] | null> | null = null;
// The same answer, kept after it was taken, for the shell to draw as soon as it arrives.
let deviceListArrival: Promise<DeviceRecord[] | null> | null = null;
// The answer once it has come and until the home's first load takes it, with the tab kept from
// the last visit: a home that mounts after it draws its cards in its first frame.
let answered: LaunchAnswer | null = null;
// A sign-out drops what the launch asked for; a late answer then belongs to nobody.
let session = 0;

export type LaunchAnswer = { list: DeviceRecord[]; savedTab: string | null };

const settled = <T>(p: Promise<T>) => {
  p.catch(() => {}); // taken later, or never: no unhandled rejection meanwhile
  return p;
};

export function startEarly(): void {
  // The last lists that loaded, for home's first frame; a local read, settled long before it draws.
  void readStoredLists();
  // Nothing is asked of the backend without a network, as in the start-up sequence itself.
  const online = getNetworkState().then(
    (state) => state.isConnected === true,
    () => false,
  );
  versionCheck = settled(
    online.then((yes) => {
      if (!yes) throw new Error('offline');
      return settingActions.checkUpdateNeeded();
    }),
  );
  const signedIn = Promise.all([online, persisted.get('loginStatus')]).then(
    ([yes, status]) => yes && status === 'loggedIn',
  );
  const savedTab = signedIn.then(
    (yes) => (yes ? persisted.get('latestTab') : null),
    () => null,
  );
  const asked = settled(
    signedIn.then(async (yes) => {
      if (!yes) return null;
      // The list carries the common headers, like every backend call.
      await commonHeadersReady();
      return store.dispatch(deviceActions.refreshDevices(50));
    }),
  );
  const at = session;
  deviceList = asked;
  deviceListArrival = settled(
    asked.then(async (list) => {
      const tab = await savedTab.catch(() => null);
      if (session !== at || !list) return null;
      // Not taken yet: the home has not started a load of its own.
      if (deviceList === asked) answered = { list, savedTab: tab };
      return list;
    }),
  );
}

/** Calls `apply` with the launch's device list once it answers (never when it fails). */
export function whenEarlyListArrives(apply: (list: DeviceRecord[]) => void): () => void {
  let live = true;
  const at = session;
  deviceListArrival?.then(
    (list) => live && session === at && list && apply(list),
    () => {},
  );
  return () => {
    live = false;
  };
}

/** The launch's answer when it has come and no load of the home has taken it yet. */
export function launchAnswer(): LaunchAnswer | null {
  return answered;
}

/** Sign-out: nothing the launch asked for is shown or handed over any more. */
export function dropLaunchRequests(): void {
  session += 1;
  deviceList = null;
  deviceListArrival = null;
  answered = null;
}

/** The version check started at launch, once; the start-up sequence's retries ask anew. */
export function takeEarlyVersionCheck(): Promise<VersionInfo> | null {
  const taken = versionCheck;
  versionCheck = null;
  return taken;
}

/** The stored sign-in's device list asked for at launch, once; later loads ask anew. */
export function takeEarlyDeviceList(): Promise<DeviceRecord[] | null> | null {
  const taken = deviceList;
  deviceList = null;
  answered = null;
  return taken;
}
