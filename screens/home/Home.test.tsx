/*
 * Renders Home inside a test shell and checks its first load, tab restoring, back key,
 * pull-to-refresh and header. The service, store, launch and platform modules are replaced by
 * mocks that read their answers from the `mock…` objects, which tests change and the hooks reset.
 * Most tests call showHome, which sets the device answer and renders, then await its settle, which
 * lets promises and short timers run before anything is checked. Results are read from the screen,
 * from the recorded calls and from `memory`, which stands in for persisted storage. Timers are
 * fake throughout, so delayed steps happen only when a test moves the clock.
 */
import { DrawerStatusContext } from '@react-navigation/drawer';
import { DrawerActions } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';

import type { DeviceRecord } from '../../services/types';
import Home from './Home';
import {
  realLoadDevices,
  realRefreshDevicesAfterAdd,
  renderInShell,
  setFlags,
  shellValue,
  type ShellSeed,
} from '../../app/test/shellKit';
import { memory } from '../../core/persistedMemory';

jest.mock('@expo/vector-icons/FontAwesome5', () => () => null);
jest.mock('@expo/vector-icons/MaterialIcons', () => () => null);

// The factory requires its module itself because jest.mock is hoisted above the imports. The
// imported `memory` comes from the same module, so tests can seed and inspect what Home persists.
jest.mock('../../core/persistedKeys', () =>
  require('../../core/persistedMemory').persistedModule(),
);

/**
 * The `mock` prefix is required: Jest's hoisting lets a factory mention an outer variable only
 * under such a name. The factories read these objects inside inner functions, because they may run
 * before this line has.
 */
const mockLoad = { devices: jest.fn(), tabs: jest.fn() };
// Keeps the two-step shape of a thunk: getDevices(50) returns a function, and only running that
// function calls mockLoad.devices(50).
jest.mock('../../services/deviceActions', () => ({
  deviceActions: { getDevices: (n: number) => () => mockLoad.devices(n) },
}));
jest.mock('../../services/userActions', () => ({
  userActions: { getTabsContent: (withLoader: boolean) => () => mockLoad.tabs(withLoader) },
}));
/**
 * `answer` is what the launch left for Home, null when there is none; `taken` counts how often it
 * was collected.
 */
const mockLaunch: { answer: { savedTab: string | null } | null; taken: number } = {
  answer: null,
  taken: 0,
};
jest.mock('../../state/launch', () => ({
  launchAnswer: () => mockLaunch.answer,
  // Collecting clears the answer, so a later mount in the same test would find none.
  takeLaunchLoad: () => {
    mockLaunch.taken += 1;
    mockLaunch.answer = null;
    return null;
  },
}));
const mockLoader = { isLoading: false };
jest.mock('../../state/store', () => ({
  store: { dispatch: (a: unknown) => require('../../app/test/shellKit').runThunk(a) },
  // Hands out runThunk itself rather than a new wrapper, so callbacks in Home that depend on
  // dispatch keep their identity between renders.
  useAppDispatch: () => require('../../app/test/shellKit').runThunk,
  // There is no subscription behind this selector: a change to mockLoader is seen only at the next
  // render.
  useAppSelector: (pick: (s: unknown) => unknown) => pick({ loader: mockLoader }),
}));

/**
 * `back` holds the registered back-key handlers in order of registration; the tests press the key
 * by calling the last one.
 */
const mockPlatform = {
  back: [] as (() => boolean)[],
  exit: jest.fn(),
  toast: jest.fn(),
  open: jest.fn(),
};
jest.mock('../../platform/backKey', () => ({
  onBackKey: (h: () => boolean) => {
    mockPlatform.back.push(h);
    // The release removes this very handler, wherever it stands in the list, so the length of
    // `back` tells whether Home let go of the key.
    return () => mockPlatform.back.splice(mockPlatform.back.indexOf(h), 1);
  },
}));
jest.mock('../../platform/appExit', () => ({ exitApp: () => mockPlatform.exit() }));
jest.mock('../../platform/toast', () => ({
  showToast: (...a: unknown[]) => mockPlatform.toast(...a),
}));
jest.mock('../../platform/links', () => ({
  canOpenURL: async () => true,
  openLink: async (url: string) => mockPlatform.open(url),
}));
jest.mock('../../platform/webview', () => ({ HtmlView: () => null }));
// The pager is the platform's; a plain view that shows the current page is enough here.
jest.mock('react-native-tab-view', () => ({
  // Pages beside the current one are not rendered, so card queries match the selected tab alone.
  // onIndexChange is never called either: swiping is not covered here.
  TabView: ({ navigationState, renderScene }: any) =>
    renderScene({ route: navigationState.routes[navigationState.index] }),
}));

