// A framed page inherits the app's content policy: every script in it, the page's own and the
// app's, carries the nonce the policy gave this page, or none runs.
// The test runner's window has no events: the module listens for the page's taps as it loads.
Object.assign(window, { addEventListener: () => {} });
const { framedHtml } = require('./webview.web') as typeof import('./webview.web');

const scriptTags = (html: string) => [...html.matchAll(/<script\b[^>]*>/gi)].map((m) => m[0]);

test.each([
  [
    'a whole page with scripts of its own',
    '<html><body><SCRIPT>a()</SCRIPT><script src="https://b.example/x.js"></script></body></html>',
    3,
  ],
  ['a fragment', '<p>x</p>', 1],
])('%s: every script carries the nonce', (_, html, count) => {
  const framed = framedHtml(html, 'go()', false, 'n0nce+/=');
  const tags = scriptTags(framed);
  expect(tags).toHaveLength(count);
  for (const tag of tags) expect(tag).toMatch(/^<script nonce="n0nce\+\/="/i);
  // Without a policy, the page is left as it came.
  expect(scriptTags(framedHtml(html, 'go()'))).toEqual(scriptTags(html).concat('<script>'));
});
