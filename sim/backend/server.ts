// The stand-in backend: REST under /api, the push installation endpoint and the analytics ingest.
import { createPeer, Ctx, HttpError, Router } from '../core/http';
import type { World } from '../world';
import { pushKeysFromSettings, registerPushPeers, type PushKeys } from './pushPeers';
import { deviceRoutes } from './routes/device';
import { firmwareRoutes } from './routes/firmware';
import type { RouteKit } from './routes/kit';
import { pageRoutes } from './routes/pages';
import { scheduleRoutes } from './routes/schedule';
import { settingRoutes } from './routes/setting';
import { userRoutes } from './routes/user';
import { requireAccept } from './validate';

export function createBackend(world: World, backendBase: () => string) {
  const r = new Router();
  const st = () => world.backend;
  let keys: PushKeys | undefined;
  const pushKeys = () => (keys ??= pushKeysFromSettings());

  /** Authenticated call: the raw token in X-Authorization, answers in the user's language. */
  function auth(ctx: Ctx, accept = true): string {
    const header = ctx.req.headers['x-authorization'];
    const userId = st().authenticate(typeof header === 'string' ? header : undefined);
    if (!userId) throw new HttpError(401, 'AUTHORIZATION_REQUIRED');
    ctx.userId = userId;
    ctx.lang = st().users.get(userId)!.lang;
    if (accept) requireAccept(ctx);
    return userId;
  }

  // One route file per backend domain, as the app has one service per domain. The order
  // here is the order in which paths are matched.
  const kit: RouteKit = { r, world, st, auth, backendBase };
  userRoutes(kit);
  settingRoutes(kit);
  deviceRoutes(kit);
  scheduleRoutes(kit);
  firmwareRoutes(kit);
  registerPushPeers(r, st, pushKeys);

  pageRoutes(kit);

  return createPeer({
    name: 'backend',
    router: r,
    hooks: world.hooks,
    bodyLimit: 1024 * 1024,
    corsHeaders: [
      'X-Authorization',
      'Content-Type',
      'Accept',
      'Device-Width',
      'Device-Height',
      // what the push installation and analytics kits send from a browser
      'X-Parse-Application-Id',
      'X-Parse-JavaScript-Key',
      'X-Parse-Client-Key',
      'X-Parse-Installation-Id',
      'X-Parse-Session-Token',
      'X-Requested-With',
    ],
  });
}