/**
 * `ts` is the status time that the newest-first test orders by. The cast allows a record with only
 * the fields these tests need.
 */
const sensor = (id: number, ts: number) =>
  ({
    id,
    name: `S${id}`,
    label: `sensor ${id}`,
    status: { value: 'close', ts },
    config: { active: true },
  }) as DeviceRecord;
const outlet = (id: number, serial = `PLG-${id}`) =>
  ({
    id,
    name: `O${id}`,
    label: `outlet ${id}`,
    isOutlet: true,
    deviceUniqueId: serial,
  }) as DeviceRecord;

/**
 * `focused` is what isFocused answers; false stands for another screen lying above home.
 * addListener must return a function, since Home returns it from an effect as the cleanup.
 */
function navigation(focused = true) {
  return {
    navigate: jest.fn(),
    goBack: jest.fn(),
    isFocused: jest.fn(() => focused),
    dispatch: jest.fn(),
    addListener: jest.fn(() => () => {}),
  };
}

// The drawer's state as Home reads it; nothing means Home is not inside a drawer.
let drawer: 'open' | 'closed' | undefined;
/**
 * Without a drawer value there is no provider at all, so Home sees the context's default. Set
 * `drawer` before rendering: switching between the two branches later would remount Home.
 */
const homeIn = (nav: ReturnType<typeof navigation>) =>
  drawer ? (
    <DrawerStatusContext.Provider value={drawer}>
      <Home navigation={nav} />
    </DrawerStatusContext.Provider>
  ) : (
    <Home navigation={nav} />
  );

/** Home whose device list answers `list` (or fails with it), loaded into the real state. */
function showHome(list: DeviceRecord[] | Error, data: ShellSeed = {}, nav = navigation()) {
  // The answer holds for every later call too, so a test that wants its retry to succeed must set
  // a new one first.
  if (list instanceof Error) mockLoad.devices.mockRejectedValue(list);
  else mockLoad.devices.mockResolvedValue(list);
  // listsLoaded starts false so that the first load really runs; `data` is spread after it and may
  // override it. The real load functions carry the mocked answer into the lists.
  const value = shellValue(
    { listsLoaded: false, ...data },
    { loadDevices: realLoadDevices, refreshDevicesAfterAdd: realRefreshDevicesAfterAdd },
  );
  const utils = renderInShell(homeIn(nav), value);
  const settle = async () => {
    // Each step of the load waits on the one before: let them run, with their short timers.
    await act(async () => {
      // Eight rounds of one promise turn and 10 ms each move the clock 80 ms in all, far below the
      // 3000 ms exit window of the back key.
      for (let i = 0; i < 8; i++) {
        await Promise.resolve();
        jest.advanceTimersByTime(10);
      }
    });
    // A fresh element makes Home render again and read `drawer` and the mocked selectors anew.
    utils.rerender(homeIn(nav));
  };
  return { ...utils, value, nav, settle };
}

let alert: jest.SpyInstance;
beforeEach(() => {
  jest.useFakeTimers();
  mockLoader.isLoading = false;
  drawer = undefined;
  memory.reset();
  mockLoad.devices.mockReset();
  // mockReset also drops the implementation, so the tab contents must be given again before each
  // test. Lamp is the one whose content is a link, marked by `url:`.
  mockLoad.tabs
    .mockReset()
    .mockResolvedValue({ tracker: '<p>t</p>', lamp: 'url:https://lamp.example/x', alarm: '' });
  // Emptied in place, because the backKey mock works on this same array.
  mockPlatform.back.length = 0;
  // The type check skips `back`, which is an array and has no mockReset.
  Object.values(mockPlatform).forEach(
    (m) => typeof m === 'function' && (m as jest.Mock).mockReset(),
  );
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});
afterEach(() => {
  alert.mockRestore();
  jest.useRealTimers();
});

/**
 * The selected state may sit under either prop, depending on how the element was rendered. `??`
 * moves on only for null or undefined, so an explicit false is kept.
 */
