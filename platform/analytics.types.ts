/** What the usage-analytics kit is started with. */
export type AnalyticsStart = {
  serverURL: string;
  appKey: string;
  /**
   * The user's id, handed to the kit once per sign-in. Absent on a later launch: the kit goes on
   * with the id it keeps.
   */
  deviceId?: string;
  /** Salt of the kit's parameter-tampering protection. */
  salt: string;
};

/** A fault the app caught itself, as the kit's crash report gets it: never the fault's message. */
export type CrashReport = {
  /** The error's kind, such as "TypeError". */
  type: string;
  /** The stack's frames, one a line. */
  stack: string;
};
