// Stores what a successful code check hands back, in the order the auth gate relies on.
import { jwtDecode } from 'jwt-decode';

import { persisted } from '../../core/persistedKeys';
import { openSession } from '../../services/userActions';

export type VerifyAnswer = { response?: unknown; token?: unknown; refreshToken?: unknown };

/** The `userId` claim of an access token; throws when the token does not decode or has none. */
export function userIdFromToken(token: string): string {
  const payload = jwtDecode<{ userId?: unknown }>(token);
  const id = payload?.userId;
  if (typeof id === 'string' && id.trim()) return id;
  if (typeof id === 'number' && Number.isFinite(id)) return String(id);
  throw new Error('the access token carries no user id');
}

/**
 * token → refreshToken → userId → loginStatus, each write finished before the next. "loginStatus"
 * comes last, so a failure on the way leaves the user signed out.
 */
export async function storeSignIn(answer: VerifyAnswer | null | undefined): Promise<void> {
  const token = answer?.token;
  const refreshToken = answer?.refreshToken;
  if (typeof token !== 'string' || !token || typeof refreshToken !== 'string' || !refreshToken) {
    throw new Error('the answer holds no tokens');
  }
  openSession();
  await persisted.set('token', token);
  await persisted.set('refreshToken', refreshToken);
  await persisted.set('userId', userIdFromToken(token));
  await persisted.set('loginStatus', 'loggedIn');
}
