// The home screen's pictures (drawn by assets/img/home/draw.ts).
export const images = {
  signal: [
    require('../../assets/img/home/signal_1.png'),
    require('../../assets/img/home/signal_2.png'),
    require('../../assets/img/home/signal_3.png'),
  ],
  signalOff: require('../../assets/img/home/signal_off.png'),
  wifi: [
    require('../../assets/img/home/wifi_1.png'),
    require('../../assets/img/home/wifi_2.png'),
    require('../../assets/img/home/wifi_3.png'),
  ],
  battery: [
    require('../../assets/img/home/battery_1.png'),
    require('../../assets/img/home/battery_2.png'),
    require('../../assets/img/home/battery_3.png'),
  ],
  secureOn: require('../../assets/img/home/secure_on.png'),
  secureOff: require('../../assets/img/home/secure_off.png'),
  outletOn: require('../../assets/img/home/outlet_on.png'),
  outletOff: require('../../assets/img/home/outlet_off.png'),
  sirenOff: require('../../assets/img/home/siren_off.png'),
  sirenConnected: require('../../assets/img/home/siren_connected.png'),
  sirenOn: require('../../assets/img/home/siren_on.png'),
  tabs: {
    door: [
      require('../../assets/img/home/tab_door.png'),
      require('../../assets/img/home/tab_door_active.png'),
    ],
    tracker: [
      require('../../assets/img/home/tab_tracker.png'),
      require('../../assets/img/home/tab_tracker.png'),
    ],
    outlet: [
      require('../../assets/img/home/tab_outlet.png'),
      require('../../assets/img/home/tab_outlet_active.png'),
    ],
    lamp: [
      require('../../assets/img/home/tab_lamp.png'),
      require('../../assets/img/home/tab_lamp.png'),
    ],
    alarm: [
      require('../../assets/img/home/tab_alarm.png'),
      require('../../assets/img/home/tab_alarm_active.png'),
    ],
  },
};

/** Three levels by a 0-100 value: below 33, below 66, else full. Missing or odd values read as full. */
export function level(value: unknown): 0 | 1 | 2 {
  // Text is converted, so "45" becomes 45. Blank text is kept from Number, which would turn it
  // into 0 and so into the lowest level. Null and booleans become NaN for the same reason:
  // Number(null) is 0 too.
  const n =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && value.trim() !== ''
        ? Number(value)
        : NaN;
  // Catches NaN, including that from text such as "abc", and both infinities.
  if (!Number.isFinite(n)) return 2;
  // The limits belong to the upper level: 32 gives 0, 33 gives 1, 65 gives 1 and 66 gives 2.
  // Nothing is clamped beforehand, yet -5 still gives 0 and 150 gives 2, so the result fits as an
  // index into the three-picture lists above.
  return n < 33 ? 0 : n < 66 ? 1 : 2;
}
