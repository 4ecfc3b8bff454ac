/*
 * Runs the real persisted object against two in-memory areas and reads their maps directly to see
 * where each key landed. Every key is written first, then one token is read and removed through
 * the same object.
 */
import { persisted, persistedKeys } from './persistedKeys';
import { plainStorage, secretStorage } from '../platform/storage';

// Jest hoists this above the imports, so persistedKeys already loads with the fake areas.
jest.mock('../platform/storage', () => {
  const area = () => {
    const data = new Map<string, string>();
    return {
      data,
      getItem: async (k: string) => data.get(k) ?? null,
      setItem: async (k: string, v: string) => void data.set(k, v),
      removeItem: async (k: string) => void data.delete(k),
    };
  };
  return { plainStorage: area(), secretStorage: area() };
});

type Memory = { data: Map<string, string> };
const plain = (plainStorage as unknown as Memory).data;
const secret = (secretStorage as unknown as Memory).data;

test('the two tokens go to the secure store, everything else to plain storage', async () => {
  for (const key of persistedKeys) await persisted.set(key, 'v' as never);
  expect([...secret.keys()].sort()).toEqual(['refreshToken', 'token']);
  // Of the 14 keys two are secret, so 12 must land here.
  expect(plain.size).toBe(persistedKeys.length - 2);
  expect(await persisted.get('token')).toBe('v');
  await persisted.remove('token');
  expect(secret.has('token')).toBe(false);
  expect(await persisted.get('token')).toBeNull();
});
