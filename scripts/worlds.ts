// The journeys run in several worlds side by side: each world is its own set of stand-ins and
// its own static server, on ports of its own. World i sits at E2E_PORT_BASE + 20·i and uses
// +10 (backend), +11 (outlet), +12 (control hub) and +80 (web), so the worlds never overlap and
// world 0 is where a single run has always been.
import fs from 'node:fs';
import path from 'node:path';

import { compressFile, walk } from './webFinish';

export type WorldPorts = { backend: number; outlet: number; hub: number; web: number };

const WORLD_STRIDE = 20;

export function worldPorts(base: number, index: number): WorldPorts {
  const b = base + index * WORLD_STRIDE;
  return { backend: b + 10, outlet: b + 11, hub: b + 12, web: b + 80 };
}

// The page, its scripts, and the peers its content policy names.
const TEXT = new Set(['.js', '.html', '.json']);

const hostPort = (port: number) => new RegExp(`127\\.0\\.0\\.1:${port}(?!\\d)`, 'g');

/**
 * The web build bakes the stand-ins' addresses in, so every other world gets a copy of the one
 * build with its own ports written over the built ones (and its compressed forms made again).
 * Throws when a port is not found: such a copy would talk to world 0.
 */
export function portedCopy(from: string, to: string, built: WorldPorts, ports: WorldPorts): void {
  fs.rmSync(to, { recursive: true, force: true });
  fs.cpSync(from, to, { recursive: true });
  const peers = ['backend', 'outlet', 'hub'] as const;
  const seen = { backend: 0, outlet: 0, hub: 0 };
  for (const file of walk(to)) {
    if (!TEXT.has(path.extname(file))) continue;
    const text = fs.readFileSync(file, 'utf8');
    let next = text;
    for (const peer of peers) {
      next = next.replace(hostPort(built[peer]), () => {
        seen[peer]++;
        return `127.0.0.1:${ports[peer]}`;
      });
    }
    if (next === text) continue;
    fs.writeFileSync(file, next);
    compressFile(file);
  }
  const missing = peers.filter((p) => seen[p] === 0);
  if (missing.length)
    throw new Error(`the web build names no ${missing.join(', ')} port to move to another world`);
}