const selected = (key: string) =>
  screen.getByTestId(`tab-${key}`).props.accessibilityState?.selected ??
  screen.getByTestId(`tab-${key}`).props['aria-selected'];

describe("a home that mounts after the launch's answer is in the lists", () => {
  // The file-wide beforeEach does not touch mockLaunch, so an answer left here would change how
  // the next tests mount.
  afterEach(() => {
    mockLaunch.answer = null;
    mockLaunch.taken = 0;
  });

  test.each([
    ['the stored tab', 'outlet', 'outlet'],
    ['sensors and nothing stored: door', null, 'door'],
  ])(
    'draws the cards in its first frame on %s, asks nothing more, and stores the tab',
    (_, saved, tab) => {
      const list = [sensor(1, 1), outlet(2)];
      mockLaunch.answer = { savedTab: saved };
      const nav = navigation();
      // The lists are seeded directly, one sensor and one outlet, and listsLoaded is not forced to
      // false as in showHome.
      const value = shellValue({ devices: [list[0]] as never[], outlets: [list[1]] as never[] });
      renderInShell(homeIn(nav), value);
      // First frame: no spinner, the restored tab's cards.
      expect(screen.queryByTestId('first-load')).toBeNull();
      // Checked before any timer or promise has run, which is what makes it a test of the first
      // frame.
      expect(selected(tab)).toBe(true);
      expect(screen.getByTestId(tab === 'door' ? 'device-1' : 'outlet-2')).toBeTruthy();
      expect(mockLaunch.taken).toBe(1);
      expect(mockLoad.devices).not.toHaveBeenCalled();
      // The tab is selected at once but stored from a timer, so the write appears only after the
      // clock moves.
      act(() => jest.advanceTimersByTime(10));
      expect(memory.stored.get('latestTab')).toBe(tab);
    },
  );

  test('nothing in the lists yet: the first load runs as before', async () => {
    const { settle } = showHome([sensor(1, 1)]);
    expect(screen.getByTestId('first-load')).toBeTruthy();
    await settle();
    expect(mockLoad.devices).toHaveBeenCalledWith(50);
  });
});

describe('the first load', () => {
  test('under the loading overlay the first-load spinner is not drawn as well', () => {
    mockLoader.isLoading = true;
    showHome([sensor(1, 1)]);
    expect(screen.queryByTestId('first-load')).toBeNull();
  });

  test('the pager shows in the same redraw as the restored tab, with no timer between', async () => {
    memory.stored.set('latestTab', 'outlet');
    showHome([sensor(1, 1), outlet(2)]);
    await act(async () => {
      // Promises alone are run here and the clock stands still; a step that waited for even a
      // short timer would leave the spinner up and fail the test.
      for (let i = 0; i < 8; i++) await Promise.resolve();
    });
    expect(screen.queryByTestId('first-load')).toBeNull();
    expect(selected('outlet')).toBe(true);
  });

  // Columns are title, stored tab, loaded devices and expected tab. In the third row the outlet
  // comes first in the list, yet the sensor decides for door.
  test.each([
    ['a stored tab wins even with sensors', 'lamp', [sensor(1, 1)], 'lamp'],
    ['nothing stored, no sensors, two outlets: outlets', null, [outlet(1), outlet(2)], 'outlet'],
    ['nothing stored, sensors: door', null, [outlet(1), sensor(2, 1)], 'door'],
    ['nothing stored, nothing at all: door with the add hint', null, [], 'door'],
  ])('%s', async (_, stored, list, tab) => {
    if (stored) memory.stored.set('latestTab', stored);
    const { settle } = showHome(list);
    expect(screen.getByTestId('first-load')).toBeTruthy();
    await settle();
    expect(screen.queryByTestId('first-load')).toBeNull();
    expect(selected(tab)).toBe(true);
    if (list.length === 0) expect(screen.getByTestId('add-hint')).toBeTruthy();
    expect(mockLoad.devices).toHaveBeenCalledWith(50);
    // The first load asks for the tab contents with withLoader false; a retry asks with true.
    expect(mockLoad.tabs).toHaveBeenCalledWith(false);
  });

  test('the sensors show newest first', async () => {
    // Times 10, 30 and 20 for ids 1, 2 and 3 must give the order 2, 3, 1, which differs from both
    // the loaded order and its reverse.
    const { settle } = showHome([sensor(1, 10), sensor(2, 30), sensor(3, 20)]);
    await settle();
    const ids = screen.getAllByTestId(/^device-\d+$/).map((n) => n.props.testID);
    expect(ids).toEqual(['device-2', 'device-3', 'device-1']);
  });

  test('a failed load opens the door tab, stores it, and shows the error view whose retry loads both again', async () => {
    // A stored tab other than door shows that the failure overrides it on screen and in storage.
    memory.stored.set('latestTab', 'outlet');
    const { settle } = showHome(new Error('down'));
    await settle();
    expect(selected('door')).toBe(true);
    expect(memory.stored.get('latestTab')).toBe('door');
    expect(alert).not.toHaveBeenCalled();
    mockLoad.devices.mockResolvedValue([sensor(1, 1)]);
    await act(async () => fireEvent.press(screen.getByTestId('retry-button')));
    expect(mockLoad.devices).toHaveBeenCalledTimes(2);
    expect(mockLoad.tabs).toHaveBeenLastCalledWith(true);
  });

  test('after a failed first load the outlet and siren tabs show the error view too, not the add hint', async () => {
    const { settle } = showHome(new Error('down'));
    await settle();
    for (const tab of ['tab-outlet', 'tab-alarm']) {
      await act(async () => fireEvent.press(screen.getByTestId(tab)));
      expect(screen.getByTestId('retry-button')).toBeTruthy();
      expect(screen.queryByTestId('add-hint')).toBeNull();
    }
    // Its retry reloads, and an empty answer then brings the hint.
    mockLoad.devices.mockResolvedValue([]);
    await act(async () => fireEvent.press(screen.getByTestId('retry-button')));
    // One call from the first load and one from the retry: pressing the two tabs in between loaded
    // nothing.
    expect(mockLoad.devices).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('add-hint')).toBeTruthy();
  });
});

