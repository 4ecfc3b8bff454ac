import { linkOf, readTabContents } from './homeRules';

describe('tab contents', () => {
  test.each([
    [
      { tracker: '<p>x</p>', lamp: '', alarm: 'url:https://a.example' },
      { tracker: '<p>x</p>', lamp: false, alarm: 'url:https://a.example' },
    ],
    [null, { tracker: false, lamp: false, alarm: false }],
    [
      { tracker: 5, lamp: {}, alarm: null },
      { tracker: false, lamp: false, alarm: false },
    ],
  ])('%p', (answer, expected) => {
    // Other kinds' content tabs may come and go; these three keep their rule.
    expect(readTabContents(answer)).toMatchObject(expected);
  });

  test.each([
    ['url:https://x.example/a', 'https://x.example/a'],
    ['url:', ''],
    ['URL:https://x', null],
    ['<p>url:</p>', null],
    [false, null],
  ])('link of %p', (content, expected) => {
    expect(linkOf(content)).toBe(expected);
  });
});
