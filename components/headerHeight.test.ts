import { headerHeight } from './headerHeight';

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
