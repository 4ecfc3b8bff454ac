/** What the usage-analytics kit is started with. */
export type AnalyticsStart = {
  serverURL: string;
  appKey: string;
  deviceId: string;
  /** Salt of the kit's parameter-tampering protection. */
  salt: string;
};
