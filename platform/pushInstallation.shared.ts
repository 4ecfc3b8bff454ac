// The push installation client behind a small interface. The kit is loaded on first use so the
// sign-in screens never download it, and set up once per process.
import type { InstallationClient, InstallationSettings } from './pushInstallation.types';
import type ParseType from 'parse';

type Kit = typeof ParseType;

export function installationStarter(load: () => Promise<Kit>, storage: unknown) {
  let started: Promise<InstallationClient> | undefined;
  return function startInstallationClient(
    settings: InstallationSettings,
  ): Promise<InstallationClient> {
    started ??= load().then((Parse) => {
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
