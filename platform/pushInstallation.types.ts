/** The settings the installation client starts with. */
export type InstallationSettings = { appId: string; jsKey: string; serverURL: string };

/** One record being built for the push installation service. */
export type InstallationRecord = {
  set(field: string, value: unknown): void;
  save(): Promise<void>;
};

export type InstallationClient = {
  installationId(): Promise<string>;
  create(className: string): InstallationRecord;
};
