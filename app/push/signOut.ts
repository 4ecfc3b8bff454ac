// What sign-out undoes outside the app: the push installation's user and the analytics id.
import { forgetAnalytics } from './analytics';
import { allowInstallationClient, installation } from './registration';

export async function unlinkPhone(): Promise<void> {
  await Promise.all([installation.unlink(), forgetAnalytics()]);
}

/**
 * At start, when an earlier sign-out's unlink never reached the service: saved now, before
 * anything else is registered. `signedIn`: the installation client still waits for the home's
 * first cards; signed out, nothing else is drawn that it could delay.
 */
export function finishUnlink(signedIn: boolean): Promise<unknown> {
  if (!signedIn) allowInstallationClient();
  return installation.resume();
}
