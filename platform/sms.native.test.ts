/*
 * Checks the SMS listener against a fake native module, with the platform posing as Android
 * because the loader gives up on any other. The listener's module is loaded inside the tests and
 * keeps its state between them, so the first test's `stop` also leaves the second a fresh start.
 * Clearing the mocks empties their recorded calls but keeps their replies.
 */
import { Platform } from 'react-native';

const mockRetriever = {
  startSmsRetriever: jest.fn(async () => true),
  addSmsListener: jest.fn(async (_cb: unknown) => true),
  removeSmsListener: jest.fn(),
};
jest.mock('react-native-sms-retriever', () => mockRetriever);

describe('Android SMS retriever', () => {
  const original = Platform.OS;
  beforeAll(() => {
    Object.defineProperty(Platform, 'OS', { value: 'android', configurable: true });
  });
  afterAll(() => {
    Object.defineProperty(Platform, 'OS', { value: original, configurable: true });
  });
  beforeEach(() => jest.clearAllMocks());

  test('hands each SMS text to the listeners and stops cleanly', async () => {
    const { smsRetriever } = require('./sms.native');
    const got: string[] = [];
    expect(await smsRetriever.start('09123456789')).toBe(true);
    smsRetriever.onMessage((t: string) => got.push(t));
    const deliver = mockRetriever.addSmsListener.mock.calls[0][0] as (e: object) => void;
    deliver({ message: 'code 12345' });
    deliver({ timeout: 'Timeout' });
    expect(got).toEqual(['code 12345']);
    smsRetriever.stop();
    expect(mockRetriever.removeSmsListener).toHaveBeenCalledTimes(1);
  });

  test('a stop that comes while listening starts leaves no native listener behind', async () => {
    const { smsRetriever } = require('./sms.native');
    const starting = smsRetriever.start('09123456789');
    // `start` is still waiting here, so this `stop` has no native listener to remove and only
    // bumps the generation. `start` then registers, sees the change and removes its own listener.
    smsRetriever.stop();
    expect(await starting).toBe(false);
    expect(mockRetriever.addSmsListener).toHaveBeenCalledTimes(1);
    expect(mockRetriever.removeSmsListener).toHaveBeenCalledTimes(1);
  });
});
