// How the outlet stand-in answers, so every answer form the app reads can be produced on demand:
// set with POST /control/outlet on the hub, cleared by /control/reset.
import { answer, HttpError, type Ctx, type Router } from '../core/http';
import type { World } from '../world';
import { CHOICES, type OutletBehaviour } from './behaviourState';

/** The body of a yes in the chosen form. */
export function yes(world: World): { raw: string; type?: string } {
  return world.outletBehaviour.form === 'json'
    ? { raw: 'true', type: 'application/json' }
    : { raw: 'OK' };
}

/**
 * The /wifi/list body with the names under the chosen field(s), and under "secured_wifi" the
 * ones that ask for a password.
 */
export function listBody(
  world: World,
  mac: string,
  names: string[],
  secured: string[],
): Record<string, unknown> {
  const b = world.outletBehaviour;
  const out: Record<string, unknown> = { mac: b.mac ?? mac };
  if (b.list !== 'none') out.secured_wifi = secured;
  // With both, the misspelt field holds the real list and the other a decoy.
  if (b.list === 'avalable' || b.list === 'both') out.avalable_wifi = names;
  if (b.list === 'available') out.available_wifi = names;
  if (b.list === 'both') out.available_wifi = ['Decoy-WiFi'];
  return out;
}

export function registerOutletControl(r: Router, world: World) {
  r.get('/control/outlet', () => answer(world.outletBehaviour));
  // What each access point was told, so a test can see the name and password that arrived.
  r.get('/control/outlet/sessions', () => answer(Object.fromEntries(world.outletSessions)));
  r.post('/control/outlet', (ctx: Ctx) => {
    const b = (ctx.body ?? {}) as Record<string, unknown>;
    if (typeof b !== 'object' || Array.isArray(b))
      throw new HttpError(400, 'VALIDATION_ERROR', 'body must be a JSON object');
    const next = { ...world.outletBehaviour };
    for (const [k, v] of Object.entries(b)) {
      if (k === 'mac') {
        if (v !== null && typeof v !== 'string')
          throw new HttpError(400, 'VALIDATION_ERROR', 'mac must be a text or null');
        next.mac = v as string | null;
        continue;
      }
      const allowed = CHOICES[k as keyof OutletBehaviour];
      if (!allowed) throw new HttpError(400, 'VALIDATION_ERROR', `unknown field ${k}`);
      if (typeof v !== 'string' || !allowed.includes(v))
        throw new HttpError(400, 'VALIDATION_ERROR', `${k} must be one of ${allowed.join(', ')}`);
      (next as Record<string, unknown>)[k] = v;
    }
    world.outletBehaviour = next;
    return answer(next);
  });
}
