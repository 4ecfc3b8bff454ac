/*
 * Tests how the native web view decides which navigations stay inside, which open outside and
 * which are dropped. The web view is replaced by a component that draws nothing and keeps its
 * props, so a test renders the view, optionally taps it, and then calls the captured navigation
 * handler itself. What leaves the app is seen as calls to a mocked opener, cleared before each
 * test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { HtmlView } from './webview.native';

// The web view's props as the app hands them over.
let mockProps: Record<string, unknown> = {};
jest.mock('react-native-webview', () => ({
  WebView: (props: Record<string, unknown>) => {
    mockProps = props;
    return null;
  },
}));
/**
 * Async because the view chains `.catch` on what `openLink` returns; `mockClear` empties the calls
 * but keeps this body.
 */
const mockOpenURL = jest.fn(async (_url: string) => true);
// Only the opening is faked: the link rules are the real ones, so the tables below exercise them
// too.
jest.mock('./links', () => ({
  ...jest.requireActual('./linkRules'),
  openLink: (url: string) => mockOpenURL(url),
}));

type Request = { url: string; isTopFrame?: boolean };
const decide = (req: Request) =>
  (mockProps.onShouldStartLoadWithRequest as (r: Request) => boolean)(req);
// A finger lifted inside the view.
const tap = () => {
  // The touch handler sits on the box around the web view, so the box is found by that prop.
  const [box] = screen.UNSAFE_root.findAll((n) => typeof n.props.onTouchEnd === 'function');
  act(() => fireEvent(box, 'touchEnd'));
};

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
    // request, stays in the view, opened outside after a tap
    [{ url: 'about:blank', isTopFrame: true }, true, false],
    [{ url: 'https://example.test/a', isTopFrame: true }, false, true],
    [{ url: 'tel:0211234', isTopFrame: true }, false, true],
    [{ url: 'file:///data/app', isTopFrame: true }, false, false],
    [{ url: 'intent://x#Intent;end', isTopFrame: true }, false, false],
    [{ url: 'market://details?id=x', isTopFrame: true }, false, true],
    // A page of its own, inside the view or in a frame of it, never loads.
    [{ url: 'data:text/html,<script>go()</script>', isTopFrame: true }, false, false],
    [{ url: 'data:text/html;base64,PHA+', isTopFrame: false }, false, false],
    [{ url: 'javascript:go()', isTopFrame: false }, false, false],
    // A web page drawn in a frame of the page is no link the user followed.
    [{ url: 'https://maps.example.test/embed', isTopFrame: false }, true, false],
  ])('%o after a tap: stays %s, opened outside %s', (req, stays, opened) => {
    render(<HtmlView html="<p>x</p>" />);
    tap();
    expect(decide(req)).toBe(stays);
    expect(mockOpenURL).toHaveBeenCalledTimes(opened ? 1 : 0);
  });

  test('a page that moves on by itself (a script or a refresh tag) opens nothing; one tap opens one link', () => {
    // Jest's fake timers also control `Date.now()`, which the view compares with the time of the
    // last tap.
    jest.useFakeTimers();
    try {
      render(<HtmlView html='<meta http-equiv="refresh" content="0;url=https://x.test/">' />);
      // Without a tap the last one counts as -Infinity, so the elapsed time is infinite and
      // outside the window.
      expect(decide({ url: 'https://x.test/', isTopFrame: true })).toBe(false);
      expect(mockOpenURL).not.toHaveBeenCalled();
      tap();
      expect(decide({ url: 'https://x.test/1', isTopFrame: true })).toBe(false);
      // The first request used up the tap, so this one is refused although no time has passed.
      expect(decide({ url: 'https://x.test/2', isTopFrame: true })).toBe(false);
      expect(mockOpenURL.mock.calls).toEqual([['https://x.test/1']]);
      // A tap long ago no longer counts.
      tap();
      // 1600 ms is just beyond the 1500 ms of `TAP_WINDOW_MS`.
      jest.advanceTimersByTime(1600);
      decide({ url: 'https://x.test/3', isTopFrame: true });
      expect(mockOpenURL).toHaveBeenCalledTimes(1);
    } finally {
      jest.useRealTimers();
    }
  });

  test.each([
    // request, stays in the view
    [{ url: 'https://example.test/a', isTopFrame: true }, true],
    [{ url: 'tel:0211234', isTopFrame: true }, false],
    [{ url: 'javascript:alert(1)', isTopFrame: true }, false],
    [{ url: 'intent://x#Intent;end', isTopFrame: true }, false],
  ])('a page that keeps its links: %o stays %s, nothing leaves the app', (req, stays) => {
    // No tap is made here. The phone number still takes the tap path and so opens nothing, while
    // the other addresses are settled by the web page rule alone.
    render(<HtmlView html="<p>x</p>" linksInside />);
    expect(decide(req)).toBe(stays);
    expect(mockOpenURL).not.toHaveBeenCalled();
  });
});
