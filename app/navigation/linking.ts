// Addresses of the screens: a URL per screen in the browser (so Back and Forward move between
// screens and a reload stays where it was), and the app's scheme on phones. Every address goes
// through the auth gate first: it opens the screen only for a signed-in user, after start-up.
import {
  getActionFromState,
  getPathFromState as pathOfState,
  getStateFromPath as stateOfPath,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import { KIND_ROUTES } from '../../devices/registry';
import type { RootParamList } from './routes';
import { APP_SCHEME } from './scheme';

type Config = NonNullable<LinkingOptions<RootParamList>['config']>;

/** Route names to paths; the nested ones start over the screens below them, so Back leads there. */
export const linkingConfig: Config = {
  screens: {
    loginRoute: {
      screens: {
        Language: 'language',
        Login: 'login',
        Verify: 'verify',
        PrivacyPolicies: 'privacy',
      },
    },
    reviewLoginRoute: {
      path: 'review',
      screens: { PrivacyPolicies: 'privacy', Login: 'login', Verify: 'verify' },
    },
    homeRoute: {
      initialRouteName: 'Home',
      screens: {
        Home: {
          initialRouteName: 'Home',
          screens: {
            Home: {
              initialRouteName: 'Home',
              screens: {
                Home: '',
                Inbox: 'inbox',
                // Each device kind's screens, at the addresses its folder declares.
                ...Object.fromEntries(
                  Object.entries(KIND_ROUTES).map(([name, route]) => [name, route.path]),
                ),
              },
            },
            NewEntry: 'add',
            FAQ: 'faq',
          },
        },
        AboutUs: 'about',
        ContactUs: 'contact',
      },
    },
  },
};

/**
 * The navigation, from the top of the app, to a screen of the home stack (a kind's screen, the
 * inbox): it opens over whatever that stack shows, as a tap inside it would.
 */
export function inHomeBranch(route: string, params?: object) {
  // `initial: false` at each level: the stacks keep what they show and the screen goes on top.
  const level = (screen: string, inner?: object) => ({ screen, params: inner, initial: false });
  return { name: 'homeRoute', params: level('Home', level('Home', level(route, params))) } as const;
}

// One options record for every parse and print: the library keeps its prepared patterns per record.
const PATHS = { screens: linkingConfig.screens };

type State = PartialState<NavigationState>;
type RootState = State | NavigationState;

/**
 * The address as a path of this origin. The history API reads a path that starts with two
 * slashes (or backslashes, which browsers take for slashes) as another host and refuses it, which
 * left a blank page; a URL parser drops tabs and line breaks and cuts leading blanks first.
 */
export function ownPath(path: string): string {
  const clean = path.replace(/[\t\n\r]/g, '').replace(/^[\u0000-\u0020]+/, '');
  if (/^[/\\]/.test(clean)) return clean.replace(/^[/\\]+/, '/');
  // A first segment with a colon would read as a scheme.
  return /^[^/?#]*:/.test(clean) ? '/' + clean : clean;
}

/**
 * What a link may say: the screen and the device's id. Whatever else a screen opens with (the
 * outlet's set-up, a settings panel) comes from the app's own navigation, never from a query.
 */
function linkPath(path: string): string {
  return ownPath(path).replace(/[?#].*$/s, '');
}

/** Any address is first the gate, holding where it leads. */
export function stateOfAddress(path: string): State {
  return { routes: [{ name: 'CheckAuth', params: { next: linkPath(path) } }] };
}

/**
 * The address of a state: the screen and the device id only (what else a screen was opened with
 * is for that one opening). The gate keeps the address it is holding.
 */
export function addressOfState(state: RootState): string {
  const top = state.routes[state.index ?? 0];
  if (top?.name === 'CheckAuth') {
    const next = (top.params as { next?: unknown } | undefined)?.next;
    return typeof next === 'string' ? ownPath(next) : '/';
  }
  return ownPath(pathOfState(state, PATHS).split('?')[0]);
}

/**
 * What the gate does for a signed-in user with the address it holds: the action that opens the
 * linked screen of the signed-in branch over the ones below it, or undefined for the plain home
 * (an unknown address, a sign-in screen's, or the home screen's own).
 */
export function homeActionFor(next: unknown) {
  const state = homeStateFor(next);
  return state && getActionFromState(state, PATHS);
}

/** The same as a whole state, the screens below the linked one included. */
export function homeStateFor(next: unknown): State | undefined {
  if (typeof next !== 'string') return undefined;
  const path = linkPath(next);
  // The home's own address, the usual start: nothing to parse (parsing compares names in a way
  // that wakes the text collator, a tenth of a second on a slow phone).
  if (/^\/?$/.test(path)) return undefined;
  let state: State | undefined;
  try {
    state = stateOfPath(path, PATHS) as State | undefined;
  } catch {
    return undefined;
  }
  const top = state?.routes[0];
  if (!state || top?.name !== 'homeRoute' || addressOfState(state) === '/') return undefined;
  return state;
}

// A link that found the user signed out, kept for the gate's next pass (after the sign-in).
let held: string | undefined;

/**
 * Where the gate leads with the address it holds: for a signed-in user the linked screen (or an
 * address kept from before the sign-in); a signed-out user's address is kept for after it.
 */
export function linkAfterGate(signedIn: boolean, next: unknown): string | undefined {
  const linked = typeof next === 'string' && homeActionFor(next) ? linkPath(next) : undefined;
  if (!signedIn) {
    if (linked) held = linked;
    return undefined;
  }
  const target = linked ?? held;
  held = undefined;
  return target;
}

export const linking: LinkingOptions<RootParamList> = {
  prefixes: [`${APP_SCHEME}://`],
  config: linkingConfig,
  getStateFromPath: (path) => stateOfAddress(path),
  getPathFromState: (state) => addressOfState(state as RootState),
};
