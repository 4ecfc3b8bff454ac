// Seeded random faults on a share of the requests, for chaos runs. Each request's fate depends
// only on the seed, its method and path and how many times that method and path came before,
// so a run with the same seed meets the same faults even when requests interleave differently.
import crypto from 'node:crypto';

import type { Fault } from './http';

export type ChaosKind = 'latency' | 'status' | 'drop' | 'malformed' | 'expired';
export const CHAOS_KINDS: readonly ChaosKind[] = [
  'latency',
  'status',
  'drop',
  'malformed',
  'expired',
];

export type ChaosPlan = {
  seed: number;
  /** Share of the matching requests that meet a fault, 0..1. */
  rate: number;
  /** Path prefixes (ending in "*") or exact paths the faults may hit. */
  paths: string[];
  kinds: ChaosKind[];
  maxLatencyMs: number;
};

export type ChaosHit = {
  at: number;
  method: string;
  path: string;
  n: number;
  kind: ChaosKind;
  detail: string;
};

const STATUSES = [500, 502, 503, 504];

function draw(seed: number, key: string): [number, number, number] {
  const h = crypto.createHash('sha256').update(`${seed}|${key}`).digest();
  return [h.readUInt32BE(0) / 2 ** 32, h.readUInt32BE(4) / 2 ** 32, h.readUInt32BE(8) / 2 ** 32];
}

const matches = (p: string, path: string) =>
  p.endsWith('*') ? path.startsWith(p.slice(0, -1)) : path === p;

export class Chaos {
  hits: ChaosHit[] = [];
  private counts = new Map<string, number>();

  constructor(
    readonly plan: ChaosPlan,
    private expireTokens: () => void,
  ) {}

  /** The fault this request meets, if any; an expiry is applied here and lets the request on. */
  take(method: string, path: string): Fault | null {
    if (method === 'OPTIONS' || !this.plan.paths.some((p) => matches(p, path))) return null;
    const key = `${method} ${path}`;
    const n = this.counts.get(key) ?? 0;
    this.counts.set(key, n + 1);
    const [hit, which, amount] = draw(this.plan.seed, `${key}|${n}`);
    if (hit >= this.plan.rate || this.plan.kinds.length === 0) return null;
    const kind = this.plan.kinds[Math.floor(which * this.plan.kinds.length)];
    let fault: Fault | null = null;
    let detail = '';
    if (kind === 'latency') {
      const ms = Math.round(amount * this.plan.maxLatencyMs);
      fault = { id: 'chaos', path, latencyMs: ms };
      detail = `${ms} ms`;
    } else if (kind === 'status') {
      const status = STATUSES[Math.floor(amount * STATUSES.length)];
      fault = { id: 'chaos', path, status };
      detail = String(status);
    } else if (kind === 'drop') fault = { id: 'chaos', path, drop: true };
    else if (kind === 'malformed') fault = { id: 'chaos', path, malformed: true };
    else this.expireTokens();
    this.hits.push({ at: Date.now(), method, path, n, kind, detail });
    return fault;
  }
}
