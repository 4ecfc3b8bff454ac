// The analytics ingest.
import { answer, Ctx, keptBody } from '../../core/http';

import type { RouteKit } from './kit';

/**
 * Stores what arrives for later inspection and answers success.
 */
export function analyticsRoutes({ r, st }: RouteKit): void {
  // ---- analytics ingest -------------------------------------------------------------------

  const MAX_ANALYTICS = 2000;

  // The handler is a function declaration, so it is hoisted and can be registered before its body
  // appears.
  r.any('/analytics', analytics);
  r.any('/analytics/*', analytics);
  function analytics(ctx: Ctx) {
    const events = st().analytics;
    events.push({
      method: ctx.method,
      path: ctx.path,
      query: Object.fromEntries(ctx.query),
      body: keptBody(ctx.body).body,
      at: Date.now(),
    });
    // Drops the oldest entries first: at 2001 entries, one is removed from the front.
    if (events.length > MAX_ANALYTICS) events.splice(0, events.length - MAX_ANALYTICS);
    return answer({ result: 'Success' });
  }
}
