// The values the app keeps across launches, by key. The two sign-in tokens live in the
// phone's secure store; everything else in the plain key-value storage.
import { plainStorage, secretStorage, type StorageArea } from '../platform/storage';
import type { LanguageCode as Lang } from '../i18n/locale';

/** A home tab's key; the device kinds name them (devices/registry), so a read value is checked there. */
export type HomeTab = string;

export type PersistedValues = {
  lang: Lang;
  token: string;
  refreshToken: string;
  userId: string;
  loginStatus: 'loggedIn' | 'loggedOut';
  hasRegisteredToken: 'true' | 'false';
  analyticsAdded: 'YES';
  inReview: 'YES';
  /** JSON text of a record from language code to policy text. */
  policyContent: string;
  latestTab: HomeTab;
  currentWiFi: string;
  /** JSON text: the signed-in user's last device lists that loaded, and when they arrived. */
  lastLists: string;
  /** JSON text: the signed-in user's received notices, newest first. */
  inbox: string;
  /** JSON text: a browser's picture of the signed-in user's home as last drawn, with its banner. */
  lastHomePicture: string;
  /**
   * JSON text: the push installation a sign-out has yet to take the user off, until the service
   * took it (`installationId`, `deviceType`; no token).
   */
  pendingUnlink: string;
};

export type PersistedKey = keyof PersistedValues;

type KeyRule = {
  /** Kept in the phone's secure store, not the plain storage. */
  secret: boolean;
  /** What sign-out does with it: removes it, writes a value, or leaves it for the next user. */
  atSignOut: 'remove' | 'keep' | { write: string };
};

// Every key of the app, in the order sign-out goes through them ("loginStatus" first, so that an
// interrupted sign-out is still a sign-out). A key missing here does not type-check.
const KEYS = {
  loginStatus: { secret: false, atSignOut: { write: 'loggedOut' } },
  hasRegisteredToken: { secret: false, atSignOut: { write: 'false' } },
  token: { secret: true, atSignOut: 'remove' },
  refreshToken: { secret: true, atSignOut: 'remove' },
  analyticsAdded: { secret: false, atSignOut: 'remove' },
  userId: { secret: false, atSignOut: 'remove' },
  lastLists: { secret: false, atSignOut: 'remove' },
  inbox: { secret: false, atSignOut: 'remove' },
  lastHomePicture: { secret: false, atSignOut: 'remove' },
  lang: { secret: false, atSignOut: 'keep' },
  inReview: { secret: false, atSignOut: 'keep' },
  policyContent: { secret: false, atSignOut: 'keep' },
  latestTab: { secret: false, atSignOut: 'keep' },
  currentWiFi: { secret: false, atSignOut: 'keep' },
  // Written by sign-out itself, and removed only once the push service took the unlink.
  pendingUnlink: { secret: false, atSignOut: 'keep' },
} as const satisfies { readonly [K in PersistedKey]: KeyRule };

/** @internal Every key, for tests that go through them all. */
export const persistedKeys = Object.keys(KEYS) as readonly PersistedKey[];

const secretKeys: ReadonlySet<PersistedKey> = new Set(persistedKeys.filter((k) => KEYS[k].secret));

function areaOf(key: PersistedKey): StorageArea {
  return secretKeys.has(key) ? secretStorage : plainStorage;
}

export const persisted = {
  /** The stored text, or null when the key has no value. */
  get<K extends PersistedKey>(key: K): Promise<PersistedValues[K] | null> {
    return areaOf(key).getItem(key) as Promise<PersistedValues[K] | null>;
  },
  /** Resolves once the value is written. */
  set<K extends PersistedKey>(key: K, value: PersistedValues[K]): Promise<void> {
    return areaOf(key).setItem(key, value);
  },
  remove(key: PersistedKey): Promise<void> {
    return areaOf(key).removeItem(key);
  },
};

/** What sign-out does to each key, in the order it does it. */
export const signOutSteps: readonly (readonly [PersistedKey, KeyRule['atSignOut']])[] =
  persistedKeys.map((k) => [k, KEYS[k].atSignOut] as const);

/** What sign-out does to storage, key by key in the table's order, each write awaited. */
export async function clearAtSignOut(store: Pick<typeof persisted, 'set' | 'remove'> = persisted) {
  for (const [key, rule] of signOutSteps) {
    if (rule === 'remove') await store.remove(key);
    else if (rule !== 'keep') await store.set(key, rule.write as never);
  }
}
