// Runs the browser journeys: builds the web app against e2e ports, starts the stand-ins and a
// static server, then runs the journey files. Files named on the command line run one after
// another in one world; the whole run spreads the files over several worlds (E2E_WORLDS, see
// scripts/worlds.ts), each file printed as one block when it ends, and ends with the leak scan.
// Every journey file resets its world before it uses it, so any grouping gives the same result.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { startSim, type SimHandle } from '../sim/launch';
import { CAPTURE_DIR } from '../e2e/captures';
import { chromiumPath } from '../e2e/support/session';
import { serveStatic } from './serve';
import { nodeCounts } from './testCounts';
import { exportWeb, standInSettings } from './webBuild';
import { portedCopy, worldPorts, type WorldPorts } from './worlds';

// E2E_PORT_BASE and E2E_OUT let two people run journeys side by side.
const BASE = Number(process.env.E2E_PORT_BASE ?? 4300);
const OUT = process.env.E2E_OUT ?? 'dist-e2e';
const LEAK_SCAN = 'leaks.e2e.ts';
const CHAOS = path.join('e2e', 'chaosJourneys.ts');
// The short chaos run inside the suite: one round of the marked journeys, from a fixed seed.
const SHORT_CHAOS = {
  CHAOS_SHORT: '1',
  CHAOS_ROUNDS: '1',
  CHAOS_SEED: process.env.CHAOS_SEED ?? '1',
};
// A browser and a journey process per world; more worlds than half the cores only contend.
const WORLDS = Math.max(
  1,
  Number(process.env.E2E_WORLDS ?? Math.min(4, Math.floor(os.availableParallelism() / 2))),
);

type World = { index: number; ports: WorldPorts; sim: SimHandle; close(): Promise<void> };
type Run = { code: number; passed: number; failed: number; out: string };

async function openWorld(index: number, dir: string): Promise<World> {
  const ports = worldPorts(BASE, index);
  const sim = await startSim({
    ports: { backend: ports.backend, outlet: ports.outlet, hub: ports.hub },
    quiet: true,
    appOrigins: [`http://127.0.0.1:${ports.web}`],
  });
  const web = await serveStatic(dir, ports.web);
  return {
    index,
    ports,
    sim,
    close: async () => {
      web.close();
      await sim.close();
    },
  };
}

function worldEnv(w: World, extra: Record<string, string> = {}): NodeJS.ProcessEnv {
  return {
    ...extra,
    ...process.env,
    E2E_WEB_URL: `http://127.0.0.1:${w.ports.web}`,
    E2E_HUB_URL: `http://127.0.0.1:${w.ports.hub}`,
    E2E_BACKEND_URL: `http://127.0.0.1:${w.ports.backend}`,
  };
}

/**
 * Longest first, so the worlds end together: the chaos run and then the files by size, which
 * follows their running time closely enough.
 */
function journeyFiles(): string[] {
  const files = fs
    .readdirSync('e2e')
    .filter((f) => f.endsWith('.e2e.ts') && f !== LEAK_SCAN)
    .map((f) => path.join('e2e', f));
  const size = (f: string) => fs.statSync(f).size;
  return [CHAOS, ...files.sort((a, b) => size(b) - size(a))];
}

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
  const built = worldPorts(BASE, 0);
  if (!process.env.E2E_SKIP_BUILD) {
    console.log('e2e: building the web app…');
    // A test build: the render counter is on for the journeys that read it.
    await exportWeb(OUT, { ...standInSettings(built), EXPO_PUBLIC_RENDER_COUNT: '1' });
    console.log('e2e: web build ready');
  }
  // The suite builds beside its other first steps and runs the journeys later.
  if (process.env.E2E_BUILD_ONLY) process.exit(0);

  if (given.length) {
    const world = await openWorld(0, OUT);
    const run = await testRun(given, worldEnv(world), true);
    await world.close();
    process.exit(run.code);
  }

  // The leak scan reads what every journey before it captured.
  fs.rmSync(CAPTURE_DIR, { recursive: true, force: true });
  const started = Date.now();
  const worlds: World[] = [];
  for (let i = 0; i < WORLDS; i++) {
    const dir = i === 0 ? OUT : `${OUT}-w${i}`;
    if (i > 0) portedCopy(OUT, dir, built, worldPorts(BASE, i));
    worlds.push(await openWorld(i, dir));
  }
  console.log(`e2e: ${WORLDS} world(s) at ports ${worlds.map((w) => w.ports.backend).join(', ')}…`);
  const queue = journeyFiles();
  const totals = { pass: 0, fail: 0 };
  let code = 0;
  const count = (file: string, world: World, run: Run, t0: number) => {
    const secs = Math.round((Date.now() - t0) / 1000);
    process.stdout.write(`\n--- ${file} (world ${world.index}, ${secs} s) ---\n${run.out}`);
    totals.pass += run.passed;
    totals.fail += run.failed;
    if (run.code !== 0) {
      code = run.code;
      // A file that broke without a failing test still counts.
      if (run.failed === 0) totals.fail += 1;
    }
  };
  await Promise.all(
    worlds.map(async (world) => {
      for (let file = queue.shift(); file; file = queue.shift()) {
        const t0 = Date.now();
        const env = worldEnv(world, file === CHAOS ? SHORT_CHAOS : {});
        count(file, world, await testRun([file], env, false), t0);
      }
    }),
  );
  const scanFile = path.join('e2e', LEAK_SCAN);
  const t0 = Date.now();
  const scan = await testRun(
    [scanFile],
    worldEnv(worlds[0], { E2E_SCAN_EVERY_JOURNEY: '1' }),
    false,
  );
  count(scanFile, worlds[0], scan, t0);
  console.log(`\ne2e: journeys done in ${Math.round((Date.now() - started) / 1000)} s`);
  // One summary in the runner's own form, so the suite counts every file.
  console.log(`ℹ tests ${totals.pass + totals.fail}\nℹ pass ${totals.pass}\nℹ fail ${totals.fail}`);
  for (const w of worlds) await w.close();
  process.exit(code);
}

/** One run of the test runner over some files, its counts read; `live` passes output on as it comes. */
function testRun(files: string[], env: NodeJS.ProcessEnv, live: boolean) {
  return new Promise<Run>((resolve) => {
    const child = spawn(
      process.execPath,
      ['--import', 'tsx', '--test', '--test-concurrency=1', '--test-reporter=spec', ...files],
      { stdio: ['ignore', 'pipe', 'pipe'], env },
    );
    let out = '';
    const take = (d: Buffer, to: NodeJS.WriteStream) => {
      out += d;
      if (live) to.write(d);
    };
    child.stdout.on('data', (d: Buffer) => take(d, process.stdout));
    child.stderr.on('data', (d: Buffer) => take(d, process.stderr));
    child.on('exit', (c) => resolve({ code: c ?? 1, out, ...nodeCounts(out) }));
  });
}

main().catch((e) => {
  console.error(`e2e: ${(e as Error).message}`);
  process.exit(1);
});
