// The siren's pictures (drawn by assets/img/home/draw.ts).
export const images = {
  sirenOff: require('../../assets/img/home/siren_off.png'),
  sirenConnected: require('../../assets/img/home/siren_connected.png'),
  sirenOn: require('../../assets/img/home/siren_on.png'),
  tab: [
    require('../../assets/img/home/tab_alarm.png'),
    require('../../assets/img/home/tab_alarm_active.png'),
  ] as const,
};
