// Control routes of a chaos run: start seeded random faults, read the faults hit, stop.
import { answer, HttpError, type Ctx, type Router } from '../core/http';
import { Chaos, CHAOS_KINDS, type ChaosKind } from '../core/chaos';
import type { World } from '../world';

/**
 * The list used when a request names no paths of its own. '/push' is the path under which the
 * hub's WebSocket upgrade asks the run for a fault.
 */
const DEFAULT_PATHS = [
  '/api/*',
  '/cor-vane/*',
  '/wifi/*',
  '/upgrade',
  '/push/register',
  '/push',
  '/push/notice',
];

/**
 * The never return type lets the compiler narrow a value after its check, so no return is needed
 * behind a call.
 */
function bad(detail: string): never {
  throw new HttpError(400, 'VALIDATION_ERROR', detail);
}

export function registerChaosControl(r: Router, world: World) {
  r.post('/control/chaos', (ctx: Ctx) => {
    const b = (ctx.body ?? {}) as Record<string, unknown>;
    if (typeof b !== 'object' || Array.isArray(b)) bad('body must be a JSON object');
    // The one field without a default: an empty body is refused here.
    const seed = b.seed;
    if (typeof seed !== 'number' || !Number.isInteger(seed)) bad('seed must be an integer');
    // With ?? a rate of 0 is kept; only null or a missing field gives one in three.
    const rate = b.rate ?? 1 / 3;
    if (typeof rate !== 'number' || rate < 0 || rate > 1) bad('rate must be between 0 and 1');
    const paths = b.paths ?? DEFAULT_PATHS;
    if (!Array.isArray(paths) || !paths.every((p) => typeof p === 'string' && p.startsWith('/')))
      bad('paths must be texts starting with "/"');
    const kinds = b.kinds ?? CHAOS_KINDS;
    if (!Array.isArray(kinds) || !kinds.every((k) => CHAOS_KINDS.includes(k as ChaosKind)))
      bad(`kinds must be among ${CHAOS_KINDS.join(', ')}`);
    const maxLatencyMs = b.maxLatencyMs ?? 6000;
    if (typeof maxLatencyMs !== 'number' || maxLatencyMs < 0 || maxLatencyMs > 60_000)
      bad('maxLatencyMs must be between 0 and 60000');
    // A second start replaces the running plan together with its hits. The callback lets the run
    // expire tokens without holding the world.
    world.chaos = new Chaos(
      { seed, rate, paths: paths as string[], kinds: kinds as ChaosKind[], maxLatencyMs },
      () => world.tokens.expireAll(),
    );
    return answer({ ok: true });
  });
  r.get('/control/chaos', () =>
    answer(world.chaos ? { plan: world.chaos.plan, hits: world.chaos.hits } : null),
  );
  // Between rounds of a chaos run: a device enrolled in the last round goes back on the shelf.
  r.post('/control/chaos/release', (ctx: Ctx) => {
    const serial = (ctx.body as { serial?: unknown } | undefined)?.serial;
    if (typeof serial !== 'string') bad('serial must be a text');
    const be = world.backend;
    const dev = be.bySerial(serial);
    // Sirens count as not found here; past this line the device has an owner and a label to clear.
    if (!dev || dev.kind === 'siren') throw new HttpError(404, 'DEVICE_NOT_FOUND');
    dev.ownerId = null;
    dev.label = '';
    be.pairings = be.pairings.filter((p) => p.sensorId !== dev.id);
    be.schedules = be.schedules.filter((s) => s.deviceId !== dev.id);
    return answer({ ok: true });
  });
  // Stops the faults and hands back what was hit.
  r.delete('/control/chaos', () => {
    // Read before the run is dropped; with no run going, the answer is an empty list.
    const hits = world.chaos?.hits ?? [];
    world.chaos = null;
    return answer({ hits });
  });
}
