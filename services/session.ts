// The signed-in session as the backend calls see it: an authenticated call answered 401 joins
// the one token renewal in flight (or starts it) and is sent once more with the new token. Only a
// refused renewal ends the session, and the app is told once. After sign-out nothing here writes
// a token again, not even a renewal that was still on the wire.
import { persisted } from '../core/persistedKeys';
import { withLoader, type ActionDispatch } from './actionKit';
import {
  exchange,
  generalError,
  handleUserResponse,
  type Call,
  type FailureReason,
  type WireResponse,
} from './http';
import type { TokenPair } from './types';

type Renewal =
  | { kind: 'renewed' }
  /** The backend refused the refresh token, or the session had already ended. */
  | { kind: 'ended' }
  /** No answer, or one that says nothing about the token: the session may still be good. */
  | { kind: 'failed'; reason: FailureReason };

type Hooks = {
  /** Raises the loading overlay while a renewal runs. */
  dispatch?: ActionDispatch;
  /** Told once when a renewal was refused. */
  onExpired?: () => void;
};

let hooks: Hooks = {};
// Bumped at every sign-in and sign-out: a renewal writes only within the session it started in.
let epoch = 0;
let open = true;
// A refusal seen while nobody listened is told to the next listener.
let expiryUntold = false;
let renewing: Promise<Renewal> | null = null;
let writing: Promise<unknown> = Promise.resolve();

/** The app wires in the overlay and the expired-session handler; gives the way to undo it. */
export function connectSession(next: Hooks): () => void {
  hooks = { ...hooks, ...next };
  if (next.onExpired && expiryUntold) {
    expiryUntold = false;
    next.onExpired();
  }
  return () => {
    if (next.dispatch && hooks.dispatch === next.dispatch)
      hooks = { ...hooks, dispatch: undefined };
    if (next.onExpired && hooks.onExpired === next.onExpired)
      hooks = { ...hooks, onExpired: undefined };
  };
}

/** A sign-in is about to store its tokens. */
export function openSession(): void {
  epoch++;
  open = true;
  expiryUntold = false;
}

/**
 * Sign-out: from now on nothing here writes a token. Settles once a token write already under
 * way has finished, so the caller's removal comes after it.
 */
export async function endSession(): Promise<void> {
  epoch++;
  open = false;
  expiryUntold = false;
  await writing.catch(() => {});
}

function refusal(res: WireResponse): boolean {
  const status = res?.status;
  return typeof status === 'number' && status >= 400 && status <= 499;
}

// Stores the pair unless the session it was asked for is over; "token" first.
function storePair(pair: TokenPair, sessionEpoch: number): Promise<boolean> {
  const run = async () => {
    if (epoch !== sessionEpoch) return false;
    await persisted.set('token', pair.token);
    if (epoch !== sessionEpoch) return false;
    await persisted.set('refreshToken', pair.refreshToken);
    return true;
  };
  const done = writing.catch(() => {}).then(run);
  writing = done;
  return done;
}

/**
 * The renewal request: the stored refresh token (single use) for a new pair, stored "token"
 * first. Fails like a user-service call; a pair that arrives after sign-out is not stored.
 */
export async function refreshTokens(): Promise<TokenPair> {
  try {
    return (await requestRenewal(epoch)).pair;
  } catch (e) {
    if (isMarked(e, 'refused')) throw e.reason;
    if (isMarked(e, 'ended')) throw generalError();
    throw e;
  }
}

// How the renewal tells its caller apart from an ordinary failure reason.
type Marked = { refused?: true; ended?: true; reason?: FailureReason };
function isMarked(e: unknown, mark: 'refused' | 'ended'): e is Marked {
  return typeof e === 'object' && e !== null && (e as Marked)[mark] === true;
}

async function requestRenewal(sessionEpoch: number): Promise<{ pair: TokenPair }> {
  const res = await exchange(async () => ({
    method: 'POST',
    path: '/accessTokens/refreshToken',
    body: { refreshToken: await persisted.get('refreshToken') },
    timed: true,
  }));
  let body: Record<string, unknown>;
  try {
    body = await handleUserResponse<Record<string, unknown>>(res, 'record');
  } catch (reason) {
    throw refusal(res) ? ({ refused: true, reason } as Marked) : reason;
  }
  if (typeof body.token !== 'string' || typeof body.refreshToken !== 'string') throw generalError();
  let stored: boolean;
  try {
    stored = await storePair(body as TokenPair, sessionEpoch);
  } catch {
    throw generalError();
  }
  if (!stored) throw { ended: true } as Marked;
  return { pair: body as TokenPair };
}

async function runRenewal(): Promise<Renewal> {
  const sessionEpoch = epoch;
  const run = () => requestRenewal(sessionEpoch);
  try {
    await (hooks.dispatch ? withLoader(hooks.dispatch, run) : run());
    return { kind: 'renewed' };
  } catch (e) {
    if (epoch !== sessionEpoch || isMarked(e, 'ended')) return { kind: 'ended' };
    if (isMarked(e, 'refused')) {
      open = false;
      epoch++;
      if (hooks.onExpired) hooks.onExpired();
      else expiryUntold = true;
      return { kind: 'ended' };
    }
    return { kind: 'failed', reason: e as FailureReason };
  }
}

async function readToken(): Promise<string | null> {
  try {
    return await persisted.get('token');
  } catch {
    throw generalError();
  }
}

// What a call answered 401 with `sent` should do: repeat (a renewal finished meanwhile, or this
// one succeeded), stop, or fail with the renewal's own reason.
async function renewAfter(sent: string | null): Promise<Renewal> {
  if (!open) return { kind: 'ended' };
  if (renewing) return renewing;
  const now = await readToken();
  if (!open) return { kind: 'ended' };
  if (renewing) return renewing;
  if (now !== null && now !== sent) return { kind: 'renewed' };
  renewing = runRenewal().finally(() => {
    renewing = null;
  });
  return renewing;
}

/**
 * Sends with the stored token and hands back the answer. A 401 renews the token and sends once
 * more; the second answer is final, whatever it is. (A 401 is refused before the backend acts,
 * so one repeat is safe.)
 */
export async function withStoredToken<R extends { status?: number }>(
  send: (token: string | null) => Promise<R>,
): Promise<R> {
  const sent = await readToken();
  const first = await send(sent);
  if (first.status !== 401) return first;
  const renewal = await renewAfter(sent);
  if (renewal.kind === 'failed') throw renewal.reason;
  if (renewal.kind === 'ended') return first;
  return send(await readToken());
}

/** A backend call that carries the stored token; the session adds it. */
export type AuthorizedCall = Omit<Call, 'auth'>;

/** An authenticated backend call: `exchange` with the stored token, renewed on a 401. */
export function exchangeAuthorized(
  build: () => AuthorizedCall | Promise<AuthorizedCall>,
): Promise<NonNullable<WireResponse>> {
  return withStoredToken((token) =>
    exchange(async () => ({
      ...(await build()),
      auth: token === null ? undefined : { token },
    })),
  );
}

/** `exchangeAuthorized`, then the caller's classification. */
export async function sendAuthorized<T>(
  build: () => AuthorizedCall | Promise<AuthorizedCall>,
  classify: (res: WireResponse) => Promise<T>,
): Promise<T> {
  return classify(await exchangeAuthorized(build));
}
