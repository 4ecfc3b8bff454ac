/** One push notice as the backend sends it. */
export type PushNotice = {
  status_data?: unknown;
  data?: string;
  title?: string;
  alert?: string;
  silentUpdate?: boolean | string;
};

export type PushService = {
  requestPermission(): Promise<boolean>;
  /** The token the push service knows this phone by. */
  getDeviceToken(): Promise<string>;
  onNotice(listener: (notice: PushNotice) => void): () => void;
};

/** The token the push service gave this phone and the platform name it reported with it. */
export type PushRegistration = { deviceToken: string; platformName: string };

/** A notice handed to the app: its `data` record and, where the platform wants one, a completion. */
export type IncomingNotice = { data: unknown; complete?: () => void };

export type PushSetup = {
  senderId: string;
  onRegister: (registration: PushRegistration) => void;
  onNotice: (notice: IncomingNotice) => void;
};
