// The push installation service.
import crypto from 'node:crypto';
import { answer, Ctx, HttpError } from '../../core/http';

import type { RouteKit } from './kit';

export function pushRoutes({ r, st }: RouteKit): void {
  // ---- push installation service ---------------------------------------------------------

  function installation(ctx: Ctx) {
    // Text bodies get a JSON parse of their own here, and text that fails to parse ends up as rec
    // null instead of an exception.
    let body = ctx.body;
    if (typeof body === 'string') {
      try {
        body = JSON.parse(body);
      } catch {
        body = undefined;
      }
    }
    // Arrays and primitives count as no record. The shallow copy keeps later changes to rec out of
    // ctx.body.
    const rec =
      body && typeof body === 'object' && !Array.isArray(body)
        ? { ...(body as Record<string, unknown>) }
        : null;
    // A body field can replace the HTTP method: a POST carrying _method "put" is handled as PUT.
    const override = rec && typeof rec._method === 'string' ? rec._method.toUpperCase() : null;
    return { rec, method: override ?? ctx.method };
  }

  r.any('/cor-vane/*', (ctx) => {
    const { rec, method } = installation(ctx);
    const parts = ctx.params['*'].split('/');
    // "classes/_Installation[/id]" or "installations[/id]"
    const cls =
      parts[0] === 'installations'
        ? '_Installation'
        : parts[0] === 'classes'
          ? parts[1]
          : undefined;
    // The id sits one place later under classes: "installations/ab" has it at index 1,
    // "classes/_Installation/ab" at index 2.
    const objectId = parts[0] === 'installations' ? parts[1] : parts[2];
    if (!cls) throw new HttpError(404, 'NOT_FOUND');
    const list = st().installations;
    if (method === 'GET') {
      const found = list.filter(
        (i) => i.className === cls && (!objectId || i.objectId === objectId),
      );
      // An unknown id is a 404, while a listing without matches is a normal answer with empty
      // results.
      return objectId
        ? found[0]
          ? answer(found[0])
          : answer({ code: 101, error: 'object not found' }, 404)
        : answer({ results: found });
    }
    if (!rec) return answer({ code: 107, error: 'invalid JSON' }, 400);
    // Control keys such as _method steer the request and must not end up in the stored record.
    const fields = Object.fromEntries(Object.entries(rec).filter(([k]) => !k.startsWith('_')));
    const now = new Date().toISOString();
    if (method === 'PUT' && objectId) {
      const cur = list.find((i) => i.objectId === objectId);
      if (!cur) return answer({ code: 101, error: 'object not found' }, 404);
      Object.assign(cur, fields, { updatedAt: now });
      return answer({ updatedAt: now });
    }
    if (method !== 'POST') throw new HttpError(405, 'METHOD_NOT_ALLOWED');
    const objectIdNew = crypto.randomBytes(5).toString('hex');
    // objectId and createdAt follow the spread, so values sent by the client cannot replace the
    // generated ones.
    list.push({ className: cls, ...fields, objectId: objectIdNew, createdAt: now });
    return answer({ objectId: objectIdNew, createdAt: now }, 201);
  });
}
