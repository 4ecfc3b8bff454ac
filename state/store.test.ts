/*
 * Runs the two reducers as plain functions against tables of action types, then drives whole
 * stores by dispatching to them. Tests that need a store make their own with `createAppStore`, so
 * a flag lowered in one does not carry into another. The wrapped actions go through the store's
 * function branch, and their promises are settled by hand where the order matters.
 */
import { loaderActions, userConstants } from '../core/loaderSlice';
import { createAppStore, loaderReducer, userReducer } from './store';
import { loaderWrapped } from '../services/actionKit';

describe('store slices', () => {
  test('start: overlay up, nobody signed in', () => {
    expect(createAppStore().getState()).toEqual({
      user: { user: {}, isLoggedIn: false },
      loader: { isLoading: true },
    });
  });

  const signedIn = { user: { id: 7 }, isLoggedIn: true };
  // `toEqual` treats a key holding undefined like a missing one, so the LOGOUT row does not tell
  // the two apart. The last two rows reach the reducer's default branch and keep the signed-in
  // state.
  test.each([
    [userConstants.LOGIN_REQUEST, undefined, {}],
    [userConstants.LOGIN_FAILURE, undefined, {}],
    [userConstants.LOGIN_SUCCESS, { id: 9 }, { user: { id: 9 }, isLoggedIn: true }],
    [userConstants.LOGOUT, undefined, { user: undefined, isLoggedIn: false }],
    [userConstants.REGISTER_REQUEST, undefined, signedIn],
    ['LOADING', undefined, signedIn],
  ])('user slice on %s', (type, payload, next) => {
    expect(userReducer(signedIn, { type, payload })).toEqual(next);
  });

  test.each([
    [true, 'NOT_LOADING', false],
    [false, 'LOADING', true],
    [false, userConstants.LOGIN_SUCCESS, false],
    [true, 'SOMETHING_ELSE', true],
  ])('loader slice %p on %s', (isLoading, type, next) => {
    expect(loaderReducer({ isLoading }, { type })).toEqual({ isLoading: next });
  });

  test('the loader action creators move the flag the store holds', () => {
    const store = createAppStore();
    store.dispatch(loaderActions.notLoading());
    expect(store.getState().loader.isLoading).toBe(false);
    store.dispatch(loaderActions.isLoading());
    expect(store.getState().loader.isLoading).toBe(true);
  });
});

describe('loader-wrapped actions', () => {
  // A promise's executor runs synchronously, so both functions are assigned before the return; the
  // `!` tells the type checker so.
  function deferred<T>() {
    let resolve!: (v: T) => void;
    let reject!: (r: unknown) => void;
    const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
    return { promise, resolve, reject };
  }

  test('pass the value and the reason on unchanged, lowering the flag either way', async () => {
    const store = createAppStore();
    const op = jest.fn((x: number) =>
      x > 0 ? Promise.resolve({ x }) : Promise.reject({ code: 'NO' }),
    );
    const action = loaderWrapped(op);
    await expect(store.dispatch(action(1))).resolves.toEqual({ x: 1 });
    expect(store.getState().loader.isLoading).toBe(false);
    // The first action left the flag false; unless it is raised again, the check after the
    // rejection would pass even if a failure lowered nothing.
    store.dispatch(loaderActions.isLoading());
    await expect(store.dispatch(action(-1))).rejects.toEqual({ code: 'NO' });
    expect(store.getState().loader.isLoading).toBe(false);
    expect(op).toHaveBeenCalledWith(-1);
  });

  test('the flag is one flag: the first of two overlapping actions lowers it', async () => {
    const store = createAppStore();
    const first = deferred<string>();
    const second = deferred<string>();
    const a = store.dispatch(loaderWrapped(() => first.promise)());
    const b = store.dispatch(loaderWrapped(() => second.promise)());
    expect(store.getState().loader.isLoading).toBe(true);
    first.resolve('a');
    // `second` is still pending here, so the false read next comes from the first action alone.
    await a;
    expect(store.getState().loader.isLoading).toBe(false);
    second.reject('b');
    await expect(b).rejects.toBe('b');
    expect(store.getState().loader.isLoading).toBe(false);
  });
});
