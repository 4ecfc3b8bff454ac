// Sets the installation kit up once per process behind a small interface.
import type { InstallationClient, InstallationSettings } from './pushInstallation.types';
import type ParseType from 'parse';

type Kit = typeof ParseType;

type Listener = (...args: unknown[]) => void;

/**
 * The kit's browser build looks for Node's `events` module, which a browser bundle does not
 * have, and then cannot initialise. The kit only needs `on` and `emit` of it.
 */
class SmallEmitter {
  private listeners = new Map<string, Set<Listener>>();
  on(event: string, fn: Listener) {
    if (!this.listeners.has(event)) this.listeners.set(event, new Set());
    this.listeners.get(event)!.add(fn);
    return this;
  }
  addListener(event: string, fn: Listener) {
    return this.on(event, fn);
  }
  off(event: string, fn: Listener) {
    this.listeners.get(event)?.delete(fn);
    return this;
  }
  removeListener(event: string, fn: Listener) {
    return this.off(event, fn);
  }
  removeAllListeners(event?: string) {
    if (event === undefined) this.listeners.clear();
    else this.listeners.delete(event);
    return this;
  }
  emit(event: string, ...args: unknown[]) {
    const set = this.listeners.get(event);
    set?.forEach((fn) => fn(...args));
    return Boolean(set && set.size > 0);
  }
}

export function installationStarter(load: () => Promise<Kit>, storage: unknown) {
  let started: Promise<InstallationClient> | undefined;
  return function startInstallationClient(
    settings: InstallationSettings,
  ): Promise<InstallationClient> {
    started ??= load().then((Parse) => {
      if (typeof Parse.CoreManager.getEventEmitter() !== 'function') {
        Parse.CoreManager.setEventEmitter(SmallEmitter);
      }
      Parse.setAsyncStorage(storage);
      Parse.initialize(settings.appId, settings.jsKey);
      Parse.serverURL = settings.serverURL;
      return {
        installationId: () => Parse._getInstallationId(),
        create(className: string) {
          const record = new Parse.Object(className);
          return {
            set: (field: string, value: unknown) => {
              record.set(field, value);
            },
            save: async () => {
              await record.save();
            },
          };
        },
      };
    });
    // A failed load may be retried by the next caller.
    started.catch(() => {
      started = undefined;
    });
    return started;
  };
}
