/*
 * Renders the tab with mocked font and web view modules and checks which of four views appears for
 * each pairing of content and font. A test sets `mockFont` first, then calls `showTab`, which
 * clears what the last render recorded and draws the tab. The mocks write back what the tab did:
 * the font hook logs whether a font was asked for, and the web view keeps the HTML it was handed.
 * Assertions read those records and the test ids on screen.
 */
import { render, screen } from '@testing-library/react-native';

import ContentTab from './ContentTab';
import type { TabPageProps } from './tabPage';

jest.mock('@expo/vector-icons/MaterialIcons', () => () => null);
jest.mock('../../components/icons/StartIcon', () => () => null);
let mockFont: string | null = null;
/**
 * One entry for each render of the hook's caller, so a test reads the last entry to learn what the
 * settled tab asks for.
 */
const mockWanted: boolean[] = [];
jest.mock('../../i18n/pageFont', () => ({
  usePageFont: (wanted: boolean) => {
    mockWanted.push(wanted);
    return mockFont;
  },
}));
let mockPage = '';
jest.mock('../../platform/webview', () => ({
  HtmlView: ({ html, testID }: { html: string; testID: string }) => {
    const { View } = require('react-native') as typeof import('react-native');
    mockPage = html;
    return <View testID={testID} />;
  },
}));

function showTab(content: TabPageProps['content'], hidden = false) {
  mockWanted.length = 0;
  mockPage = '';
  const props = { content, hidden, topInset: 0, retryContents: jest.fn() };
  render(<ContentTab {...(props as unknown as TabPageProps)} title="ردیاب" />);
}

/**
 * A missing id gives null and is filtered out. The result follows the order of this list, not the
 * order on screen.
 */
const drawn = () =>
  ['spinner', 'error-view', 'open-link', 'tab-page'].filter((id) => screen.queryByTestId(id));

// An empty string means still loading, yet the font is already asked for. With a fragment a null
// font keeps the spinner; a whole page, a link or a failed load (`false`) never waits for it.
test.each([
  // content, font, what shows, font asked for
  ['', null, ['spinner'], true],
  ['<p>ساعت</p>', null, ['spinner'], true],
  ['<p>ساعت</p>', 'd09GRg==', ['tab-page'], true],
  ['<html><body>کامل</body></html>', null, ['tab-page'], false],
  ['url:https://example.test/a', null, ['open-link'], false],
  [false, null, ['error-view'], false],
] as const)('content %j with font %j: %j, font asked %s', (content, font, shown, asked) => {
  mockFont = font;
  showTab(content);
  expect(drawn()).toEqual(shown);
  expect(mockWanted.at(-1)).toBe(asked);
});

test('a fragment embeds the font, or shows without it when it cannot be had; a whole page is kept', () => {
  mockFont = 'd09GRg==';
  showTab('<p>ساعت</p>');
  expect(mockPage).toContain("base64,d09GRg==) format('woff')");
  expect(mockPage).toContain('<body><p>ساعت</p></body>');

  mockFont = '';
  showTab('<p>ساعت</p>');
  expect(mockPage).not.toContain('@font-face');
  expect(mockPage).toContain('font-family:iranyekanweb');
  expect(mockPage).toContain('<body><p>ساعت</p></body>');

  showTab('<html><body>کامل</body></html>');
  expect(mockPage).toBe('<html><body>کامل</body></html>');
});

test('a hidden tab waiting for its content or the font draws nothing', () => {
  mockFont = null;
  showTab('', true);
  expect(drawn()).toEqual([]);
  showTab('<p>ساعت</p>', true);
  expect(drawn()).toEqual([]);
});
