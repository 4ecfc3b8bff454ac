/*
 * Drives the sensor's detail screen through its report list and settings panel, with the device
 * calls, the store's dispatch and the alerts replaced by mocks. A test queues answers on
 * `mockApi`, mounts the screen with `open` and lets pending work finish with `flush`; it then
 * reads the rendered tree or the arguments the mocks received. The screen finds its sensor by the
 * route's id in the shell's device list, so a changed record is passed in through that list.
 * Timers are fake, so delayed work waits until a test advances the clock.
 */
import 'react-native-gesture-handler/jestSetup';

import { act, fireEvent, screen } from '@testing-library/react-native';
import { FlashList } from '@shopify/flash-list';
import { Alert } from 'react-native';

import { decodeDevice } from '../../state/kinds';
import { renderInShell, shellValue } from '../../app/test/shellKit';
import type { SensorRecord } from '../../services/types';
import { isOn } from '../shared/test/switches';
import Detail from './Detail';

// The module itself is the component here, since these icon files are imported by their own path;
// it draws nothing.
jest.mock('@expo/vector-icons/FontAwesome5', () => () => null);
jest.mock('@expo/vector-icons/MaterialIcons', () => () => null);
// The test renderer does no native layout, so the list's measuring helper is replaced. Jest lifts
// these mock calls above the imports, which is why the factories use `require` for what they need.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () =>
  require('../shared/test/mocks').flashListLayout(),
);
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('../../app/Loader', () => ({ Loader: () => null }));

/**
 * Jest lets a lifted mock factory refer to an outer variable only when its name starts with
 * `mock`, so the prefix has to stay. The factory below takes it through a function because this
 * constant is not yet set when the factory may run.
 */
const mockApi = {
  getTelemetryData: jest.fn(),
  deleteTelemetry: jest.fn(),
  getDevices: jest.fn(),
  editDevice: jest.fn(),
  deleteDevice: jest.fn(),
  deleteDeviceWithVerify: jest.fn(),
};
// Every page, behind the overlay or not, reaches the report mock in one place.
jest.mock('../../services/deviceActions', () =>
  require('../shared/test/mocks').deviceActionsCalling(() => mockApi, {
    getTelemetryPage: 'getTelemetryData',
  }),
);
// `runThunk` takes the place of dispatch, so the screen's actions run without a real store.
jest.mock('../../state/store', () => ({
  useAppDispatch: () => require('../../app/test/shellKit').runThunk,
}));

/**
 * Ids count up from `from`, so records(3) gives ids 1, 2 and 3 and no two rows of a page share
 * one.
 */
const records = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, ts: 1714550000000, status: 'open' }));

// The sensor as the shell's list holds it: firmware 5 offers the connection type and credit.
const owner = {
  id: 101,
  name: 'TVK-1001',
  label: 'درب ورودی',
  isOwner: true,
  magnet_sms: true,
  endorsement: ['989121112233'],
  connectionType: 'internet',
  firmware: '5',
  simCredit: '۲۵,۰۰۰',
  smsCredit: '۱۲۰',
  alarms: [{ relationId: 1 }, { relationId: 2 }],
  pirExists: true,
  vibrationExists: true,
  vibration_call: true,
  time: 1,
};

let alert: jest.SpyInstance;
beforeEach(() => {
  jest.useFakeTimers();
  // A reset also drops one-time answers still queued, so a rejection that one test did not use
  // cannot reach the next. It removes the implementations too, hence the fresh answer for
  // `getDevices` after it.
  for (const m of Object.values(mockApi)) m.mockReset();
  mockApi.getDevices.mockResolvedValue([]);
  // The alert shows nothing; tests read its title, message and buttons from the recorded calls.
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});
afterEach(() => {
  alert.mockRestore();
  jest.useRealTimers();
});

const inList = (record: object) => shellValue({ devices: [record as SensorRecord] });

/**
 * The route asks for id 101, so a record passed in must keep that id to be found. Spreading
 * `owner` does that.
 */
