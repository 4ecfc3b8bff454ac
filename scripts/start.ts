// `npm start`: builds the web app, starts the stand-ins with their demo data, serves the app,
// and prints the one address to open. Ctrl-C stops everything.
import path from 'node:path';

import { loadSettings } from '../settings/settings';
import { startSim } from '../sim/launch';
import { ensurePortFree } from './ports';
import { serveStatic } from './serve';
import { exportWeb } from './webBuild';

function port(name: string, fallback: number): number {
  const raw = process.env[name];
  if (raw === undefined) return fallback;
  const n = Number(raw);
  if (!Number.isInteger(n) || n < 1 || n > 65535) {
    throw new Error(`setting ${name} is malformed (expected a port number, got "${raw}")`);
  }
  return n;
}

async function main() {
  process.chdir(path.resolve(__dirname, '..'));
  const ports = {
    backend: port('SIM_BACKEND_PORT', 4010),
    outlet: port('SIM_OUTLET_PORT', 4011),
    hub: port('SIM_HUB_PORT', 4012),
    web: port('WEB_PORT', 8081),
  };
  await ensurePortFree(ports.backend, 'backend stand-in', 'SIM_BACKEND_PORT');
  await ensurePortFree(ports.outlet, 'outlet stand-in', 'SIM_OUTLET_PORT');
  await ensurePortFree(ports.hub, 'stand-in hub', 'SIM_HUB_PORT');
  await ensurePortFree(ports.web, 'web app', 'WEB_PORT');

  // The app reaches the stand-ins on the ports chosen here, unless a deployment said otherwise.
  const local = `http://127.0.0.1:${ports.backend}`;
  const env: Record<string, string> = {
    BACKEND_BASE_URL: process.env.BACKEND_BASE_URL ?? `${local}/api`,
    PUSH_URL: process.env.PUSH_URL ?? `${local}/cor-vane/`,
    ANALYTICS_SERVER_URL: process.env.ANALYTICS_SERVER_URL ?? `${local}/analytics`,
    SIM_HUB_URL: process.env.SIM_HUB_URL ?? `http://127.0.0.1:${ports.hub}`,
    // The stand-in outlet, wherever it listens, is an outlet the app may configure.
    OUTLET_ADDRESSES: process.env.OUTLET_ADDRESSES ?? `192.168.4.1,127.0.0.1:${ports.outlet}`,
  };
  loadSettings(process.cwd(), { ...process.env, ...env }); // fails fast, naming the bad setting
  console.log('Building the web app (about 20 s)…');
  await exportWeb('dist', env);

  const sim = await startSim({
    ports: { backend: ports.backend, outlet: ports.outlet, hub: ports.hub },
    appOrigins: [`http://127.0.0.1:${ports.web}`, `http://localhost:${ports.web}`],
  });
  const web = await serveStatic('dist', ports.web);

  console.log('');
  console.log(`Open http://127.0.0.1:${ports.web} in a browser (a phone-sized window looks best).`);
  console.log(
    'Sign in with the demo number 9123456789: the code arrives by the stand-in SMS and is filled in',
  );
  console.log(
    `by itself (it is also listed at http://127.0.0.1:${ports.hub}/control/sms). Ctrl-C stops everything.`,
  );

  let stopping = false;
  const stop = async () => {
    if (stopping) return;
    stopping = true;
    web.close();
    await sim.close();
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((e) => {
  console.error(`npm start: ${(e as Error).message}`);
  process.exit(1);
});
