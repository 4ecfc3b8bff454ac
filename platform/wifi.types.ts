/** The phone's Wi-Fi as the outlet set-up needs it. */
export type WifiNetwork = { ssid: string; secured: boolean; rssi: number };

export type WifiControl = {
  isEnabled(): Promise<boolean>;
  setEnabled(enabled: boolean): Promise<void>;
  currentSsid(): Promise<string | null>;
  scan(): Promise<WifiNetwork[]>;
  /** Joins a network; rejects with a reason the wizard can show. */
  join(ssid: string, password?: string): Promise<void>;
  forget(ssid: string): Promise<void>;
  /** Sends the app's traffic over the joined Wi-Fi even without internet there (Android 10+). */
  bindToWifi(): Promise<void>;
  unbind(): Promise<void>;
  requestLocationPermission(rationale: {
    title: string;
    message: string;
    button: string;
  }): Promise<boolean>;
  promptLocationServices(): Promise<boolean>;
};