async function open(record: object = owner, showSettings?: boolean) {
  const navigation = { goBack: jest.fn(), popTo: jest.fn() };
  const shell = inList(record);
  renderInShell(
    <Detail navigation={navigation} route={{ params: { id: 101, showSettings } }} />,
    shell,
  );
  // Lets promises already settled run their follow-ups inside `act`, without moving the fake
  // clock.
  await act(async () => {});
  return { navigation, shell };
}

const list = () => screen.UNSAFE_getByType(FlashList);
/**
 * Counts the rows handed to the list, not the ones drawn, so the size of the list's window plays
 * no part.
 */
const shown = () => (list().props.data as unknown[]).length;
/**
 * Moves the clock by 30 ms and, as the callback is async, also waits for the promise work this
 * sets off.
 */
const flush = () => act(async () => jest.advanceTimersByTime(30));
const pages = () => mockApi.getTelemetryData.mock.calls.map((c) => c[0].page);

describe('a failed load', () => {
  test('shows the error view in the list; its retry loads the report and the waiting panel', async () => {
    mockApi.getTelemetryData
      .mockRejectedValueOnce({ message: 'قطع ارتباط' })
      .mockResolvedValueOnce(records(3));
    await open(owner, true);
    await flush();
    // The panel was asked for through `showSettings`, yet a failed first load holds it back until
    // the retry succeeds.
    expect(alert).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('settings-panel')).toBeNull();
    await act(async () => fireEvent.press(screen.getByTestId('retry-button')));
    expect(shown()).toBe(3);
    expect(screen.queryByTestId('error-view')).toBeNull();
    expect(screen.getByTestId('settings-panel')).toBeTruthy();
  });

  test('a newer time of the same sensor keeps the rows, even when its reload fails', async () => {
    mockApi.getTelemetryData
      .mockResolvedValueOnce(records(4))
      .mockRejectedValueOnce({ message: 'قطع ارتباط' });
    // Both renders share the same navigation and route objects, so the record's `time` is the one
    // thing that changes.
    const navigation = { goBack: jest.fn(), popTo: jest.fn() };
    const route = { params: { id: 101 } };
    const { rerenderInShell } = renderInShell(
      <Detail navigation={navigation} route={route} />,
      inList(owner),
    );
    await act(async () => {});
    // A notice or a reload puts a newer record in the list.
    rerenderInShell(
      <Detail navigation={navigation} route={route} />,
      inList({ ...owner, time: 2 }),
    );
    // Checked before the reload has answered: the four rows must not vanish while it is under way.
    expect(shown()).toBe(4);
    await flush();
    // The second request asks for page 1 again, not page 2: a newer record reloads the report from
    // its start.
    expect(pages()).toEqual([1, 1]);
    expect(shown()).toBe(4);
    expect(screen.queryByTestId('error-view')).toBeNull();
  });
});

