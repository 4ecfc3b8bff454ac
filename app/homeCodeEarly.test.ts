/*
 * Checks what a start-up does with the stored sign-in status, by counting the calls that reach the
 * home branch's preload and the picture's signal. A failed fetch must still give the signal.
 */
import { fetchHomeCodeEarly } from './homeCodeEarly';

const mockStatus = jest.fn();
// The inner arrow looks the mock up only when called; the factory itself runs while the import
// above loads, before the const has its value.
jest.mock('../core/persistedKeys', () => ({ persisted: { get: () => mockStatus() } }));
const mockPreload = jest.fn();
jest.mock('./navigation/homeBranch', () => ({ homeBranch: { preload: () => mockPreload() } }));
const mockCodeSettled = jest.fn();
jest.mock('../platform/homePicture', () => ({ homeCodeSettled: () => mockCodeSettled() }));

beforeEach(() => jest.clearAllMocks());

test.each([
  ['comes', () => Promise.resolve()],
  ['cannot be had', () => Promise.reject(new Error('offline'))],
])("a stored sign-in fetches the home's code; the picture hears when it %s", async (_, load) => {
  mockStatus.mockResolvedValue('loggedIn');
  mockPreload.mockImplementation(load);
  await fetchHomeCodeEarly();
  expect(mockPreload).toHaveBeenCalledTimes(1);
  expect(mockCodeSettled).toHaveBeenCalledTimes(1);
});

test.each([
  ['signed out', () => mockStatus.mockResolvedValue('loggedOut')],
  ['storage unreadable', () => mockStatus.mockRejectedValue(new Error('denied'))],
])('%s: no home code is fetched, and nothing is thrown', async (_, given) => {
  given();
  // The launch code discards this promise, so a rejection would go unhandled.
  await expect(fetchHomeCodeEarly()).resolves.toBeUndefined();
  expect(mockPreload).not.toHaveBeenCalled();
});
