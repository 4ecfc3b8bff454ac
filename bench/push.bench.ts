// Notice latency in a browser: from the stand-in's device event to the changed card and the
// open alert, over 20 events, beside the round trip of the control call itself in the same run.
// Run: E2E_PORT_BASE=5400 E2E_OUT=dist-e2e-push npx tsx bench/push.bench.ts
// (builds the web app into E2E_OUT first unless it is there already).
import fs from 'node:fs';
import path from 'node:path';
import { performance } from 'node:perf_hooks';

import { serveStatic } from '../scripts/serve';
import { exportWeb, standInSettings } from '../scripts/webBuild';
import { startSim } from '../sim/launch';

const BASE = Number(process.env.E2E_PORT_BASE ?? 4300);
const PORTS = { backend: BASE + 10, outlet: BASE + 11, hub: BASE + 12, web: BASE + 80 };
const OUT = process.env.E2E_OUT ?? 'dist-e2e';
const RUNS = 20;

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

async function main() {
  process.chdir(path.resolve(__dirname, '..'));
  if (!fs.existsSync(path.join(OUT, 'index.html'))) {
    await exportWeb(OUT, standInSettings(PORTS));
  }
  const sim = await startSim({
    ports: { backend: PORTS.backend, outlet: PORTS.outlet, hub: PORTS.hub },
    appOrigins: [`http://127.0.0.1:${PORTS.web}`],
  });
  const web = await serveStatic(OUT, PORTS.web);
  // The journey helpers read where the peers are when they are loaded.
  process.env.E2E_WEB_URL = `http://127.0.0.1:${PORTS.web}`;
  process.env.E2E_HUB_URL = `http://127.0.0.1:${PORTS.hub}`;
  const { control, launchBrowser, openApp } = await import('../e2e/support/session');
  const { DEMO_PHONE, signIn } = await import('../e2e/support/pages/signIn');
  const { screen } = await import('../e2e/support/wait');
  const browser = await launchBrowser();
  try {
    const { page } = await openApp(browser);
    await signIn(page);
    await screen(page, 'sensor-list');
    // Wait for the phone's installation, or no notice can reach it.
    for (let i = 0; i < 100; i++) {
      const s = await control<{ installations: unknown[] }>(`/control/state?phone=${DEMO_PHONE}`);
      if (s.installations.length > 0) break;
      await new Promise((r) => setTimeout(r, 100));
    }
    const card = page.getByTestId('device-102');
    const close = page.getByTestId('app-dialog').getByText('بستن', { exact: true });
    const toCard: number[] = [];
    const toAlert: number[] = [];
    const roundTrip: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      const status = i % 2 === 0 ? 'open' : 'close';
      const title = status === 'open' ? 'درب باز شد' : 'درب بسته شد';
      const t0 = performance.now();
      await control('/control/events/device', {
        phone: DEMO_PHONE,
        deviceId: 102,
        patch: { status },
      });
      roundTrip.push(performance.now() - t0);
      await card.getByText(title).waitFor({ timeout: 5000 });
      toCard.push(performance.now() - t0);
      await close.waitFor({ timeout: 5000 });
      toAlert.push(performance.now() - t0);
      await close.click();
      await page.getByTestId('app-dialog').waitFor({ state: 'detached', timeout: 5000 });
    }
    const m = { card: median(toCard), alert: median(toAlert), control: median(roundTrip) };
    console.log(`notice → card:  median ${m.card.toFixed(0)} ms over ${RUNS} events`);
    console.log(
      `notice → alert: median ${m.alert.toFixed(0)} ms (max ${Math.max(...toAlert).toFixed(0)} ms)`,
    );
    console.log(`control call round trip: median ${m.control.toFixed(0)} ms`);
    console.log(`ratio alert / control round trip: ${(m.alert / m.control).toFixed(1)}`);
  } finally {
    await browser.close();
    web.close();
    await sim.close();
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
