// Test kit for the wizard on a fake clock: a virtual radio, an outlet answering through the HTTP
// client, recorded alerts, and the panel rendered inside the store and shell it needs.
// Test files mock the platform modules with `wizardMocks` before importing this file.
import { act, render } from '@testing-library/react-native';

import { seedShell, shellValue, type ShellSeed } from '../../../../app/test/shellKit';
import { createAppStore, StoreProvider } from '../../../../state/store';
import OutletConfig from '../OutletConfig';

import { at, world } from './wizardWorld';

export { resetWorld, world } from './wizardWorld';

// The outlet, answering at once through the platform's fetch.
const outletFetch = (async (input: string | URL | Request) => {
  const url = new URL(String(input));
  world.requests.push({ at: at(), path: url.pathname });
  const script = world.outlet[url.pathname] ?? [404];
  const n = world.requests.filter((r) => r.path === url.pathname).length;
  const a = script[Math.min(n, script.length) - 1];
  const status = typeof a === 'number' ? a : 200;
  const data = typeof a === 'number' ? '' : typeof a === 'string' ? a : JSON.stringify(a);
  return { status, text: async () => data } as Response;
}) as typeof fetch;

export const DEVICE = {
  id: 203,
  name: 'PLG-2003',
  isOutlet: true as const,
  serial: 'PLG-2003',
  fingerprint: 'fp',
  mac: 'AA',
  wifi: { ip: '192.168.4.1', ssid: 'SmartPlug-2003', password: 'plug2003', isWEP: false },
};

export function renderWizard(data: ShellSeed = {}, device: typeof DEVICE = DEVICE) {
  global.fetch = outletFetch;
  const store = createAppStore();
  const shell = shellValue(data);
  seedShell(shell);
  const closeConfigModal = jest.fn();
  const view = render(
    <StoreProvider store={store}>
      <OutletConfig visible device={device} closeConfigModal={closeConfigModal} />
    </StoreProvider>,
  );
  return { ...view, store, shell, closeConfigModal };
}

/** Advances the fake clock in steps until `done` holds; answers the virtual time it took. */
export async function runUntil(
  done: () => boolean,
  limitMs = 120000,
  stepMs = 10,
): Promise<number> {
  const start = Date.now();
  while (!done()) {
    if (Date.now() - start > limitMs) throw new Error('not reached on the fake clock');
    await act(() => jest.advanceTimersByTimeAsync(stepMs));
  }
  return Date.now() - start;
}
