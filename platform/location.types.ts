/** The texts of the dialog that explains why the permission is asked for. */
export type PermissionRationale = {
  title: string;
  message: string;
  buttonNegative: string;
  buttonPositive: string;
};

export type LocationAccess = {
  /** Asks for the fine-location permission; answers whether it was granted. */
  requestFineLocation(rationale: PermissionRationale): Promise<boolean>;
  /** Asks the user to switch location services on when they are off; answers whether they are on. */
  promptLocationServices(options: {
    intervalMs: number;
    fastestIntervalMs: number;
  }): Promise<boolean>;
};
