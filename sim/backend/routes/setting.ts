// The version check and the settings list: what the setting service calls.
import { answer, HttpError } from '../../core/http';
import { POLICY, SETTINGS, UPDATE_DESCRIPTION, updateLinks } from '../content';
import { bad, needQuery, requireAccept } from '../validate';

import { PLATFORMS, type RouteKit } from './kit';

export const LATEST_VERSION = '1.4.2';

export function settingRoutes({ r, world, backendBase }: RouteKit): void {
  // Plain fetch from the app: no token and no Accept to check.
  r.get('/api/version/:platform', (ctx) => {
    if (!PLATFORMS.includes(ctx.params.platform)) throw new HttpError(404, 'NOT_FOUND');
    const installed = needQuery(ctx, 'version');
    if (!/^\d+(\.\d+)*$/.test(installed)) bad('query version must be a dotted version');
    const review = world.config.reviewMode;
    return answer({
      version: LATEST_VERSION,
      isNeed: false,
      reviewMode: review,
      hideCouponMenu: review,
      policyContent: { ...POLICY },
      description: { ...UPDATE_DESCRIPTION },
      links: updateLinks(backendBase()),
      ...(world.config.versionOverride ?? {}),
    });
  });

  r.get('/api/setting/get', (ctx) => {
    requireAccept(ctx);
    return answer({ status: true, result: SETTINGS });
  });
}
