// The outlet screen's own rules: the settings panel waits for the report, three failed refreshes
// in a row end in the close-the-app alert, and the settings panel's controls and requests.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { Alert } from 'react-native';

import { renderInShell, shellValue } from '../../app/test/shellKit';
import type { OutletRecord } from '../../services/types';
import { isOn } from '../shared/test/switches';
import OutletDetail from './OutletDetail';
import OutletSettings from './OutletSettings';
import { settingsFromParams } from './outletSettingsRules';

jest.mock('@expo/vector-icons/FontAwesome5', () => () => null);
jest.mock('@expo/vector-icons/MaterialIcons', () => () => null);
// Cuts the navigation bar down to one button that calls `showModal`, which is how the tests open
// the settings panel by hand. The component is required inside the factory because the factory is
// lifted above the imports.
jest.mock('../../components/DetailNavBarView', () => {
  const { Pressable } = require('react-native');
  return function NavBar({ showModal }: { showModal: () => void }) {
    return <Pressable onPress={showModal} testID="settings-button" />;
  };
});
// One text with a fixed id per record, so finding a row means the report has loaded.
jest.mock('../shared/report/TelemetryRow', () => {
  const { Text: T } = require('react-native');
  return function Row({ item }: { item: { status: string } }) {
    return <T testID="telemetry-row">{item.status}</T>;
  };
});
jest.mock('../../app/Loader', () => ({ Loader: () => null }));
jest.mock('../../platform/webview', () => ({ HtmlView: () => null }));

/**
 * One mock for each outside effect. The stubs below look them up at call time through this object,
 * so a test can change an answer after the screen has been mounted.
 */
const mockCalls = {
  telemetry: jest.fn(),
  devices: jest.fn(async () => []),
  edit: jest.fn(),
  exit: jest.fn(),
};
// Both ways of alerting end in `Alert.alert`, where the spy sees them. The 20 ms delay is kept and
// runs on real timers here, which is why the tests wait for an alert instead of expecting it at
// once.
jest.mock('../../platform/alerts', () => {
  const { Alert: A } = require('react-native');
  const show = (...a: unknown[]) => A.alert(...a);
  return {
    ALERT_DELAY_MS: 20,
    showAlert: show,
    alertLater: (...a: unknown[]) => setTimeout(() => show(...a), 20),
  };
});
jest.mock('../../services/deviceActions', () => ({
  deviceActions: {
    // This action and the paged one share a mock, so a call count covers both kinds of report
    // request.
    getTelemetryData: (q: unknown) => () => mockCalls.telemetry(q),
    getTelemetryPage: (q: unknown) => () => mockCalls.telemetry(q),
    getDevices: () => () => mockCalls.devices(),
    editDevice: (c: unknown) => () => mockCalls.edit(c),
    deleteTelemetry: () => () => Promise.resolve({ success: true }),
  },
}));
// The selector reads from a fixed state that is not loading, so no store is needed.
jest.mock('../../state/store', () => ({
  useAppDispatch: () => require('../../app/test/shellKit').runThunk,
  useAppSelector: (pick: (s: unknown) => unknown) => pick({ loader: { isLoading: false } }),
}));
jest.mock('../../platform/appExit', () => ({ exitApp: () => mockCalls.exit() }));

type AlertCall = [string, string, { text: string; onPress?: () => void }[]];
/**
 * Looked up afresh on each use, because the spy is replaced before every test.
 */
const alerts = () => (Alert.alert as jest.Mock).mock.calls as AlertCall[];

afterEach(() => jest.restoreAllMocks());
beforeEach(() => {
  jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  // The reset also removes queued one-time answers and the default answer of `devices`, so the
  // next line has to set that one again.
  Object.values(mockCalls).forEach((m) => m.mockReset());
  mockCalls.devices.mockResolvedValue([]);
});

const records = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: i + 1, ts: 1, status: 'active' }));

const navigationStub = () => ({ goBack: jest.fn(), navigate: jest.fn(), popTo: jest.fn() });
// The outlet as the shell's list holds it; the route carries its id and what to open first.
const inList = (record: object) =>
  shellValue({ outlets: [{ isOutlet: true, ...record } as OutletRecord] });

/**
 * Splits its argument: the two flags go into the route, everything else into the record the
 * shell's list holds. With `{ showSettings: true }` the route asks for the panel and the record is
 * just id 201, name 'PLG-1'. Extra fields are spread last and can replace those two.
 */
function renderDetail(params: Record<string, unknown>) {
  const { showSettings, showConfig, ...record } = params as {
    showSettings?: boolean;
    showConfig?: boolean;
  };
  return renderInShell(
    <OutletDetail
      navigation={navigationStub()}
      route={{ params: { id: 201, showSettings, showConfig } }}
    />,
    inList({ id: 201, name: 'PLG-1', ...record }),
  );
}

