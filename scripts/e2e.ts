// Runs the browser journeys: builds the web app against e2e ports, starts the stand-ins and a
// static server, then runs every e2e/*.e2e.ts file one after another (they share one world).
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { startSim } from '../sim/launch';
import { chromiumPath } from '../e2e/harness';
import { serveStatic } from './serve';
import { exportWeb, standInSettings } from './webBuild';

// E2E_PORT_BASE and E2E_OUT let two people run journeys side by side.
const BASE = Number(process.env.E2E_PORT_BASE ?? 4300);
const PORTS = { backend: BASE + 10, outlet: BASE + 11, hub: BASE + 12, web: BASE + 80 };
const OUT = process.env.E2E_OUT ?? 'dist-e2e';

async function main() {
  try {
    chromiumPath();
  } catch (e) {
    console.error((e as Error).message);
    process.exit(1);
  }
  const root = path.resolve(__dirname, '..');
  process.chdir(root);
  const files = process.argv.slice(2).length
    ? process.argv.slice(2)
    : fs
        .readdirSync('e2e')
        .filter((f) => f.endsWith('.e2e.ts'))
        .map((f) => path.join('e2e', f));

  if (!process.env.E2E_SKIP_BUILD) {
    console.log('e2e: building the web app…');
    await exportWeb(OUT, standInSettings(PORTS));
  }
  const sim = await startSim({
    ports: { backend: PORTS.backend, outlet: PORTS.outlet, hub: PORTS.hub },
    quiet: true,
  });
  const web = await serveStatic(OUT, PORTS.web);
  const env = {
    ...process.env,
    E2E_WEB_URL: `http://127.0.0.1:${PORTS.web}`,
    E2E_HUB_URL: `http://127.0.0.1:${PORTS.hub}`,
    E2E_BACKEND_URL: `http://127.0.0.1:${PORTS.backend}`,
  };
  const code = await new Promise<number>((resolve) => {
    const child = spawn(
      process.execPath,
      ['--import', 'tsx', '--test', '--test-concurrency=1', '--test-reporter=spec', ...files],
      { stdio: 'inherit', env },
    );
    child.on('exit', (c) => resolve(c ?? 1));
  });
  web.close();
  await sim.close();
  process.exit(code);
}

main().catch((e) => {
  console.error(`e2e: ${(e as Error).message}`);
  process.exit(1);
});
