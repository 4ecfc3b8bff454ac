// The state behind the wizard test kit's fakes; kept free of imports so mock factories can load it.
export type Alert = {
  at: number;
  message: string;
  buttons: { text: string; onPress?: () => void }[];
};

export const world = {
  current: 'Home-WiFi' as string | null,
  /** How each join attempt ends: "ok", "fail" or "hang". */
  join: 'ok' as 'ok' | 'fail' | 'hang',
  joins: [] as string[],
  /** Per outlet path: the answers in turn (the last one repeats); a number is a status. */
  outlet: {} as Record<string, (string | number | object)[]>,
  requests: [] as { at: number; path: string }[],
  alerts: [] as Alert[],
  t0: 0,
};
export const at = () => Date.now() - world.t0;

export function resetWorld() {
  Object.assign(world, {
    current: 'Home-WiFi',
    join: 'ok',
    joins: [],
    outlet: {
      '/wifi/list': [{ mac: 'AA', avalable_wifi: ['Home-WiFi', 'Office'] }],
      '/wifi/connect': ['OK'],
      '/wifi/validate': ['OK'],
      '/wifi/station': ['OK'],
    },
    requests: [],
    alerts: [],
    t0: Date.now(),
  });
}

/** Module factories for jest.mock, kept here so every test file mocks alike. */
export const wizardMocks = {
  wifi: () => {
    const w = world;
    return {
      wifi: {
        isEnabled: async () => true,
        setEnabled: async () => {},
        isConnected: async () => w.current !== null,
        currentSsid: async () => w.current ?? Promise.reject(new Error('none')),
        join: (ssid: string) => {
          w.joins.push(ssid);
          if (w.join === 'hang') return new Promise(() => {});
          if (w.join === 'fail') return Promise.reject(new Error('no'));
          w.current = ssid;
          return Promise.resolve();
        },
        markAppNetwork: () => {},
        forget: async () => false,
        bindToWifi: async () => {},
        unbind: async () => {},
        internetReachable: async () => false,
      },
    };
  },
  location: () => ({
    location: { requestFineLocation: async () => true, promptLocationServices: async () => true },
  }),
  device: () => ({
    platformName: 'android',
    getDeviceFacts: async () => ({ osVersion: '14', platformName: 'android' }),
  }),
  alerts: () => {
    const w = world;
    const now = at;
    const show = (_title: string, message: string, buttons: Alert['buttons'] = []) =>
      w.alerts.push({ at: now(), message, buttons });
    return {
      showAlert: show,
      alertLater: (t: string, m: string, b: Alert['buttons']) =>
        setTimeout(() => show(t, m, b), 20),
      ALERT_DELAY_MS: 20,
    };
  },
};