it('opens the settings panel only after the report loaded, and never after a failed load', async () => {
  mockCalls.telemetry.mockResolvedValueOnce(records(3));
  renderDetail({ showSettings: true });
  // The report's promise has not been handled yet straight after the render, so the panel must
  // still be absent.
  expect(screen.queryByTestId('outlet-settings')).toBeNull();
  await screen.findByTestId('outlet-settings');

  // Queued before the second mount, since the screen asks for its report as it opens.
  mockCalls.telemetry.mockRejectedValueOnce({ message: 'down' });
  screen.unmount();
  renderDetail({ showSettings: true });
  // The alert marks the end of the failed load; checking for the panel any earlier would prove
  // nothing.
  await waitFor(() => expect(alerts()).toHaveLength(1));
  expect(alerts()[0][1]).toBe('down');
  expect(screen.queryByTestId('outlet-settings')).toBeNull();
});

// Only the boolean true may open a panel. The string 'false' is the telling row: it is truthy, so
// a loose check would open the settings on it.
it.each([
  ['showSettings', '1'],
  ['showSettings', 'false'],
  ['showConfig', 1],
  ['showConfig', 'true'],
])('%s = %p (as a link would give it) opens nothing', async (flag, value) => {
  mockCalls.telemetry.mockResolvedValueOnce(records(2));
  renderDetail({ [flag]: value });
  await screen.findAllByTestId('telemetry-row');
  // Lets pending promises and effects finish, so a panel that opens slightly after the rows would
  // still be caught.
  await act(async () => {});
  expect(screen.queryByTestId('outlet-settings')).toBeNull();
  expect(screen.queryByTestId('outlet-config')).toBeNull();
});

it('a failed first load shows the error view, whose retry loads the report and the wizard', async () => {
  // The answers are used in order: the first load fails and the retry succeeds. The wizard the
  // route asked for must still open after that retry.
  mockCalls.telemetry.mockRejectedValueOnce({ message: 'down' }).mockResolvedValueOnce(records(2));
  renderDetail({ showConfig: true });
  await screen.findByTestId('error-view');
  fireEvent.press(screen.getByTestId('retry-button'));
  await screen.findAllByTestId('telemetry-row');
  expect(screen.queryByTestId('error-view')).toBeNull();
  await screen.findByTestId('outlet-config');
});

it('counts failed refreshes: two try-again alerts, then only closing the app; a new pull starts over', async () => {
  mockCalls.telemetry.mockResolvedValueOnce(records(2));
  const { value } = renderDetail({});
  await screen.findAllByTestId('telemetry-row');
  // Set as the lasting answer, not a one-time one, so the pull and each retry after it fail.
  mockCalls.telemetry.mockRejectedValue({ message: 'down' });
  // There is no pull gesture in the test renderer, so the refresh control's handler is called
  // directly.
  const pull = () =>
    act(() => screen.getByTestId('outlet-report').props.refreshControl.props.onRefresh());

  await pull();
  // The pull fails and gives alert 1, its retry gives alert 2, and the retry from that one gives
  // alert 3, which the loop leaves to the checks below. That makes one pull and two retries, the
  // three device list reloads expected further down.
  for (let n = 1; n <= 2; n++) {
    await waitFor(() => expect(alerts()).toHaveLength(n));
    const [, text, buttons] = alerts()[n - 1];
    expect([text, buttons.map((b) => b.text)]).toEqual(['down', ['تلاش مجدد']]);
    await act(async () => buttons[0].onPress!());
  }
  // The third failure in a row replaces the backend's message with a fixed text, and its one
  // button closes the app instead of trying again.
  await waitFor(() => expect(alerts()).toHaveLength(3));
  const [, text, buttons] = alerts()[2];
  expect([text, buttons.map((b) => b.text)]).toEqual([
    'لطفا مجددا اپلیکشین را اجرا نمایید',
    ['بستن'],
  ]);
  buttons[0].onPress!();
  expect(mockCalls.exit).toHaveBeenCalledTimes(1);
  // Each pull and retry reloads the device list too.
  expect(value.loadDevices).toHaveBeenCalledTimes(3);

  await pull();
  // This is the fourth failure overall but the first since the new pull, so the try-again button
  // is back.
  await waitFor(() => expect(alerts()).toHaveLength(4));
  expect(alerts()[3][2].map((b) => b.text)).toEqual(['تلاش مجدد']);
});

