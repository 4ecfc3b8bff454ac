// What every route file of the stand-in backend is given.
import type { Ctx, Router } from '../../core/http';
import type { World } from '../../world';
import type { BackendState } from '../state';

export type RouteKit = {
  r: Router;
  world: World;
  st: () => BackendState;
  /** Authenticated call: the raw token in X-Authorization, answers in the user's language. */
  auth: (ctx: Ctx, accept?: boolean) => string;
  /** The backend's own address, for links in answers. */
  backendBase: () => string;
};

export const PLATFORMS = ['android', 'ios', 'web'];
