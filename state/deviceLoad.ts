// The one way the device list is loaded: the home's first load, a pull, a retry, a screen that
// changed a device, a notice about a device the lists lack, the return to the app, the stale
// home's own retries, and the launch's early request. Each answer is taken for the user who was
// signed in when it was asked for, and only while that sign-in lasts.
import { failure, showLater } from '../components/alerts';
import { persisted } from '../core/persistedKeys';
import { deviceActions } from '../services/deviceActions';
import { failureText } from '../services/failure';
import { acceptList, markFailed, markTrying, type StoredLists } from './records';
import { store } from './store';

export type LoadOptions = {
  /** Behind the loading overlay (the home's first load, a pull, a retry); quiet otherwise. */
  overlay?: boolean;
  /** A failure also shows the service-error alert (after a device was changed or added). */
  alert?: boolean;
  /** An answer already on its way (the launch's request), taken instead of asking again. */
  answer?: Promise<unknown>;
};

// A sign-out starts a new session: answers to the old one's requests are dropped.
let session = 0;

/** Thrown instead of the lists when the answer came after a sign-out. */
export const DROPPED = Symbol('dropped');

/** Loads the list and puts it in the lists; resolves with them, or rejects with the reason. */
export async function loadDevices(options: LoadOptions = {}): Promise<StoredLists> {
  const at = session;
  markTrying();
  let owner: string | null = null;
  let list: unknown;
  try {
    // Whose lists these are is read as the request goes out.
    [owner, list] = await Promise.all([
      persisted.get('userId').catch(() => null),
      options.answer ??
        store.dispatch(
          options.overlay ? deviceActions.getDevices(50) : deviceActions.refreshDevices(50),
        ),
    ]);
  } catch (reason) {
    if (at !== session) throw DROPPED;
    markFailed(Date.now());
    if (options.alert) showLater(failure(failureText(reason)));
    throw reason;
  }
  if (at !== session) throw DROPPED;
  return acceptList(owner, list);
}

/** Sign-out: whatever is still on its way belongs to nobody. */
export function dropLoads(): void {
  session += 1;
}

/** After a screen added or changed a device: a reload behind the overlay, its failure told. */
export function refreshDevicesAfterAdd(): Promise<boolean> {
  return loadDevices({ overlay: true, alert: true }).then(
    () => true,
    () => {
      // A rejection, so that a caller awaiting the reload stops where it is.
      throw false;
    },
  );
}

// A burst of notices about devices the lists lack asks once.
let checking: Promise<boolean> | null = null;

/** A quiet load to see whose a notice is; resolves whether the lists loaded. */
export function checkLists(): Promise<boolean> {
  checking ??= loadDevices().then(
    () => true,
    () => false,
  );
  const mine = checking;
  void mine.finally(() => {
    if (checking === mine) checking = null;
  });
  return mine;
}
