// The signed-in branch and its libraries download only when a signed-in user first needs them.
import { lazyScreen } from './lazyScreen';

export const homeBranch = lazyScreen(() => import('./MainDrawer').then((m) => m.MainDrawer));