it('Cancel takes every switch back to the record; the panel keeps the parameters it opened with', async () => {
  mockCalls.telemetry.mockResolvedValue(records(1));
  mockCalls.edit.mockResolvedValue({ success: true });
  const navigation = navigationStub();
  // The record has `led` on and no `sms` field, so the panel should start with the first switch on
  // and the second off.
  const opened = { id: 201, name: 'PLG-1', label: 'کتری', led: true, isOwner: true };
  const route = { params: { id: 201, showSettings: true } };
  const { rerenderInShell } = renderInShell(
    <OutletDetail navigation={navigation} route={route} />,
    inList(opened),
  );
  await screen.findByTestId('outlet-settings');
  // Each of the three edits moves a control away from the record, so a value that Cancel failed to
  // restore would show up below.
  fireEvent(screen.getByTestId('settings-led'), 'valueChange', false);
  fireEvent(screen.getByTestId('settings-sms'), 'valueChange', true);
  fireEvent.changeText(screen.getByTestId('settings-label'), 'چای');
  fireEvent.press(screen.getByTestId('settings-cancel'));
  expect(screen.queryByTestId('outlet-settings')).toBeNull();

  // A notice brings a newer record: the report reloads, the panel keeps what it opened with.
  rerenderInShell(
    <OutletDetail navigation={navigation} route={route} />,
    inList({ ...opened, time: 2, isOwner: false, upgradeNeeded: true }),
  );
  // The second report request shows that the screen has taken the newer record; reopening the
  // panel before it would test the old one.
  await waitFor(() => expect(mockCalls.telemetry).toHaveBeenCalledTimes(2));
  fireEvent.press(screen.getByTestId('settings-button'));
  expect(isOn(screen.getByTestId('settings-led'))).toBe(true);
  expect(isOn(screen.getByTestId('settings-sms'))).toBe(false);
  expect(screen.getByTestId('settings-label').props.value).toBe('کتری');
  // The newer record says `isOwner: false` and `upgradeNeeded: true`, yet the owner's button and
  // the up-to-date button are shown: both values come from the record the screen opened with.
  expect(screen.getByTestId('settings-config')).toBeTruthy();
  expect(screen.getByTestId('settings-upgrade-not-need')).toBeTruthy();

  // The next save sends what the record held, not the cancelled edits.
  fireEvent.press(screen.getByTestId('settings-save'));
  await waitFor(() => expect(mockCalls.edit).toHaveBeenCalled());
  expect(mockCalls.edit.mock.calls[0][0].data).toMatchObject({ led: true, sms: false });
});

it("another outlet's id over the open screen opens that outlet's own settings", async () => {
  mockCalls.telemetry.mockResolvedValue(records(1));
  const navigation = navigationStub();
  const kettle = { id: 201, name: 'PLG-1', label: 'کتری', led: true, isOwner: true };
  const lamp = { id: 202, name: 'PLG-2', label: 'چراغ', led: false, isOwner: true };
  // Both outlets are in one shell value that is passed unchanged to each render, so the route's id
  // is the only thing that differs.
  const shell = shellValue({
    outlets: [kettle, lamp].map((o) => ({ isOutlet: true, ...o }) as OutletRecord),
  });
  const { rerenderInShell } = renderInShell(
    <OutletDetail navigation={navigation} route={{ params: { id: 201 } }} />,
    shell,
  );
  // Waiting for the first request keeps the order certain: the second call then belongs to outlet
  // 202.
  await waitFor(() => expect(mockCalls.telemetry).toHaveBeenCalledTimes(1));
  rerenderInShell(<OutletDetail navigation={navigation} route={{ params: { id: 202 } }} />, shell);
  await waitFor(() => expect(mockCalls.telemetry).toHaveBeenCalledTimes(2));
  expect(mockCalls.telemetry.mock.calls[1][0]).toMatchObject({ id: 202 });
  fireEvent.press(screen.getByTestId('settings-button'));
  // A draft kept from outlet 201 would show the kettle's label and a lit `led` here.
  expect(screen.getByTestId('settings-label').props.value).toBe('چراغ');
  expect(isOn(screen.getByTestId('settings-led'))).toBe(false);
});

