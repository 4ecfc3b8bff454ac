// Runs the browser journeys: builds the web app against e2e ports, starts the stand-ins and a
// static server, then runs every e2e/*.e2e.ts file one after another (they share one world).
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { startSim } from '../sim/launch';
import { CAPTURE_DIR } from '../e2e/captures';
import { chromiumPath } from '../e2e/support/session';
import { serveStatic } from './serve';
import { nodeCounts } from './testCounts';
import { exportWeb, standInSettings } from './webBuild';

// E2E_PORT_BASE and E2E_OUT let two people run journeys side by side.
const BASE = Number(process.env.E2E_PORT_BASE ?? 4300);
const PORTS = { backend: BASE + 10, outlet: BASE + 11, hub: BASE + 12, web: BASE + 80 };
const OUT = process.env.E2E_OUT ?? 'dist-e2e';
const LEAK_SCAN = 'leaks.e2e.ts';
// The short chaos run inside the suite: one round of the marked journeys, from a fixed seed.
const SHORT_CHAOS = {
  CHAOS_SHORT: '1',
  CHAOS_ROUNDS: '1',
  CHAOS_SEED: process.env.CHAOS_SEED ?? '1',
};

async function main() {
  try {
    chromiumPath();
  } catch (e) {
    console.error((e as Error).message);
    process.exit(1);
  }
  const root = path.resolve(__dirname, '..');
  process.chdir(root);
  const given = process.argv.slice(2);
  // The whole run adds the short chaos run, and ends with the leak scan, which reads what every
  // journey before it captured. The test runner orders the files of one run by name, so the scan
  // is a run of its own.
  const runs = given.length
    ? [given]
    : [
        [
          ...fs
            .readdirSync('e2e')
            .filter((f) => f.endsWith('.e2e.ts') && f !== LEAK_SCAN)
            .map((f) => path.join('e2e', f)),
          path.join('e2e', 'chaosJourneys.ts'),
        ],
        [path.join('e2e', LEAK_SCAN)],
      ];
  if (!given.length) fs.rmSync(CAPTURE_DIR, { recursive: true, force: true });

  if (!process.env.E2E_SKIP_BUILD) {
    console.log('e2e: building the web app…');
    // A test build: the render counter is on for the journeys that read it.
    await exportWeb(OUT, { ...standInSettings(PORTS), EXPO_PUBLIC_RENDER_COUNT: '1' });
  }
  const sim = await startSim({
    ports: { backend: PORTS.backend, outlet: PORTS.outlet, hub: PORTS.hub },
    quiet: true,
    appOrigins: [`http://127.0.0.1:${PORTS.web}`],
  });
  const web = await serveStatic(OUT, PORTS.web);
  const env = {
    ...(given.length ? {} : SHORT_CHAOS),
    ...process.env,
    E2E_WEB_URL: `http://127.0.0.1:${PORTS.web}`,
    E2E_HUB_URL: `http://127.0.0.1:${PORTS.hub}`,
    E2E_BACKEND_URL: `http://127.0.0.1:${PORTS.backend}`,
  };
  const totals = { pass: 0, fail: 0 };
  let code = 0;
  for (const files of runs) {
    const scan = files.length === 1 && files[0].endsWith(LEAK_SCAN) && !given.length;
    const run = await testRun(files, scan ? { ...env, E2E_SCAN_EVERY_JOURNEY: '1' } : env);
    totals.pass += run.passed;
    totals.fail += run.failed;
    if (run.code !== 0) code = run.code;
  }
  // One summary in the runner's own form, so the suite counts every run.
  if (runs.length > 1)
    console.log(
      `ℹ tests ${totals.pass + totals.fail}\nℹ pass ${totals.pass}\nℹ fail ${totals.fail}`,
    );
  web.close();
  await sim.close();
  process.exit(code);
}

/** One run of the test runner over some files, its output passed on and its counts read. */
function testRun(files: string[], env: NodeJS.ProcessEnv) {
  return new Promise<{ code: number; passed: number; failed: number }>((resolve) => {
    const child = spawn(
      process.execPath,
      ['--import', 'tsx', '--test', '--test-concurrency=1', '--test-reporter=spec', ...files],
      { stdio: ['ignore', 'pipe', 'inherit'], env },
    );
    let out = '';
    child.stdout.on('data', (d) => {
      out += d;
      process.stdout.write(d);
    });
    child.on('exit', (c) => resolve({ code: c ?? 1, ...nodeCounts(out) }));
  });
}

main().catch((e) => {
  console.error(`e2e: ${(e as Error).message}`);
  process.exit(1);
});
