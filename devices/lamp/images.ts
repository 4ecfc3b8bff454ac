// The lamp tab's picture (one for both states; drawn by assets/img/home/draw.ts).
export const images = {
  tab: [
    require('../../assets/img/home/tab_lamp.png'),
    require('../../assets/img/home/tab_lamp.png'),
  ] as const,
};