test('pressing a tab whose content is a link opens it and stays; other tabs are selected and stored', async () => {
  const { settle } = showHome([sensor(1, 1)]);
  await settle();
  await act(async () => fireEvent.press(screen.getByTestId('tab-lamp')));
  // The `url:` mark is stripped, and the rest is handed to the platform.
  expect(mockPlatform.open).toHaveBeenCalledWith('https://lamp.example/x');
  expect(selected('door')).toBe(true);
  fireEvent.press(screen.getByTestId('tab-outlet'));
  expect(selected('outlet')).toBe(true);
  // The press only schedules the write; it lands once the timer below has fired and its promise
  // has settled.
  expect(memory.stored.get('latestTab')).not.toBe('outlet');
  act(() => jest.advanceTimersByTime(10));
  await act(async () => {});
  expect(memory.stored.get('latestTab')).toBe('outlet');
});

test('an enrolled outlet is opened for its Wi-Fi set-up whatever the case of its serial', async () => {
  const { settle, value, nav } = showHome([outlet(5, 'PLG-4001')]);
  await settle();
  expect(nav.navigate).not.toHaveBeenCalled();
  // The add-device screen hands the serial over; the mount steps run again.
  act(() => setFlags({ goToConfigDevice: 'plg-4001' }));
  await settle();
  act(() => jest.advanceTimersByTime(20));
  expect(nav.navigate).toHaveBeenCalledWith('OutletDetail', { id: 5, showConfig: true });
  // The handover is cleared once used, so the same outlet is not opened again.
  expect(value.setCustomStates).toHaveBeenCalledWith({ goToConfigDevice: null });
  expect(mockLoad.devices).toHaveBeenCalledTimes(2);
});

