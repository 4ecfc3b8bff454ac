/** The token the push service gave this phone and the platform name it reported with it. */
export type PushRegistration = { deviceToken: string; platformName: string };

/** A notice handed to the app: its `data` record and, where the platform wants one, a completion. */
export type IncomingNotice = { data: unknown; complete?: () => void };

export type PushSetup = {
  senderId: string;
  onRegister: (registration: PushRegistration) => void;
  onNotice: (notice: IncomingNotice) => void;
};