describe('the settings panel', () => {
  // The answers are functions, so the rejected promise is created when the screen asks for it.
  // Created in the table, it would be rejected with nobody handling it yet.
  test.each([
    ['after a good first load', () => Promise.resolve(records(1)), true],
    ['not after a failed one', () => Promise.reject(new Error('x')), false],
  ])('showSettings opens it %s', async (_n, answer, opened) => {
    mockApi.getTelemetryData.mockImplementationOnce(answer);
    await open(owner, true);
    await flush();
    expect(screen.queryByTestId('settings-panel') !== null).toBe(opened);
  });

  test("a notice's record in the list: the channels and numbers come out of its config", async () => {
    mockApi.getTelemetryData.mockResolvedValue([]);
    // Takes the flat fields off the record, so what the panel shows must come from `config`. Had
    // `magnet_sms` stayed, its switch would be on and the check below would fail.
    const { magnet_sms: _m, vibration_call: _v, endorsement: _e, time: _t, ...rest } = owner;
    const pushed = {
      ...rest,
      status: { value: 'open', ts: 5 },
      config: { active: true, magnet_alarm: 1, pir_call: 'true', endorsement: ['989120001111'] },
    };
    await open(decodeDevice(pushed)!, true);
    await flush();
    // The config's 1 and 'true' both have to read as on.
    expect(isOn(screen.getByTestId('switch-magnet_alarm'))).toBe(true);
    expect(isOn(screen.getByTestId('switch-pir_call'))).toBe(true);
    expect(isOn(screen.getByTestId('switch-magnet_sms'))).toBe(false);
    expect(screen.getAllByTestId('number-chip')).toHaveLength(1);
  });

  test('a non-owner gets no call column, numbers or connection type, but credits, save and delete', async () => {
    mockApi.getTelemetryData.mockResolvedValue([]);
    await open({ ...owner, isOwner: false });
    fireEvent.press(screen.getByTestId('settings-button'));
    expect(screen.queryByText('تماس')).toBeNull();
    expect(screen.queryByText('آژیر')).toBeNull();
    expect(screen.queryByTestId('switch-magnet_call')).toBeNull();
    expect(screen.queryByTestId('number-field')).toBeNull();
    expect(screen.queryByTestId('connection-sms')).toBeNull();
    // These four stay for a non-owner, so hiding the owner's fields must not hide the whole panel.
    for (const id of ['sim-credit', 'sms-credit', 'settings-save', 'settings-delete']) {
      expect(screen.getByTestId(id)).toBeTruthy();
    }
    // The read-only credits are named by their labels, not by their "-" placeholder.
    expect(screen.getByTestId('sim-credit').props.accessibilityLabel).toBe('شارژ سیم کارت دستگاه');
    expect(screen.getByTestId('sms-credit').props.accessibilityLabel).toBe(
      'تعداد پیامک پنل پیامکی',
    );
  });

  test('cancel takes every field back to the record, so the next save sends the siren on', async () => {
    mockApi.getTelemetryData.mockResolvedValue([]);
    mockApi.editDevice.mockResolvedValue({});
    await open({ ...owner, magnet_alarm: true });
    fireEvent.press(screen.getByTestId('settings-button'));
    // Changes one thing of each sort: a switch off, another on, a stored number removed, a
    // half-typed number, the connection type and the name. A field that kept its edit after cancel
    // would show up below.
    fireEvent(screen.getByTestId('switch-magnet_alarm'), 'valueChange', false);
    fireEvent(screen.getByTestId('switch-pir_sms'), 'valueChange', true);
    fireEvent.press(screen.getByTestId('number-chip'));
    fireEvent.changeText(screen.getByTestId('number-field'), '98912');
    fireEvent.press(screen.getByTestId('connection-sms'));
    fireEvent.changeText(screen.getByTestId('name-field'), 'نام تازه');
    fireEvent.press(screen.getByTestId('settings-cancel'));
    expect(screen.queryByTestId('settings-panel')).toBeNull();

    fireEvent.press(screen.getByTestId('settings-button'));
    expect(isOn(screen.getByTestId('switch-magnet_alarm'))).toBe(true);
    expect(isOn(screen.getByTestId('switch-pir_sms'))).toBe(false);
    expect(screen.getAllByTestId('number-chip')).toHaveLength(1);
    // '98' is what the empty number field starts with, so the half-typed '98912' is gone.
    expect(screen.getByTestId('number-field').props.value).toBe('98');
    expect(screen.getByTestId('connection-internet').props.accessibilityState).toEqual({
      selected: true,
    });
    // The name field edits `label`; the record's `name`, 'TVK-1001', is not what it shows.
    expect(screen.getByTestId('name-field').props.value).toBe('درب ورودی');

    fireEvent.changeText(screen.getByTestId('name-field'), 'درب اصلی');
    await act(async () => fireEvent.press(screen.getByTestId('settings-save')));
    // Only the label was edited after cancel, so the other values must equal the record's.
    // `pir_sms`, which the record lacks, is sent as false.
    expect(mockApi.editDevice.mock.calls[0][0].data).toMatchObject({
      label: 'درب اصلی',
      magnet_alarm: true,
      pir_sms: false,
      connectionType: 'internet',
      endorsement: ['989121112233'],
    });
  });

  test('a number typed in Persian digits is added at its twelfth digit; two hide the field', async () => {
    mockApi.getTelemetryData.mockResolvedValue([]);
    await open();
    fireEvent.press(screen.getByTestId('settings-button'));
    // The record already holds one number, so this one makes two and the field goes away. Removing
    // a chip brings the field back at its '98' start.
    fireEvent.changeText(screen.getByTestId('number-field'), '۹۸۹۱۲۰۰۰۰۰۰۱');
    await flush();
    expect(screen.queryByTestId('number-field')).toBeNull();
    expect(screen.getAllByTestId('number-chip')).toHaveLength(2);
    fireEvent.press(screen.getAllByTestId('number-chip')[0]);
    expect(screen.getByTestId('number-field').props.value).toBe('98');
  });

  test('a wrong number raises the alert and stays in the field', async () => {
    mockApi.getTelemetryData.mockResolvedValue([]);
    await open();
    fireEvent.press(screen.getByTestId('settings-button'));
    // Twelve digits as well, so its length is not what fails it; it starts with 09 where the
    // accepted number starts with 98.
    fireEvent.changeText(screen.getByTestId('number-field'), '091200000001');
    await flush();
    expect(alert.mock.calls[0][0]).toBe('شماره اشتباه');
    expect(screen.getByTestId('number-field').props.value).toBe('091200000001');
    expect(screen.getAllByTestId('number-chip')).toHaveLength(1);
  });

  test('picking the connection type already set shows no note; the other one does', async () => {
    mockApi.getTelemetryData.mockResolvedValue([]);
    await open();
    fireEvent.press(screen.getByTestId('settings-button'));
    fireEvent.press(screen.getByTestId('connection-internet'));
    expect(alert).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('connection-sms'));
    expect(alert.mock.calls[0][0]).toBe('توجه');
  });

  test('a failed save keeps the edits; a good one refreshes the lists and leaves', async () => {
    mockApi.getTelemetryData.mockResolvedValue([]);
    mockApi.editDevice.mockRejectedValueOnce({ message: 'نام تکراری' }).mockResolvedValueOnce({});
    const { navigation, shell } = await open();
    fireEvent.press(screen.getByTestId('settings-button'));
    fireEvent.changeText(screen.getByTestId('name-field'), 'درب اصلی');
    await act(async () => fireEvent.press(screen.getByTestId('settings-save')));
    await flush();
    // The alert's message is the one the rejected call carried, not a general text.
    expect(alert.mock.calls[0].slice(0, 2)).toEqual(['عملیات ناموفق', 'نام تکراری']);
    expect(screen.getByTestId('name-field').props.value).toBe('درب اصلی');
    // The device is addressed by its fixed `name`, while the edited name travels as `label` inside
    // `data`.
    expect(mockApi.editDevice.mock.calls[0][0]).toMatchObject({
      name: 'TVK-1001',
      data: { label: 'درب اصلی', vibration_call: true, magnet_alarm: false },
    });

    await act(async () => fireEvent.press(screen.getByTestId('settings-save')));
    await flush();
    expect(alert.mock.calls[1][0]).toBe('عملیات موفق');
    // The mocked alert has no buttons to press, so the test calls the first button's handler from
    // the alert's third argument. The refresh and the way back are checked after that press.
    act(() => alert.mock.calls[1][2][0].onPress());
    expect(shell.refreshDevicesAfterAdd).toHaveBeenCalled();
    expect(navigation.goBack).toHaveBeenCalled();
  });

  test('a huge stored name: the header clips it, the field keeps it whole and it is saved whole', async () => {
    mockApi.getTelemetryData.mockResolvedValue([]);
    mockApi.editDevice.mockResolvedValueOnce({});
    const label = 'ن'.repeat(30_000);
    await open({ ...owner, label });
    expect(screen.getByTestId('detail-title').props.children).toBe(`${'ن'.repeat(100)}…`);
    fireEvent.press(screen.getByTestId('settings-button'));
    const field = screen.getByTestId('name-field');
    expect(field.props.value).toBe(label);
    // The limit rises to the stored length, because an input capped at 50 could cut the 30,000
    // characters. Once the text is short again, the limit is back at 50.
    expect(field.props.maxLength).toBe(30_000);
    await act(async () => fireEvent.press(screen.getByTestId('settings-save')));
    expect(mockApi.editDevice.mock.calls[0][0].data.label).toBe(label);
    fireEvent.changeText(screen.getByTestId('name-field'), 'درب');
    expect(screen.getByTestId('name-field').props.maxLength).toBe(50);
  });
});
