/*
 * Checks addresses in both directions without rendering a navigator: a path is parsed to a plain
 * state object, walked down to its shown screen and printed back. The table tests call the
 * library's parser directly with the app's screens, while the gate tests go through `linking`,
 * which wraps an address in CheckAuth, and then ask homeActionFor or linkAfterGate what a user
 * would get. linkAfterGate keeps its link in a module variable that these tests share, so a test
 * that leaves a link there must end with a signed-in call, which empties it.
 */
import {
  getStateFromPath,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import {
  addressOfState,
  homeActionFor,
  linkAfterGate,
  linking,
  linkingConfig,
  stateOfAddress,
} from './linking';
import { APP_SCHEME } from './scheme';

type State = PartialState<NavigationState> | NavigationState;
/**
 * Given straight to the library's parser, so the table tests see the target screen itself and not
 * the CheckAuth route that linking.getStateFromPath would return.
 */
const options = { screens: linkingConfig.screens };

/** The names from the root to the shown screen, and that screen's parameters. */
function shown(state: State | undefined): [string[], object | undefined] {
  const names: string[] = [];
  let at = state;
  let params: object | undefined;
  // Follows the focused route at each level until one has no nested state. A partial state may
  // leave out `index`; its last route then counts as the shown one.
  while (at) {
    const route = at.routes[at.index ?? at.routes.length - 1];
    names.push(route.name);
    // Overwritten at each level, so the deepest screen's parameters are what remains, even when
    // they are undefined.
    params = route.params;
    at = route.state as State | undefined;
  }
  return [names, params];
}

/**
 * The root route, then the drawer's Home and the main stack's Home. Rows add the home stack's own
 * screen, which is why "/" ends in a third "Home".
 */
const HOME = ['homeRoute', 'Home', 'Home'];

// address, the routes down to the screen it shows, that screen's parameters
const TABLE: [string, string[], object | undefined][] = [
  ['/', [...HOME, 'Home'], undefined],
  ['/sensor/103', [...HOME, 'Detail'], { id: '103' }],
  ['/outlet/201', [...HOME, 'OutletDetail'], { id: '201' }],
  ['/outlet/201/schedules', [...HOME, 'OutletSchedule'], { id: '201' }],
  ['/add', ['homeRoute', 'Home', 'NewEntry'], undefined],
  ['/faq', ['homeRoute', 'Home', 'FAQ'], undefined],
  ['/about', ['homeRoute', 'AboutUs'], undefined],
  ['/contact', ['homeRoute', 'ContactUs'], undefined],
  ['/language', ['loginRoute', 'Language'], undefined],
  ['/login', ['loginRoute', 'Login'], undefined],
  ['/privacy', ['loginRoute', 'PrivacyPolicies'], undefined],
  ['/review/privacy', ['reviewLoginRoute', 'PrivacyPolicies'], undefined],
  ['/review/login', ['reviewLoginRoute', 'Login'], undefined],
];

describe('the address table', () => {
  test.each(TABLE)('%s ⇄ %j', (address, names, params) => {
    const state = getStateFromPath(address, options);
    const [gotNames, gotParams] = shown(state);
    expect(gotNames).toEqual(names);
    // toEqual skips keys whose value is undefined, so `path` is left out of the comparison on both
    // sides. The ternary keeps "no parameters" as undefined, since an empty object would not equal
    // it.
    expect(gotParams === undefined ? undefined : { ...gotParams, path: undefined }).toEqual(
      params && { ...params, path: undefined },
    );
    // The way back must give the same text, or the browser's address would change just by opening
    // it.
    expect(addressOfState(state!)).toBe(address);
  });

  test('a deeper screen is opened over the screens below it, so Back leads there', () => {
    const state = getStateFromPath('/sensor/103', options);
    let stack = state as State;
    // Three steps down: homeRoute's state, the drawer Home's state, then the main stack Home's
    // state, which is the home stack.
    for (let i = 0; i < 3; i++) stack = stack.routes[0].state as State;
    // Home is there because linkingConfig names it as the initial route of this stack; Detail
    // alone would leave Back nothing to return to.
    expect(stack.routes.map((r) => r.name)).toEqual(['Home', 'Detail']);
  });

  test("an address carries the screen and the device's id only, not what the screen opened with", () => {
    const state: State = {
      routes: [
        {
          name: 'homeRoute',
          state: {
            routes: [
              {
                name: 'Home',
                state: {
                  routes: [
                    {
                      name: 'Home',
                      state: {
                        index: 1,
                        routes: [
                          { name: 'Home' },
                          { name: 'OutletDetail', params: { id: 201, showConfig: true } },
                        ],
                      },
                    },
                  ],
                },
              },
            ],
          },
        },
      ],
    };
    // showConfig would be printed as a query, and addressOfState keeps only what stands before the
    // "?". The id is a number here and prints like the text one.
    expect(addressOfState(state)).toBe('/outlet/201');
  });
});

test('a linked screen has its address before its navigators have drawn', () => {
  const { payload } = homeActionFor('/outlet/201/schedules') as {
    payload: { name: string; params?: object };
  };
  // No nested `state` on purpose: the address has to be read from the `screen` and `params` nested
  // in the root route's parameters.
  const state = { routes: [{ name: payload.name, params: payload.params }] };
  expect(addressOfState(state)).toBe('/outlet/201/schedules');
});

describe('every address goes through the auth gate', () => {
  test.each([
    ['a browser address', '/sensor/103'],
    ['a path out of the app scheme', 'sensor/103'],
    ['an unknown address', '/nowhere'],
  ])('%s', (_, path) => {
    // Only the path is used, so "/nowhere" gets a gate state too; it is turned down later, when
    // homeStateFor finds no screen for it.
    const state = linking.getStateFromPath!(path, linking.config);
    expect(state).toEqual(stateOfAddress(path));
    expect(shown(state)).toEqual([['CheckAuth'], { next: path }]);
    // While the gate decides, the browser keeps the address.
    expect(linking.getPathFromState!(state as unknown as NavigationState, linking.config)).toBe(
      path,
    );
  });

  test('the phone opens the app scheme', () => {
    expect(linking.prefixes).toEqual([`${APP_SCHEME}://`]);
  });

  test.each([
    ['/sensor/103', [...HOME, 'Detail'], { id: '103' }],
    ['sensor/103', [...HOME, 'Detail'], { id: '103' }],
    ['/outlet/201/schedules', [...HOME, 'OutletSchedule'], { id: '201' }],
    ['/about', ['homeRoute', 'AboutUs'], undefined],
  ])('signed in, %s opens its screen over the home screen', (address, names, params) => {
    const action = homeActionFor(address) as {
      type: string;
      payload: { name: string; params?: Record<string, unknown> };
    };
    // switchRouter treats NAVIGATE to a top-level name as a switch, replacing the route shown
    // there.
    expect(action.type).toBe('NAVIGATE');
    const got: string[] = [action.payload.name];
    let p = action.payload.params;
    let last: Record<string, unknown> | undefined;
    // Unwraps one navigator per turn. For "/sensor/103" it collects homeRoute, Home, Home, Detail
    // and stops at { id: '103' }, which has no `screen`.
    while (p && typeof p.screen === 'string') {
      got.push(p.screen);
      // Not the first screen of its navigator: the ones below it stay.
      if (p.params === undefined || typeof (p.params as { screen?: unknown }).screen !== 'string')
        expect(p.initial).toBe(false);
      last = p.params as Record<string, unknown> | undefined;
      p = last;
    }
    expect(got).toEqual(names);
    if (params) expect(last).toMatchObject(params);
  });

  // undefined and 42 are not text, "/" is the home itself, the two sign-in addresses parse to
  // another top-level route, and "/nowhere" and "/sensor" match no screen.
  test.each([undefined, '/', '/login', '/review/privacy', '/nowhere', '/sensor', 42])(
    'signed in, %p opens the plain home screen',
    (address) => {
      expect(homeActionFor(address)).toBeUndefined();
    },
  );
});

test('the gate passes the home address without waking the text collator', () => {
  // The spy still calls through, so it only counts the comparisons that parsing would make.
  const compare = jest.spyOn(String.prototype, 'localeCompare');
  try {
    // All three are "/" or empty once linkPath has cut the query, so homeStateFor returns before
    // it parses.
    for (const address of ['/', '', '/?from=mail']) {
      expect(linkAfterGate(true, address)).toBeUndefined();
      expect(homeActionFor(address)).toBeUndefined();
    }
    expect(compare).not.toHaveBeenCalled();
  } finally {
    // Restored even when an expectation fails, because the prototype is shared with the tests that
    // follow.
    compare.mockRestore();
  }
});

describe('a link that found the user signed out', () => {
  test('opens its screen after the sign-in, once', () => {
    // The answer is undefined although the link has just been kept: a signed-out user is led
    // nowhere yet.
    expect(linkAfterGate(false, '/sensor/103')).toBeUndefined();
    // Through the sign-in screens the gate is passed again without an address.
    expect(linkAfterGate(false, undefined)).toBeUndefined();
    // Handing the link out also clears it, so the next pass finds nothing and a later sign-in does
    // not reopen the screen.
    expect(linkAfterGate(true, undefined)).toBe('/sensor/103');
    expect(linkAfterGate(true, undefined)).toBeUndefined();
  });

  test('a newer link wins; a sign-in screen, the home or an unknown address is not kept', () => {
    linkAfterGate(false, '/sensor/103');
    linkAfterGate(false, '/outlet/201');
    // The linked address comes before the held "/outlet/201", which is dropped all the same; the
    // next call proves it.
    expect(linkAfterGate(true, '/about')).toBe('/about');
    expect(linkAfterGate(true, undefined)).toBeUndefined();
    // None of these gives a home action, so nothing is stored.
    for (const address of ['/login', '/', '/nowhere']) linkAfterGate(false, address);
    expect(linkAfterGate(true, undefined)).toBeUndefined();
  });
});

describe('an address that would name another host', () => {
  const ORIGIN = 'http://app.test';
  // As the browser hands them over (path and query), and as links on a phone may read.
  test.each([
    ['//evil.example/x', '/evil.example/x'],
    ['///x', '/x'],
    ['/\\evil.example/x', '/evil.example/x'],
    ['\\\\evil.example', '/evil.example'],
    ['/\t/evil.example', '/evil.example'],
    [' //evil.example', '/evil.example'],
    ['javascript:alert(1)', '/javascript:alert(1)'],
    ['//sensor/103', '/sensor/103'],
  ])('%j is held and written back as a path of this origin', (address, own) => {
    // ownPath drops tabs and leading blanks before it merges the slashes: "/\t/evil.example"
    // becomes "//evil.example" and then "/evil.example". In the other order the two slashes would
    // survive.
    const state = linking.getStateFromPath!(address, linking.config);
    const written = linking.getPathFromState!(state as unknown as NavigationState, linking.config);
    expect(written).toBe(own);
    expect(new URL(written, ORIGIN).origin).toBe(ORIGIN);
  });

  test('one with a screen in it still opens that screen', () => {
    // The slashes are already merged in the held value, so "sensor" is read as the first path
    // segment and not as a host.
    const [, held] = shown(stateOfAddress('//sensor/103'));
    expect(linkAfterGate(true, (held as { next: string }).next)).toBe('/sensor/103');
  });
});

describe("a link's query opens nothing", () => {
  test.each([
    ['/outlet/201?showConfig=1', '/outlet/201'],
    ['/outlet/201?showSettings=false', '/outlet/201'],
    ['outlet/201?showConfig=true&showSettings=1', 'outlet/201'],
    ['/outlet/201#showConfig=1', '/outlet/201'],
  ])('%s opens the outlet with its id only', (address, held) => {
    const { payload } = homeActionFor(address) as { payload: { name: string; params?: object } };
    let p = payload.params as Record<string, unknown> | undefined;
    while (p && typeof p.screen === 'string') p = p.params as Record<string, unknown> | undefined;
    // An exact match: a showConfig or showSettings taken from the query would be an extra key and
    // fail here.
    expect(p).toEqual({ id: '201' });
    // Held by the gate as the screen's address alone.
    expect(shown(linking.getStateFromPath!(address, linking.config))).toEqual([
      ['CheckAuth'],
      { next: held },
    ]);
  });

  test('held through a sign-in, it comes back without its query', () => {
    // linkPath cuts the query before the address is stored, so it cannot return after the sign-in.
    linkAfterGate(false, '/outlet/201?showConfig=1');
    expect(linkAfterGate(true, undefined)).toBe('/outlet/201');
  });
});
