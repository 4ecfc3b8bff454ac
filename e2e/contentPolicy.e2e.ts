// The page's content policy in a browser: another site cannot frame the app (its page on another
// port of this machine shows an empty frame), and the app's own scripts, the page's inline ones
// and those of the pages it frames run under the policy without a refusal.
import assert from 'node:assert/strict';
import http from 'node:http';
import { test } from 'node:test';

import { openMenu } from './support/pages/menu';
import { journeys, WEB_URL } from './support/session';
import { screen } from './support/wait';

const j = journeys();

const refusals = (lines: string[]) => lines.filter((l) => /Content Security Policy/i.test(l));

test('a page on another port cannot frame the app', async () => {
  const app = new URL(WEB_URL);
  // Another site on this machine: a page of its own that frames the app.
  const other = http.createServer((_req, res) => {
    res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
    res.end(
      `<!DOCTYPE html><html><body><iframe src="${WEB_URL}/" width="390" height="700"></iframe></body></html>`,
    );
  });
  await new Promise<void>((resolve) => other.listen(Number(app.port) + 1, app.hostname, resolve));
  // Not captured for the leak scan: this browser is refused on purpose.
  const context = await j.browser.newContext();
  try {
    const page = await context.newPage();
    const answered = page.waitForResponse(`${WEB_URL}/`);
    await page.goto(`http://${app.hostname}:${Number(app.port) + 1}/`);
    await answered;
    await page.waitForTimeout(500);
    const framed = page.frames().find((f) => f !== page.mainFrame());
    assert.ok(framed, 'the frame is there');
    assert.doesNotMatch(framed.url(), new RegExp(`^${WEB_URL}`));
    assert.equal(await framed.locator('[data-testid="app-root"]').count(), 0);
  } finally {
    await context.close();
    other.close();
  }
});

test('signed in, the home and the pages it frames run without a refusal', async () => {
  const page = await j.fresh({ signIn: true });
  const lines: string[] = [];
  page.on('console', (m) => lines.push(m.text()));
  await page.reload();
  await screen(page, 'sensor-list');
  // A framed page's scripts ran: its link catcher and the FAQ's after-load script.
  await openMenu(page);
  await page.getByTestId('menu-faq').click();
  const faq = page.frameLocator('[data-testid="faq-page-frame"]');
  await faq.locator('#mainSelect').waitFor();
  assert.equal(
    await faq
      .locator('p')
      .first()
      .evaluate((p) => (p as HTMLElement).style.textAlign),
    'right',
  );
  assert.deepEqual(refusals(lines), []);
});
