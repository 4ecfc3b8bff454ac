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

/** @internal Every key, for tests that go through them all. */
export const persistedKeys: readonly PersistedKey[] = [
  'lang',
  'token',
  'refreshToken',
  'userId',
  'loginStatus',
  'hasRegisteredToken',
  'analyticsAdded',
  'inReview',
  'policyContent',
  'latestTab',
  'currentWiFi',
  'lastLists',
  'inbox',
  'lastHomePicture',
  'pendingUnlink',
];

const secretKeys: ReadonlySet<PersistedKey> = new Set<PersistedKey>(['token', 'refreshToken']);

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
