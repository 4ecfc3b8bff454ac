// The outlet firmware download.
import { firmwareImage } from '../firmware';
import { bad } from '../validate';

import type { RouteKit } from './kit';

export function firmwareRoutes({ r, auth }: RouteKit): void {
  // ---- firmware ---------------------------------------------------------------------------

  r.get('/api/upgrade/download', (ctx) => {
    auth(ctx, false);
    // The two parameters may come as a query or as a JSON body on the GET.
    const fromBody =
      ctx.body && typeof ctx.body === 'object' ? (ctx.body as Record<string, unknown>) : {};
    const type = ctx.query.get('type') ?? fromBody.type;
    const version = ctx.query.get('version') ?? fromBody.version;
    if (type !== 'outlet') bad('type must be "outlet"');
    if (version === undefined || !/^\d+$/.test(String(version)))
      bad('version must be a whole number');
    return { raw: firmwareImage(), type: 'application/octet-stream' };
  });
}
