/*
 * Checks that the memoised home header renames its menu button when the language switches, though
 * its props stay the same.
 */
import { act, render, screen } from '@testing-library/react-native';

import { switchLanguage } from '../i18n';
import HomeNavBarView from './HomeNavBarView';

jest.mock('@expo/vector-icons/FontAwesome5', () => () => null);

// The language outlives a test, so it is put back.
afterEach(() => act(() => switchLanguage('fa')));

test("the menu button's name follows a language change at once", () => {
  render(<HomeNavBarView openDrawer={jest.fn()} newVersion={false} />);
  const name = () => screen.getByTestId('drawer-button').props.accessibilityLabel;
  expect(name()).toBe('منو');
  act(() => switchLanguage('ar'));
  expect(name()).toBe('القائمة');
});
