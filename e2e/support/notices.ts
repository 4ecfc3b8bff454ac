// Push notices as the journeys send them: a device event at the stand-ins, once the phone's push
// installation is saved (notices go only to registered phones).
import { DEMO_PHONE } from './pages/signIn';
import { poll } from './wait';
import { control } from './world';

/** Changes a device of the demo user and pushes the notice about it. */
export const deviceEvent = (deviceId: number, patch: Record<string, unknown>, alert: string) =>
  control<{ delivered: number }>('/control/events/device', {
    phone: DEMO_PHONE,
    deviceId,
    patch,
    alert,
  });

/** Waits until the signed-in phone's installation is saved, so that notices reach it. */
export const pushReady = () =>
  poll(
    () => control<{ installations: unknown[] }>(`/control/state?phone=${DEMO_PHONE}`),
    (s) => s.installations.length > 0,
    10000,
  );
