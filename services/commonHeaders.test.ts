// The three common headers, on a phone and in a browser (which will not let a page set User-Agent).
test.each([
  ['android', 'Mozilla/5.0 (Linux; Android 14; Test) HomeGuardTest'],
  ['web', undefined],
])('%s', async (platformName, userAgent) => {
  jest.resetModules();
  jest.doMock('../platform/device', () => require('./test/standIn').deviceModule({ platformName }));
  const { commonHeaders: common, setCommonHeaders } = require('./http') as typeof import('./http');
  await setCommonHeaders();
  expect(common['User-Agent']).toBe(userAgent);
  expect(common['Device-Width']).toBe('392.7272');
  expect(common['Device-Height']).toBe('800');
  expect(common.Accept).toBeUndefined();
});
