// The signed-in session as the backend calls see it: an authenticated call answered 401 joins
// the one token renewal in flight (or starts it) and is sent once more with the new token. A
// refused renewal, or a fresh token refused too, ends the session, and the app is told once.
// After sign-out nothing here writes a token again, not even a renewal that was still on the
// wire. Tabs of one browser share the stored sign-in: one renews at a time, the others take up
// its pair, and a sign-out in one ends the session in all.
import { persisted } from '../core/persistedKeys';
import { onStoredKeyChangedElsewhere, withSessionLock } from '../platform/sessionLock';
import { withLoader, type ActionDispatch } from './actionKit';
import {
  errorRecordOf,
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
  /** Told once when a renewal was refused, or the backend refused the renewed token too. */
  onExpired?: () => void;
  /** Told when another tab signed out. */
  onEndedElsewhere?: () => void;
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
    if (next.onEndedElsewhere && hooks.onEndedElsewhere === next.onEndedElsewhere)
      hooks = { ...hooks, onEndedElsewhere: undefined };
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

// Another tab signed out (or the page's storage was cleared): the session ends here too.
onStoredKeyChangedElsewhere((key, value) => {
  if (key !== null && (key !== 'loginStatus' || value === 'loggedIn')) return;
  if (!open) return;
  epoch++;
  open = false;
  expiryUntold = false;
  hooks.onEndedElsewhere?.();
});

// Ends the session of `sessionEpoch` because the backend no longer takes it; told once.
function expire(sessionEpoch: number): void {
  if (epoch !== sessionEpoch || !open) return;
  open = false;
  epoch++;
  if (hooks.onExpired) hooks.onExpired();
  else expiryUntold = true;
}

// The answers of the refresh endpoint that say the refresh token is no good. Any other (not
// found, too many requests, a server fault, no answer) says nothing about it: the session stays
// and only the call fails.
const REFUSING_STATUS = new Set([400, 401, 403]);
function refusal(res: WireResponse): boolean {
  const status = res?.status;
  if (typeof status !== 'number') return false;
  if (REFUSING_STATUS.has(status)) return true;
  return status >= 400 && status <= 499 && errorRecordOf(res)?.code === 'AUTHORIZATION_REQUIRED';
}

type SignIn = { status: string | null; userId: string | null };
const storedSignIn = async (): Promise<SignIn> => ({
  status: await persisted.get('loginStatus'),
  userId: await persisted.get('userId'),
});

// Whether the stored sign-in is still the one a renewal started in: not signed out, here or in
// another tab, and no other user signed in meanwhile.
async function stillSignedIn(sessionEpoch: number, before: SignIn): Promise<boolean> {
  if (epoch !== sessionEpoch) return false;
  const now = await storedSignIn();
  return epoch === sessionEpoch && now.status === 'loggedIn' && now.userId === before.userId;
}

/**
 * Stores the pair unless the session it was asked for is over; "token" first. A sign-out in
 * another tab can land between the look and the writes: then what was written is taken back.
 */
function storePair(pair: TokenPair, sessionEpoch: number, before: SignIn): Promise<boolean> {
  const run = async () => {
    if (!(await stillSignedIn(sessionEpoch, before))) return false;
    await persisted.set('token', pair.token);
    if (epoch === sessionEpoch) await persisted.set('refreshToken', pair.refreshToken);
    if (await stillSignedIn(sessionEpoch, before)) return true;
    if ((await persisted.get('token')) === pair.token) await persisted.remove('token');
    if ((await persisted.get('refreshToken')) === pair.refreshToken)
      await persisted.remove('refreshToken');
    return false;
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
  const sessionEpoch = epoch;
  try {
    const pair = await withSessionLock(() => renewLocked(sessionEpoch));
    if (!pair) throw { ended: true } as Marked;
    return pair;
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

/**
 * One renewal, with the other tabs kept out until it is stored. Called after a 401 to a call sent
 * with `sent`: when another tab has stored a new pair meanwhile, that pair is taken up and the
 * refresh token is not spent again (resolves with no pair). A session over, here or elsewhere,
 * spends nothing.
 */
async function renewLocked(sessionEpoch: number, sent?: string | null): Promise<TokenPair | null> {
  let before: SignIn;
  let now: string | null;
  try {
    before = await storedSignIn();
    now = await persisted.get('token');
  } catch {
    throw generalError();
  }
  if (epoch !== sessionEpoch || before.status !== 'loggedIn') throw { ended: true } as Marked;
  if (sent !== undefined && now !== null && now !== sent) return null;
  return requestRenewal(sessionEpoch, before);
}

async function requestRenewal(sessionEpoch: number, before: SignIn): Promise<TokenPair> {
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
    stored = await storePair(body as TokenPair, sessionEpoch, before);
  } catch {
    throw generalError();
  }
  if (!stored) throw { ended: true } as Marked;
  return body as TokenPair;
}

async function runRenewal(sent: string | null): Promise<Renewal> {
  const sessionEpoch = epoch;
  const run = () => withSessionLock(() => renewLocked(sessionEpoch, sent));
  try {
    await (hooks.dispatch ? withLoader(hooks.dispatch, run) : run());
    return { kind: 'renewed' };
  } catch (e) {
    if (epoch !== sessionEpoch || isMarked(e, 'ended')) return { kind: 'ended' };
    if (isMarked(e, 'refused')) {
      expire(sessionEpoch);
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
  renewing = runRenewal(sent).finally(() => {
    renewing = null;
  });
  return renewing;
}

/**
 * Sends with the stored token and hands back the answer. A 401 renews the token and sends once
 * more; the second answer is final, whatever it is, and a 401 again (the renewed token refused
 * too) ends the session. (A 401 is refused before the backend acts, so one repeat is safe.)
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
  const renewedIn = epoch;
  const again = await send(await readToken());
  if (again.status === 401) expire(renewedIn);
  return again;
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
