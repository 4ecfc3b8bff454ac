/*
 * Checks the shared link rule on a table of inputs, then the phone build's opening functions
 * against a fake expo-linking, to show that refused links never reach the platform.
 */
import * as Linking from 'expo-linking';

import { isOpenableLink } from './linkRules';
import { canOpenURL, openLink } from './links.native';

// Jest lifts this call above the imports, so links.native already receives the fakes when it
// loads.
jest.mock('expo-linking', () => ({
  canOpenURL: jest.fn(async () => true),
  openURL: jest.fn(async () => true),
}));

test.each([
  // link, openable
  ['https://example.org/a?b=1', true],
  ['http://example.org', true],
  ['HTTPS://EXAMPLE.ORG', true],
  ['mailto:help@example.org', true],
  ['tel:+982112345678', true],
  ['market://details?id=x', true],
  ['itms-apps://apps.apple.com/app/id1', true],
  ['  https://example.org  ', true],
  ['javascript:alert(1)', false],
  ['JaVaScRiPt:alert(1)', false],
  [' \tjava\nscript:alert(1)', false],
  ['\u0001javascript:alert(1)', false],
  ['file:///data/data/app', false],
  ['intent://scan#Intent;scheme=x;end', false],
  ['content://contacts/people', false],
  ['sms:+98912', false],
  ['data:text/html,<script>1</script>', false],
  ['awesomeproject://home', false],
  ['//example.org', false],
  ['example.org', false],
  ['', false],
  [undefined, false],
  [42, false],
])('%p: openable %p', (url, openable) => {
  // Tabs and line breaks are dropped before the scheme is read, so " \tjava\nscript:" is judged as
  // "javascript:".
  expect(isOpenableLink(url)).toBe(openable);
});

test('openLink hands only openable links to the phone, without the blanks around them', async () => {
  await openLink(' https://example.org/x ');
  expect(Linking.openURL).toHaveBeenCalledWith('https://example.org/x');
  await expect(openLink('JaVaScRiPt:alert(1)')).rejects.toThrow('this link cannot be opened');
  await expect(canOpenURL('intent://x')).resolves.toBe(false);
  // The one call is the accepted link; the refused one threw before reaching Linking.
  expect(Linking.openURL).toHaveBeenCalledTimes(1);
  // canOpenURL answers false by the rule alone, without asking the phone.
  expect(Linking.canOpenURL).not.toHaveBeenCalled();
});
