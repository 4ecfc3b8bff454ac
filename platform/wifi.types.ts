/** The phone's Wi-Fi as the outlet set-up needs it. */
export type WifiControl = {
  isEnabled(): Promise<boolean>;
  setEnabled(enabled: boolean): Promise<void>;
  /** Whether the phone is on some Wi-Fi network at all. */
  isConnected(): Promise<boolean>;
  /** The current network's name; rejects when it cannot be read. */
  currentSsid(): Promise<string>;
  /** Joins a protected (or open, with an empty password) network; rejects when it did not. */
  join(ssid: string, password: string, isWEP: boolean): Promise<void>;
  /** Notes a network as one the app itself adds (an outlet's access point). */
  markAppNetwork(ssid: string): void;
  /**
   * Forgets a saved network, but only one the app added itself: the user's own networks are
   * never touched. Answers whether something was removed; rejects on a platform error.
   */
  forget(ssid: string): Promise<boolean>;
  /** Sends the app's traffic over the joined Wi-Fi even without internet there (Android 10+). */
  bindToWifi(): Promise<void>;
  /**
   * Whether the phone reaches the internet right now (typically over mobile data while it is on
   * an outlet's access point); rejects when the state cannot be read.
   */
  internetReachable(): Promise<boolean>;
  unbind(): Promise<void>;
};
