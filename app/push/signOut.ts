// What sign-out undoes outside the app: the push installation's user and the analytics id.
import { forgetAnalytics } from './analytics';
import { installation } from './registration';

export async function unlinkPhone(): Promise<void> {
  await Promise.all([installation.unlink(), forgetAnalytics()]);
}