describe('the back key', () => {
  // Sign-in is stored first because the back key does nothing for a signed-out user. The screen is
  // settled before `press` is handed out, so the load's 80 ms fall outside the timed window.
  async function ready(data: ShellSeed = {}, focused = true) {
    memory.stored.set('loginStatus', 'loggedIn');
    const nav = navigation(focused);
    const home = showHome([sensor(1, 1)], data, nav);
    await home.settle();
    const press = async () => {
      let consumed = false;
      await act(async () => {
        // The handler answers at once whether it took the key; the async act then lets any promise
        // work it started finish before the test goes on.
        consumed = mockPlatform.back[mockPlatform.back.length - 1]();
      });
      return consumed;
    };
    return { ...home, press };
  }

  test('twice within 3000 ms closes the app; the first press shows the toast', async () => {
    const { press } = await ready();
    expect(await press()).toBe(true);
    expect(mockPlatform.toast).toHaveBeenCalledWith(
      'برای خروج از برنامه دکمه برگشت را مجددا لمس کنید',
      {
        xOffset: 15,
        yOffset: 120,
      },
    );
    // The first press opens the window at 0 ms and the second falls at 2999 ms, just inside it.
    act(() => jest.advanceTimersByTime(2999));
    await press();
    expect(mockPlatform.exit).toHaveBeenCalledTimes(1);
  });

  test('3001 ms apart shows the toast twice and does not close', async () => {
    const { press } = await ready();
    await press();
    // At 3001 ms the first press has lapsed, so the second counts as a first one again and brings
    // its own toast.
    act(() => jest.advanceTimersByTime(3001));
    await press();
    expect(mockPlatform.toast).toHaveBeenCalledTimes(2);
    expect(mockPlatform.exit).not.toHaveBeenCalled();
  });

  test('with the drawer open it closes the drawer first and does not arm the exit', async () => {
    drawer = 'open';
    const { press, nav } = await ready();
    expect(await press()).toBe(true);
    expect(nav.dispatch).toHaveBeenCalledWith(DrawerActions.closeDrawer());
    expect(mockPlatform.toast).not.toHaveBeenCalled();
    // dispatch is a mock, so the drawer still counts as open and this press asks to close it
    // again. Had the first press armed the exit, the app would close here.
    await press();
    expect(mockPlatform.exit).not.toHaveBeenCalled();
  });

  test('with a screen above the home screen it goes back one screen', async () => {
    const { press, nav } = await ready({}, false);
    await press();
    expect(nav.goBack).toHaveBeenCalledTimes(1);
    expect(mockPlatform.toast).not.toHaveBeenCalled();
  });

  test.each([
    ['signed out', () => memory.stored.set('loginStatus', 'loggedOut'), {}],
    ['another screen handles the key', () => {}, { useDefaultBackHandler: false }],
  ])('does nothing when %s, but still keeps the default action away', async (_, arrange, data) => {
    const { press, nav } = await ready(data);
    // Runs after `ready`, which itself stores loggedIn and would undo an earlier sign-out.
    arrange();
    // True tells the platform the key was handled, which keeps its default action from running.
    expect(await press()).toBe(true);
    await press();
    expect(mockPlatform.toast).not.toHaveBeenCalled();
    expect(mockPlatform.exit).not.toHaveBeenCalled();
    expect(nav.goBack).not.toHaveBeenCalled();
  });

  test('is released when the screen goes away', async () => {
    const { unmount } = await ready();
    expect(mockPlatform.back).toHaveLength(1);
    unmount();
    expect(mockPlatform.back).toHaveLength(0);
  });
});

test('a failed pull-to-refresh keeps the cards and shows nothing, even for an expired sign-in', async () => {
  const { settle, value } = showHome([sensor(1, 1), sensor(2, 2)]);
  await settle();
  mockLoad.devices.mockRejectedValue(
    Object.assign(new Error('x'), { code: 'AUTHORIZATION_REQUIRED' }),
  );
  const list = screen.getByTestId('sensor-list');
  // A pull cannot be pressed like a button, so the list's refresh handler is called directly.
  await act(async () => list.props.refreshControl.props.onRefresh());
  act(() => jest.advanceTimersByTime(50));
  expect(alert).not.toHaveBeenCalled();
  expect(value.logout).not.toHaveBeenCalled();
  expect(screen.getAllByTestId(/^device-\d+$/)).toHaveLength(2);
  // The list is queried again, because the props held in `list` date from before the refresh.
  expect(screen.getByTestId('sensor-list').props.refreshControl.props.refreshing).toBe(false);
});

test('the header opens the drawer and carries the new-version badge', async () => {
  const { settle, nav } = showHome([sensor(1, 1)], { newVersion: true });
  await settle();
  expect(screen.getByTestId('new-version-badge')).toBeTruthy();
  fireEvent.press(screen.getByTestId('drawer-button'));
  // Only the type is compared, as the action may carry further fields.
  expect(nav.dispatch).toHaveBeenCalledWith(expect.objectContaining({ type: 'OPEN_DRAWER' }));
});
