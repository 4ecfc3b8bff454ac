// The stored keys in memory, for tests: what is stored, every write in order ("set token",
// "remove userId"), and one key whose writes fail. In a test file:
//   jest.mock('../core/persistedKeys', () => require('../core/persistedMemory').persistedModule());
//   import { memory } from '../core/persistedMemory';   // beforeEach(() => memory.reset())
import type { PersistedKey } from './persistedKeys';

export const memory = {
  stored: new Map<string, string>(),
  writes: [] as string[],
  /** A key whose set and remove throw, as a full or locked disk would. */
  failOn: null as string | null,
  /** Empties the store and the write log; `values` are stored without being logged. */
  reset(values: Partial<Record<PersistedKey, string>> = {}) {
    memory.stored.clear();
    memory.writes.length = 0;
    memory.failOn = null;
    for (const [k, v] of Object.entries(values)) memory.stored.set(k, v as string);
  },
};

function write(op: 'set' | 'remove', key: string, apply: () => void): void {
  if (memory.failOn === key) throw new Error('disk full');
  memory.writes.push(`${op} ${key}`);
  apply();
}

/** A stand-in for the `core/persistedKeys` module, reading and writing `memory`. */
export function persistedModule() {
  const persisted = {
    get: jest.fn(async (key: string) => memory.stored.get(key) ?? null),
    set: jest.fn(async (key: string, value: string) =>
      write('set', key, () => memory.stored.set(key, value)),
    ),
    remove: jest.fn(async (key: string) => write('remove', key, () => memory.stored.delete(key))),
  };
  const actual = jest.requireActual('./persistedKeys') as typeof import('./persistedKeys');
  return {
    persisted,
    persistedKeys: actual.persistedKeys,
    signOutSteps: actual.signOutSteps,
    clearAtSignOut: () => actual.clearAtSignOut(persisted as never),
  };
}
