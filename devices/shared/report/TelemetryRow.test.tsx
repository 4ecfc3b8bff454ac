/*
 * Renders one report row at a time from loosely typed records and checks the texts, pictures, note
 * alerts and delete action that come out. The vector icon sets are replaced by components that
 * print a set prefix and the icon's name, so an icon can be found like any other text. The
 * rendering goes through one helper, and a test that draws a second row unmounts the first, so its
 * queries see one row only.
 */
import 'react-native-gesture-handler/jestSetup';

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Alert, StyleSheet } from 'react-native';

import { loadFullSets } from '../../../components/icons/fullSets';
import { localeString, translateSeconds } from '../../../i18n';
import type { TelemetryRecord } from '../../../services/types';
import TelemetryRow from './TelemetryRow';

jest.mock('@expo/vector-icons/FontAwesome5', () => {
  // Required inside the factory because Jest hoists the mock above the imports, where an imported
  // Text would not be ready.
  const { Text } = require('react-native');
  function Icon({ name }: { name: string }) {
    return <Text>{`fa5:${name}`}</Text>;
  }
  // The values must be numbers: hasGlyph accepts a name only as an own entry holding a number.
  Icon.getRawGlyphMap = () => ({ bolt: 0xf0e7, clock: 0xf017 });
  return Icon;
});
// The app's own icons (the clock, the trash) come from its small set.
jest.mock('../../../components/icons/FontAwesome5', () => {
  const { Text } = require('react-native');
  return {
    __esModule: true,
    default: ({ name }: { name: string }) => <Text>{`fa5:${name}`}</Text>,
  };
});
jest.mock('@expo/vector-icons/MaterialIcons', () => {
  const { Text } = require('react-native');
  function Icon({ name }: { name: string }) {
    return <Text>{`material:${name}`}</Text>;
  }
  Icon.glyphMap = { build: 0xe869 };
  return Icon;
});

/**
 * Months count from zero in Date.UTC, so 4 is May: 1 May 2024, 09:30 UTC.
 */
const TS = Date.UTC(2024, 4, 1, 9, 30);
/**
 * Takes unknown so malformed records get past the type checker; the row's handlers are optional
 * and left out.
 */
const show = (item: unknown, isOwner = false) =>
  render(<TelemetryRow item={item as TelemetryRecord} index={0} isOwner={isOwner} />);

describe('records with odd fields still give a sensible row', () => {
  test.each([
    ['no ts', { id: 1, status: 'open', status_title: 'باز' }, 'باز'],
    [
      'battery as text',
      { id: 2, ts: TS, status: 'low_battery', battery: '3', status_title: 'ضعیف' },
      'ضعیف',
    ],
    [
      'temperature as text',
      { id: 3, ts: TS, status: 'close', temperature: '23.7', status_title: 'بسته' },
      'بسته',
    ],
    [
      'negative temperature',
      { id: 4, ts: TS, status: 'close', temperature: -4, status_title: 'بسته' },
      'بسته',
    ],
    [
      'delay absent',
      { id: 5, ts: TS, status: 'open', hasEffectiveDelay: true, status_title: 'باز' },
      'باز',
    ],
    [
      'unknown icon type',
      {
        id: 6,
        ts: TS,
        status: 'tamper',
        customIcon: { type: 'svg', name: 'bolt' },
        status_title: 'دستکاری',
      },
      'دستکاری',
    ],
    [
      'a 500-character title',
      { id: 7, ts: TS, status: 'open', status_title: 'ب'.repeat(500) },
      'ب'.repeat(500),
    ],
    ['title as a number', { id: 8, ts: 'soon', status: 'open', status_title: 42 }, ''],
  ])('%s', (_name, item, title) => {
    show(item);
    expect(screen.getAllByTestId('telemetry-row')).toHaveLength(1);
    // An empty expected title skips this check: the numeric title 42 is not a string, so the row's
    // caption is empty.
    if (title) expect(screen.getByText(title)).toBeTruthy();
  });

  // In each case statusOf finds no non-empty status, and the row returns null before reading other
  // fields.
  test.each([
    ['no record', null],
    ['no status', { id: 1, ts: TS }],
    ['empty status', { id: 1, ts: TS, status: '' }],
    ['not a record', 'open'],
  ])('%s draws nothing', (_name, item) => {
    show(item);
    expect(screen.queryByTestId('telemetry-row')).toBeNull();
  });
});