describe('settings panel', () => {
  // Renders the panel without the screen around it. The two flags count only when exactly true, so
  // leaving them out means a non-owner with no upgrade due. The stubs are returned so that a test
  // can check which of them was called.
  function renderSettings(params: Record<string, unknown>) {
    const props = {
      visible: true,
      navigation: { goBack: jest.fn() },
      setSettingsModalStatus: jest.fn(),
      setConfigModalStatus: jest.fn(),
      setManualConfigModalStatus: jest.fn(),
      name: 'PLG-1',
      label: 'کتری',
      isOwner: params.isOwner === true,
      upgradeNeeded: params.upgradeNeeded === true,
      smsCredit: '12',
      onCancel: jest.fn(),
    };
    // Holds the state the panel's parent would hold; without it a changed switch would jump back.
    // The initialiser runs once, so later renders keep the edits.
    function Panel() {
      const [state, setState] = useState(() => settingsFromParams(params as OutletRecord));
      return <OutletSettings {...props} state={state} setState={setState} />;
    }
    renderInShell(<Panel />);
    return props;
  }

  // Each row lists the ids that must be shown and those that must be missing. The two upgrade
  // buttons exclude each other, and a non-owner gets neither.
  it.each([
    ['a non-owner', { isOwner: false }, [], ['settings-config', 'settings-upgrade']],
    [
      'an owner, upgrade due',
      { isOwner: true, upgradeNeeded: true },
      ['settings-config', 'settings-manual-config', 'settings-upgrade'],
      ['settings-upgrade-not-need'],
    ],
    [
      'an owner, up to date',
      { isOwner: true, upgradeNeeded: false },
      ['settings-config', 'settings-manual-config', 'settings-upgrade-not-need'],
      ['settings-upgrade'],
    ],
  ])('%s sees the right buttons', (_who, params, shown, hidden) => {
    renderSettings(params);
    // The ids added here are expected in every row, the non-owner's included.
    for (const id of [...shown, 'settings-sms-credit', 'settings-save', 'settings-delete'])
      expect(screen.getByTestId(id)).toBeTruthy();
    for (const id of hidden) expect(screen.queryByTestId(id)).toBeNull();
    // True only for the up-to-date owner: the non-owner row leaves the field out, and undefined is
    // not false.
    if ((params as Record<string, unknown>).upgradeNeeded === false)
      expect(screen.getByTestId('settings-upgrade-not-need').props.accessibilityState).toEqual({
        disabled: true,
      });
  });

  it('saves the record field by field; the alert switch starts at the inverse of disableAlert', async () => {
    mockCalls.edit.mockResolvedValue({ success: true });
    renderSettings({ label: 'کتری', led: true, disableAlert: true });
    // `disableAlert: true` means no alerts, so the switch starts off; saving turns it round again
    // and sends `disableAlert: true`.
    expect(isOn(screen.getByTestId('settings-alert'))).toBe(false);
    fireEvent(screen.getByTestId('settings-led'), 'valueChange', false);
    fireEvent.press(screen.getByTestId('settings-save'));
    await waitFor(() => expect(mockCalls.edit).toHaveBeenCalled());
    const { name, data } = mockCalls.edit.mock.calls[0][0];
    expect(name).toBe('PLG-1');
    // Comparing entries also fixes the order of the fields and rules out extra ones. The switches
    // missing from the record go out as false, not as gaps.
    expect(Object.entries(data)).toEqual([
      ['label', 'کتری'],
      ['notification', false],
      ['sms', false],
      ['led', false],
      ['disableAlert', true],
      ['buzzer', false],
    ]);
    await waitFor(() => expect(alerts()).toHaveLength(1));
    expect(alerts()[0][0]).toBe('عملیات موفق');
  });

  it('the upgrade asks first: cancel sends nothing', () => {
    renderSettings({ isOwner: true, upgradeNeeded: true });
    fireEvent.press(screen.getByTestId('settings-upgrade'));
    expect(alerts()).toHaveLength(1);
    const [title, text, buttons] = alerts()[0];
    expect(title).toBe('بروز رسانی');
    expect(text).toMatch(/خاموش و روشن/);
    // The order matters to these tests: index 0 cancels and index 1 confirms.
    expect(buttons.map((b) => b.text)).toEqual(['لغو', 'بروز رسانی']);
    // The call is optional because a cancel button may come without a handler.
    buttons[0].onPress?.();
    expect(mockCalls.edit).not.toHaveBeenCalled();
  });

  it('a failed upgrade shows the general text, not the backend message', async () => {
    // The reason carries a readable message on purpose: a failed report load would show it, but
    // the upgrade must not.
    mockCalls.edit.mockRejectedValue({ code: 'DEVICE_OFFLINE', message: 'پریز خاموش است' });
    const props = renderSettings({ isOwner: true, upgradeNeeded: true });
    fireEvent.press(screen.getByTestId('settings-upgrade'));
    // Confirms the question; the request goes out only now, and its failure brings the second
    // alert.
    await act(async () => alerts()[0][2][1].onPress!());
    await waitFor(() => expect(alerts()).toHaveLength(2));
    expect(mockCalls.edit.mock.calls[0][0].data).toEqual({ updateDevice: true });
    expect(alerts()[1][1]).toBe('خطا در انجام درخواست');
    // Closing the failure alert must leave the user on the screen, so going back is checked after
    // the press.
    alerts()[1][2][0].onPress?.();
    expect(props.navigation.goBack).not.toHaveBeenCalled();
  });
});
