// The outlet's pictures (drawn by assets/img/home/draw.ts).
export const images = {
  wifi: [
    require('../../assets/img/home/wifi_1.png'),
    require('../../assets/img/home/wifi_2.png'),
    require('../../assets/img/home/wifi_3.png'),
  ],
  outletOn: require('../../assets/img/home/outlet_on.png'),
  outletOff: require('../../assets/img/home/outlet_off.png'),
  tab: [
    require('../../assets/img/home/tab_outlet.png'),
    require('../../assets/img/home/tab_outlet_active.png'),
  ] as const,
};
