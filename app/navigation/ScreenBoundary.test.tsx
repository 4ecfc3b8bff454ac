/*
 * Renders a component that throws on demand inside the boundary and checks the recovery view, its
 * two buttons and what reaches the mocked analytics kit. One module-level flag decides whether the
 * component throws, so a test can mend it between the failure and the retry.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { localeString, switchLanguage } from '../../i18n';
import { reportCrashToKit } from '../../platform/analytics';
import { startAnalytics } from '../push/analytics';
import { boundScreen, ScreenBoundary } from './ScreenBoundary';

jest.mock('../../platform/analytics', () => ({
  startAnalyticsKit: jest.fn(async () => {}),
  forgetAnalyticsId: jest.fn(async () => {}),
  reportCrashToKit: jest.fn(async () => {}),
}));

let broken = true;
function Report() {
  if (broken) throw new Error('bad entry');
  return <Text>report</Text>;
}

beforeEach(() => {
  broken = true;
  // React logs errors that a boundary catches, which would flood the test output.
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  jest.restoreAllMocks();
  // The 'ar' row would otherwise leave its language set for the tests after it.
  switchLanguage('fa');
});

test.each(['fa', 'ar'] as const)(
  'a screen that fails shows the recovery view in %s and tries again',
  (lang) => {
    switchLanguage(lang);
    const goBack = jest.fn();
    const sent = jest.spyOn(globalThis, 'fetch').mockImplementation(() => new Promise(() => {}));
    render(
      <ScreenBoundary goBack={goBack}>
        <Report />
      </ScreenBoundary>,
    );
    expect(screen.getByText(localeString('alerts.screenError.title'))).toBeTruthy();
    fireEvent.press(screen.getByTestId('screen-error-back'));
    expect(goBack).toHaveBeenCalledTimes(1);
    // Must come before the press: retry only clears `failed`, so a child that still threw would
    // bring the recovery view straight back.
    broken = false;
    fireEvent.press(screen.getByTestId('screen-error-retry'));
    expect(screen.getByText('report')).toBeTruthy();
    expect(sent).not.toHaveBeenCalled();
  },
);

test('the first screen of a stack offers no way back', () => {
  const navigation = { canGoBack: () => false, goBack: jest.fn() };
  render(boundScreen({ children: <Report />, navigation }));
  expect(screen.getByTestId('screen-error')).toBeTruthy();
  expect(screen.queryByTestId('screen-error-back')).toBeNull();
});

test("what it catches goes to the analytics kit's crash report once the kit runs: kind and frames only", async () => {
  const report = jest.mocked(reportCrashToKit);
  render(
    <ScreenBoundary>
      <Report />
    </ScreenBoundary>,
  );
  expect(report).not.toHaveBeenCalled();
  await startAnalytics();
  // The mounted boundary has already caught its error, so a fresh one is needed for
  // `componentDidCatch` to run again.
  screen.unmount();
  render(
    <ScreenBoundary>
      <Report />
    </ScreenBoundary>,
  );
  expect(screen.getByTestId('screen-error')).toBeTruthy();
  expect(report).toHaveBeenCalledTimes(1);
  const [{ type, stack }] = report.mock.calls[0];
  expect(type).toBe('Error');
  // A stack normally opens with "Error: bad entry"; starting at the first frame shows that heading
  // was cut.
  expect(stack).toMatch(/^\s*at Report /);
  expect(stack).not.toContain('bad entry');
});
