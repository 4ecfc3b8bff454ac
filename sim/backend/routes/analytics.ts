// The analytics ingest.
import { answer, Ctx } from '../../core/http';

import type { RouteKit } from './kit';

export function analyticsRoutes({ r, st }: RouteKit): void {
  // ---- analytics ingest -------------------------------------------------------------------

  r.any('/analytics', analytics);
  r.any('/analytics/*', analytics);
  function analytics(ctx: Ctx) {
    st().analytics.push({
      method: ctx.method,
      path: ctx.path,
      query: Object.fromEntries(ctx.query),
      body: ctx.body,
      at: Date.now(),
    });
    return answer({ result: 'Success' });
  }
}
