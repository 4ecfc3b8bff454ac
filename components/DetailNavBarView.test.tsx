/*
 * Checks the device header in two parts: the height formula as a plain function, then the rendered
 * bar with its title sizes, button actions and icon choice. The second test renders three variants
 * in turn and unmounts each before the next, so a query finds one header only.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import DetailNavBarView, { detailHeaderHeight } from './DetailNavBarView';

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
// Draws the icon's name as text, so a test can look up which icon was chosen.
jest.mock('./icons/FontAwesome5', () => {
  const { Text } = require('react-native');
  return {
    __esModule: true,
    default: function Icon({ name }: { name: string }) {
      return <Text>{`fa5:${name}`}</Text>;
    },
  };
});

// 390/844 is 46.2 %, cut to 46; 0/0 is NaN and falls back to 56.
test.each([
  [360, 640, 9200 / 56],
  [390, 844, 9200 / 46],
  [1280, 720, 9200 / 177],
  [0, 0, 9200 / 56],
])('a %i×%i window gives a header of %f', (w, h, height) => {
  expect(detailHeaderHeight(w, h)).toBeCloseTo(height);
});

/**
 * Flattening merges the style array, later entries winning.
 */
const fontSize = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).fontSize;

test('title sizes, the two buttons and the settings icon', () => {
  const goBack = jest.fn();
  const showModal = jest.fn();
  render(<DetailNavBarView label="درب" goBack={goBack} showModal={showModal} />);
  expect(fontSize('درب')).toBe(22);
  fireEvent.press(screen.getByTestId('back-button'));
  fireEvent.press(screen.getByTestId('settings-button'));
  expect(goBack).toHaveBeenCalledTimes(1);
  expect(showModal).toHaveBeenCalledTimes(1);
  screen.unmount();
  render(
    <DetailNavBarView
      label="پریز"
      subtitle="روشن"
      settingsIcon="calendar-alt"
      showModal={showModal}
    />,
  );
  expect(fontSize('پریز')).toBe(24);
  expect(fontSize('روشن')).toBe(18);
  expect(screen.getByText('fa5:calendar-alt')).toBeTruthy();
  screen.unmount();
  // Nothing to open: no button at that end.
  render(<DetailNavBarView label="درب" goBack={goBack} />);
  expect(screen.queryByTestId('settings-button')).toBeNull();
});
