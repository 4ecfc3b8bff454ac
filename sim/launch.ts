// Starts every stand-in on 127.0.0.1. Run it (`tsx sim/launch.ts`) or call `startSim` in-process.
import type http from 'node:http';

import { createBackend } from './backend/server';
import { DEMO_PHONE } from './backend/seed';
import { closeServer, listen } from './core/http';
import { createHub } from './hub/server';
import { createOutlet } from './outlet/server';
import { World } from './world';

/**
 * A port left out falls back to its environment variable and then to the default; 0 is kept as
 * given and lets the system pick a free port.
 */
export type SimPorts = { backend?: number; outlet?: number; hub?: number };
export type SimOptions = {
  ports?: SimPorts;
  /**
   * Falls back to 3600, one hour, when left out.
   */
  tokenTtlSeconds?: number;
  /** startSim never prints; kept so callers can say so. */
  quiet?: boolean;
  /** The web app's origins, the only pages the hub's control API answers (default port 8081). */
  appOrigins?: string[];
};
export type SimUrls = {
  /** Backend origin, e.g. http://127.0.0.1:4010 */
  backend: string;
  /** REST base, the app's base_url: http://127.0.0.1:4010/api */
  api: string;
  outlet: string;
  hub: string;
  push: string;
};
export type SimHandle = {
  close(): Promise<void>;
  urls: SimUrls;
  /**
   * The ports really bound, so a wanted 0 shows up here as the number the system chose.
   */
  ports: { backend: number; outlet: number; hub: number };
  world: World;
};

type Peer = 'backend' | 'outlet' | 'hub';
/**
 * Used only to word error messages; envPort spells the same names again, so a rename has to touch
 * both.
 */
const ENV: Record<Peer, string> = {
  backend: 'SIM_BACKEND_PORT',
  outlet: 'SIM_OUTLET_PORT',
  hub: 'SIM_HUB_PORT',
};
const DEFAULT_PORTS: Record<Peer, number> = { backend: 4010, outlet: 4011, hub: 4012 };

/**
 * A start failure whose message is enough for the user: main prints just that message and exits
 * with 1, while other errors are rethrown whole.
 */
export class SimStartError extends Error {}

// Spelled out: the lint rules want every environment name written literally.
function envPort(peer: Peer): string | undefined {
  if (peer === 'backend') return process.env.SIM_BACKEND_PORT;
  if (peer === 'outlet') return process.env.SIM_OUTLET_PORT;
  return process.env.SIM_HUB_PORT;
}

/**
 * Unset and empty both mean the default. Only plain digits up to 65535 pass: "0" gives 0, while
 * "-1", "40.5" and "70000" throw before any server is opened.
 */
function portFromEnv(peer: Peer): number {
  const raw = envPort(peer);
  if (raw === undefined || raw === '') return DEFAULT_PORTS[peer];
  if (!/^\d+$/.test(raw) || Number(raw) > 65535) {
    throw new SimStartError(`${ENV[peer]}=${raw} is not a port number (0-65535)`);
  }
  return Number(raw);
}

export async function startSim(opts: SimOptions = {}): Promise<SimHandle> {
  // The environment is read only for a port the caller did not give, so a bad variable cannot fail
  // a start that names its own ports.
  const wanted: Record<Peer, number> = {
    backend: opts.ports?.backend ?? portFromEnv('backend'),
    outlet: opts.ports?.outlet ?? portFromEnv('outlet'),
    hub: opts.ports?.hub ?? portFromEnv('hub'),
  };
  const world = new World(
    { tokenTtlSeconds: opts.tokenTtlSeconds ?? 3600 },
    `127.0.0.1:${wanted.outlet}`,
  );
  // Filled in as each server starts listening; the handle returns this same object.
  const ports = { backend: 0, outlet: 0, hub: 0 };
  // The origin is passed as a function because the backend's port is still 0 here; each call reads
  // the port current at that moment.
  const backend = createBackend(world, () => `http://127.0.0.1:${ports.backend}`);
  const outlet = createOutlet(world);
  const hub = createHub(world, opts.appOrigins);
  const servers: [Peer, http.Server][] = [
    ['backend', backend],
    ['outlet', outlet],
    ['hub', hub.server],
  ];
  const started: http.Server[] = [];
  try {
    // One at a time, so when a port fails, `started` holds exactly the servers that are already
    // listening and must be closed again.
    for (const [peer, server] of servers) {
      try {
        ports[peer] = await listen(server, wanted[peer]);
      } catch (e) {
        const err = e as NodeJS.ErrnoException;
        const port = wanted[peer];
        if (err.code === 'EADDRINUSE') {
          throw new SimStartError(
            `port ${port} is already in use (${peer}); stop the other process or set ${ENV[peer]}`,
          );
        }
        if (err.code === 'EACCES') {
          throw new SimStartError(
            `port ${port} may not be opened (${peer}); set ${ENV[peer]} to another port`,
          );
        }
        throw e;
      }
      started.push(server);
    }
  } catch (e) {
    // Undoes a partial start. If the hub's port is taken, the backend and outlet are closed before
    // the error goes on, leaving their ports free for another try.
    world.shutdown();
    hub.closePush();
    await Promise.all(started.map(closeServer));
    throw e;
  }
  // Outlet records carry the outlet's real address, known only now when its port was 0.
  world.outletHost = `127.0.0.1:${ports.outlet}`;
  // Has to follow the new outletHost: the backend state built in World's constructor saw the
  // wanted port, and reset replaces that state with a fresh one.
  world.reset();

  let closing: Promise<void> | null = null;
  return {
    urls: {
      backend: `http://127.0.0.1:${ports.backend}`,
      api: `http://127.0.0.1:${ports.backend}/api`,
      outlet: `http://127.0.0.1:${ports.outlet}`,
      hub: `http://127.0.0.1:${ports.hub}`,
      push: `ws://127.0.0.1:${ports.hub}/push`,
    },
    ports,
    world,
    close() {
      // The first call starts the shutdown and later calls get the same promise, so SIGINT
      // followed by SIGTERM closes everything once.
      closing ??= (async () => {
        // Ends sleeps and SMS waits first, so requests held on them can finish while the servers
        // close.
        world.shutdown();
        hub.closePush();
        await Promise.all(servers.map(([, s]) => closeServer(s)));
      })();
      return closing;
    },
  };
}

async function main() {
  let sim: SimHandle;
  try {
    sim = await startSim();
  } catch (e) {
    if (e instanceof SimStartError) {
      console.error(e.message);
      process.exit(1);
    }
    throw e;
  }
  const { urls } = sim;
  console.log(
    `backend  ${urls.api}  (push installations ${urls.backend}/cor-vane/, analytics ${urls.backend}/analytics)`,
  );
  console.log(
    `outlet   ${urls.outlet}  (answers only while the virtual phone is on the outlet's Wi-Fi)`,
  );
  console.log(
    `hub      ${urls.hub}  (control /control, SMS /sms/next, radio /radio, push ${urls.push})`,
  );
  console.log(`demo sign-in: ${DEMO_PHONE}; the code arrives at ${urls.hub}/control/sms`);
  const stop = () => {
    sim.close().then(() => process.exit(0));
  };
  // With `once`, a second Ctrl+C finds no handler and ends the process at once, even if closing
  // hangs.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

// `typeof` keeps this from throwing where `require` does not exist, as in an ES module; importing
// the file for startSim does not run main.
if (typeof require !== 'undefined' && require.main === module) void main();
