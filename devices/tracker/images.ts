// The tracker tab's picture (one for both states; drawn by assets/img/home/draw.ts).
export const images = {
  tab: [
    require('../../assets/img/home/tab_tracker.png'),
    require('../../assets/img/home/tab_tracker.png'),
  ] as const,
};
