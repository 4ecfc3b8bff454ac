// The door sensor's pictures (drawn by assets/img/home/draw.ts).
export const images = {
  signal: [
    require('../../assets/img/home/signal_1.png'),
    require('../../assets/img/home/signal_2.png'),
    require('../../assets/img/home/signal_3.png'),
  ],
  signalOff: require('../../assets/img/home/signal_off.png'),
  battery: [
    require('../../assets/img/home/battery_1.png'),
    require('../../assets/img/home/battery_2.png'),
    require('../../assets/img/home/battery_3.png'),
  ],
  secureOn: require('../../assets/img/home/secure_on.png'),
  secureOff: require('../../assets/img/home/secure_off.png'),
  tab: [
    require('../../assets/img/home/tab_door.png'),
    require('../../assets/img/home/tab_door_active.png'),
  ] as const,
};
