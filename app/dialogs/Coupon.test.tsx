/*
 * Renders the coupon dialog inside a test shell and checks when its font loads, which rows appear,
 * what copying does and what closing sends. The HTML view is replaced by one that stores its html
 * in `mockPage`, so the note is checked as a string. `mockPage` and `mockFontLoads` are not reset
 * between tests, so the font test has to run first.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderInShell, shellValue } from '../test/shellKit';
import Coupon from './Coupon';

jest.mock('@expo/vector-icons/FontAwesome5', () => () => null);
const mockCopy = jest.fn(async (_text: string) => {});
// Jest moves these mocks above the imports, so the factory can run before `mockCopy` has its
// value; the wrapping arrow reads it only when a copy is made.
jest.mock('../../platform/clipboard', () => ({ copyText: (t: string) => mockCopy(t) }));
const mockToast = jest.fn();
// The toast module itself shows nothing off Android.
jest.mock('../../platform/toast', () => ({
  showToast: (...args: unknown[]) => mockToast(...args),
}));
let mockPage = '';
let mockFontLoads = 0;
jest.mock('../../i18n/font/vazirmatn.b64', () => {
  mockFontLoads++;
  return { IranyekanFont: { base64: 'd09GRg==' } };
});
jest.mock('../../platform/webview', () => ({
  HtmlView: ({ html }: { html: string }) => {
    mockPage = html;
    return null;
  },
}));

async function show(data: object) {
  const value = shellValue({ showCouponModal: true, ...data });
  renderInShell(<Coupon show />, value);
  // Lets pending promises settle, so the font has arrived and the note is drawn before a test
  // looks.
  await act(async () => {});
  return value;
}

beforeEach(() => {
  mockCopy.mockClear();
  mockToast.mockClear();
});

// First: the font is asked for once per run.
test('the hidden dialog asks no font; shown, its note waits for the font and then embeds it', async () => {
  const value = shellValue({ couponData: [], couponDescription: 'تا پایان ماه' });
  const { rerenderInShell } = renderInShell(<Coupon show={false} />, value);
  await act(async () => {});
  expect(mockFontLoads).toBe(0);
  rerenderInShell(<Coupon show />);
  expect(mockPage).toBe('');
  await act(async () => {});
  expect(mockFontLoads).toBe(1);
  expect(mockPage).toContain('تا پایان ماه');
  expect(mockPage).toContain('base64,d09GRg==');
});

test('only rows with a code show; a code is copied and the copied toast asked for', async () => {
  await show({
    couponData: [{ code: 'SPRING1404', text: 'بیست درصد' }, { text: 'بدون کد' }],
    couponDescription: 'تا <b>پایان ماه</b>',
  });
  expect(screen.getByText('بیست درصد')).toBeTruthy();
  expect(screen.queryByText('بدون کد')).toBeNull();
  expect(screen.queryByText('کد تخفیفی برای شما ثبت نشده است')).toBeNull();
  expect(mockPage).toContain('تا <b>پایان ماه</b>');
  // The toast follows the copy's promise, hence the awaited act.
  await act(async () => fireEvent.press(screen.getByText('SPRING1404')));
  expect(mockCopy).toHaveBeenCalledWith('SPRING1404');
  expect(mockToast).toHaveBeenCalledWith('کپی شد!', { xOffset: 15, yOffset: 120 });
});

test('without rows: the no-coupon text; close empties the dialog', async () => {
  const value = await show({ couponData: [], couponDescription: '' });
  expect(screen.getByText('کد تخفیفی برای شما ثبت نشده است')).toBeTruthy();
  fireEvent.press(screen.getByText('بستن'));
  // The empty object clears the coupon data and `false` hides the dialog.
  expect(value.setCouponModal).toHaveBeenCalledWith({}, false);
});
