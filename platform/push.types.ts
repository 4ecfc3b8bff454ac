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
