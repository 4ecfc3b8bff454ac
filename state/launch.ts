// Start-up's two reads go out as the bundle starts, before React draws anything: the version
// check, and for a stored sign-in the device list beside it. The device list's answer belongs to
// that one start: it is put in the lists once the start has succeeded (and the home's first load
// takes it instead of asking again), and dropped when the start fails, so a retry asks anew.
import { persisted } from '../core/persistedKeys';
import { getNetworkState } from '../platform/network';
import { commonHeadersReady } from '../services/http';
import { deviceActions } from '../services/deviceActions';
import { settingActions } from '../services/settingActions';
import type { VersionInfo } from '../services/types';
import { loadDevices } from './deviceLoad';
import { readStoredLists } from './lastKnown';
import type { StoredLists } from './records';
import { store } from './store';

let versionCheck: Promise<VersionInfo> | null = null;
// The stored sign-in's list, asked for at launch; null when nobody was signed in.
let deviceList: Promise<unknown> | null = null;
let savedTab: Promise<string | null> = Promise.resolve(null);
// The launch's list as a load of its own, once the start has succeeded; taken by the home.
let launchLoad: Promise<StoredLists | null> | null = null;
// The tab kept from the last visit, once the launch's list is in the lists and not yet taken.
let answered: { savedTab: string | null } | null = null;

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
    () => false,
  );
  savedTab = signedIn.then(
    (yes) => (yes ? persisted.get('latestTab') : null),
    () => null,
  );
  deviceList = settled(
    signedIn.then(async (yes) => {
      if (!yes) return null;
      // The list carries the common headers, like every backend call.
      await commonHeadersReady();
      return store.dispatch(deviceActions.refreshDevices(50));
    }),
  );
}

/** The version check started at launch, once; the start-up sequence's retries ask anew. */
export function takeEarlyVersionCheck(): Promise<VersionInfo> | null {
  const taken = versionCheck;
  versionCheck = null;
  return taken;
}

// Nobody was signed in at launch: there is no list of the launch's.
const NOBODY = Symbol('nobody');

/** The start succeeded: the launch's list goes into the lists when it answers. */
export function launchSucceeded(): void {
  const asked = deviceList;
  deviceList = null;
  if (!asked) return;
  const tab = savedTab;
  // A load of its own from now, so that a sign-out before the answer drops it.
  const lists = loadDevices({
    answer: asked.then((list) => (list === null ? Promise.reject(NOBODY) : list)),
  });
  const load = settled(
    lists.then(
      async (l) => {
        if (launchLoad === load) answered = { savedTab: await tab };
        return l;
      },
      (reason) => (reason === NOBODY ? null : Promise.reject(reason)),
    ),
  );
  launchLoad = load;
}

/** The start failed: what the launch asked for is not shown; the next start asks anew. */
export function launchFailed(): void {
  deviceList = null;
}

/** The launch's list for the home's first load (once), or null when it must ask itself. */
export function takeLaunchLoad(): {
  lists: Promise<StoredLists | null>;
  savedTab: Promise<string | null>;
} | null {
  const lists = launchLoad;
  launchLoad = null;
  answered = null;
  return lists ? { lists, savedTab } : null;
}

/** The launch's answer when it is in the lists and the home has not taken it yet. */
export function launchAnswer(): { savedTab: string | null } | null {
  return answered;
}

/** Sign-out: nothing the launch asked for is shown or handed over any more. */
export function dropLaunch(): void {
  deviceList = null;
  launchLoad = null;
  answered = null;
}
