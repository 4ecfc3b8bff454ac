import { headerHeight, homeHeaderHeight } from './headerHeight';

describe('headerHeight', () => {
  test.each([
    [9, 16, 9200 / 56],
    [390, 844, 9200 / 46],
    [1080, 1920, 9200 / 56],
    [320, 480, 9200 / 66],
    [844, 390, 9200 / 216],
    // No size yet (first layout on web): the 9:16 height rather than Infinity.
    [0, 0, 9200 / 56],
    [390, 0, 9200 / 56],
  ])('%d x %d', (w, h, expected) => {
    expect(headerHeight(w, h)).toBeCloseTo(expected, 6);
  });
});

test.each([
  // A short phone: 18 % of the height instead of 164 (with the tabs, 40 % of the window).
  [360, 640, 640 * 0.18],
  [390, 844, 9200 / 46],
  [768, 1024, 9200 / 75],
  [0, 0, 9200 / 56],
])('the home header at %d x %d', (w, h, expected) => {
  expect(homeHeaderHeight(w, h)).toBeCloseTo(expected, 6);
});