test('temperature line, grey texts and thermometer follow the status', () => {
  show({ id: 1, ts: TS, status: 'close', temperature: 23.7 });
  expect(screen.getByText('۲۳ ' + localeString('pages.telemetryPage.temperature'))).toBeTruthy();
  // Two images are the door picture and the thermometer; "unsafe" is muted, which drops the
  // thermometer and leaves one.
  expect(screen.UNSAFE_getAllByType(require('react-native').Image)).toHaveLength(2);
  screen.unmount();
  show({ id: 1, ts: TS, status: 'unsafe', temperature: 23.7 });
  const text = screen.getByText('۲۳ ' + localeString('pages.telemetryPage.temperature'));
  expect(StyleSheet.flatten(text.props.style).color).toBe('#959595');
  expect(screen.UNSAFE_getAllByType(require('react-native').Image)).toHaveLength(1);
});

test('the clock shows the delay as a duration; the tip shows its text', () => {
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  show({
    id: 1,
    ts: TS,
    status: 'open',
    hasEffectiveDelay: true,
    delay: 3725,
    status_color: '#f00',
  });
  expect(screen.getByText('fa5:clock')).toBeTruthy();
  fireEvent.press(screen.getByTestId('telemetry-delay'));
  // Alert.alert takes title, message, buttons and options, so index 1 is the message and index 3
  // the options.
  expect(alert.mock.calls[0][1]).toBe(
    localeString('alerts.delayAlert.description', { delay: translateSeconds(3725) }),
  );
  // 3725 seconds are 3600 + 120 + 5: one hour, two minutes and five seconds.
  expect(alert.mock.calls[0][1]).toContain('1 ساعت و 2 دقیقه و 5 ثانیه');
  expect(alert.mock.calls[0][3]).toEqual({ cancelable: false });
  screen.unmount();
  show({ id: 1, ts: TS, status: 'open', hasEffectiveDelay: false, tooltipDescription: 'دیر رسید' });
  fireEvent.press(screen.getByTestId('telemetry-info'));
  // The spy keeps its calls across the unmount, so the tip's alert is the second one.
  expect(alert.mock.calls[1][1]).toBe('دیر رسید');
  alert.mockRestore();
});

test.each([
  ['material', 'build', 'material:build'],
  ['fontawesome5', 'bolt', 'fa5:bolt'],
  ['material', '__proto__', undefined],
  ['fontawesome5', '__proto__', undefined],
  ['material', 'constructor', undefined],
  ['fontawesome5', 'no-such-icon', undefined],
])('a custom icon named %s/%s, drawn once the whole sets are in', async (type, name, drawn) => {
  // The "tamper" status has no picture of its own, which is what sends the row to the custom icon.
  show({ id: 1, ts: TS, status: 'tamper', status_title: 'دستکاری', customIcon: { type, name } });
  expect(screen.getByText('دستکاری')).toBeTruthy();
  // Loading the sets can update the mounted row, so act lets that render finish before the icon is
  // looked for.
  await act(async () => {
    await loadFullSets();
  });
  // "__proto__" and "constructor" are inherited by plain objects, not own entries, so they must
  // draw nothing; the pattern matches the name after either set's prefix.
  if (drawn) expect(screen.getByText(drawn)).toBeTruthy();
  else expect(screen.queryByText(new RegExp(`:${name}$`))).toBeNull();
});

test('only owners get the delete action', () => {
  show({ id: 1, ts: TS, status: 'open' }, false);
  expect(screen.queryByTestId('telemetry-delete')).toBeNull();
  screen.unmount();
  show({ id: 1, ts: TS, status: 'open' }, true);
  expect(screen.getByTestId('telemetry-delete')).toBeTruthy();
});
