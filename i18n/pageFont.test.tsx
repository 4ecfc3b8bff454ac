import { act, renderHook } from '@testing-library/react-native';

import { usePageFont } from './pageFont';

let mockLoads = 0;
let mockOffline = false;
// A download that fails throws from the module's load, as a chunk that cannot be had does.
jest.mock('./font/vazirmatn.b64', () => {
  mockLoads++;
  if (mockOffline) throw new Error('offline');
  return { IranyekanFont: { base64: 'd09GRg==' } };
});

beforeEach(() => {
  mockLoads = 0;
  mockOffline = false;
});

test('the font is asked for once and shared; a failure is asked again on the next call', () =>
  // A module of its own, so that its state does not reach the hook's test.
  jest.isolateModulesAsync(async () => {
    const { pageFont } = require('./pageFont') as typeof import('./pageFont');
    mockOffline = true;
    const first = pageFont();
    expect(pageFont()).toBe(first);
    await expect(first).rejects.toThrow('offline');
    expect(mockLoads).toBe(1);

    mockOffline = false;
    const again = pageFont();
    expect(again).not.toBe(first);
    await expect(again).resolves.toBe('d09GRg==');
    await expect(Promise.all([pageFont(), pageFont()])).resolves.toEqual(['d09GRg==', 'd09GRg==']);
    expect(mockLoads).toBe(2);
  }));

test('the hook: null while on its way, "" after a failure, asked again on the next showing', async () => {
  mockOffline = true;
  const { result, rerender } = renderHook(
    ({ wanted }: { wanted: boolean }) => usePageFont(wanted),
    {
      initialProps: { wanted: false },
    },
  );
  await act(async () => {});
  expect(result.current).toBeNull();
  expect(mockLoads).toBe(0);

  rerender({ wanted: true });
  expect(result.current).toBeNull();
  await act(async () => {});
  expect(result.current).toBe('');

  // Hidden, then shown again: it waits for the new answer rather than repeating the failure.
  mockOffline = false;
  rerender({ wanted: false });
  expect(result.current).toBeNull();
  rerender({ wanted: true });
  expect(result.current).toBeNull();
  await act(async () => {});
  expect(result.current).toBe('d09GRg==');
  expect(mockLoads).toBe(2);

  // Once in, a new page has it from its first drawing.
  const later = renderHook(() => usePageFont());
  expect(later.result.current).toBe('d09GRg==');
  expect(mockLoads).toBe(2);
});
