import { render } from '@testing-library/react-native';

import { HtmlView } from './webview.native';

// The web view's props as the app hands them over.
let mockProps: Record<string, unknown> = {};
jest.mock('react-native-webview', () => ({
  WebView: (props: Record<string, unknown>) => {
    mockProps = props;
    return null;
  },
}));
const mockOpenURL = jest.fn(async (_url: string) => true);
jest.mock('./links', () => ({
  ...jest.requireActual('./linkRules'),
  openLink: (url: string) => mockOpenURL(url),
}));

type Request = { url: string; isTopFrame?: boolean };
const decide = (req: Request) =>
  (mockProps.onShouldStartLoadWithRequest as (r: Request) => boolean)(req);

describe('native web view', () => {
  beforeEach(() => mockOpenURL.mockClear());

  test('scripts only for a page that needs one, never files', () => {
    render(<HtmlView html="<p>x</p>" />);
    expect(mockProps).toMatchObject({
      javaScriptEnabled: false,
      allowFileAccess: false,
      allowFileAccessFromFileURLs: false,
      allowUniversalAccessFromFileURLs: false,
      source: { html: '<p>x</p>', baseUrl: '' },
    });
    render(<HtmlView html="<p>x</p>" afterLoadScript="go()" />);
    expect(mockProps.javaScriptEnabled).toBe(true);
  });

  test.each([
    // request, stays in the view, opened outside
    [{ url: 'about:blank', isTopFrame: true }, true, false],
    [{ url: 'https://example.test/a', isTopFrame: true }, false, true],
    [{ url: 'tel:0211234', isTopFrame: true }, false, true],
    [{ url: 'file:///data/app', isTopFrame: true }, false, false],
    [{ url: 'intent://x#Intent;end', isTopFrame: true }, false, false],
    [{ url: 'market://details?id=x', isTopFrame: true }, false, true],
    // A frame drawn inside the page is no link the user followed.
    [{ url: 'https://maps.example.test/embed', isTopFrame: false }, true, false],
  ])('%o: stays %s, opened outside %s', (req, stays, opened) => {
    render(<HtmlView html="<p>x</p>" />);
    expect(decide(req)).toBe(stays);
    expect(mockOpenURL).toHaveBeenCalledTimes(opened ? 1 : 0);
  });
});
