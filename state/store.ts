// The app's store: the loading flag and the (unused) user slice, and a dispatch that runs an
// action operation with itself or applies a plain action to both slices. Views read it through
// `useAppSelector`; the app has one (`store`), tests may make their own and hand it down.
import {
  createContext,
  createElement,
  useContext,
  useSyncExternalStore,
  type ReactNode,
} from 'react';

import { loaderConstants, userConstants } from '../core/loaderSlice';
import { slice } from './slice';

export type UserState = { user?: Record<string, unknown>; isLoggedIn?: boolean };
export type LoaderState = { isLoading: boolean };
export type RootState = { user: UserState; loader: LoaderState };

export type PlainAction = { type: string; payload?: unknown };
export type AppDispatch = {
  <T>(operation: (dispatch: AppDispatch, getState: () => RootState) => T): T;
  <A extends PlainAction>(action: A): A;
};

const initialUser: UserState = { user: {}, isLoggedIn: false };
// Raised from the start: the overlay shows until the auth gate or the first action lowers it.
const initialLoader: LoaderState = { isLoading: true };

export function userReducer(state: UserState = initialUser, action: PlainAction): UserState {
  switch (action.type) {
    case userConstants.LOGIN_REQUEST:
    case userConstants.LOGIN_FAILURE:
      return {};
    case userConstants.LOGIN_SUCCESS:
      return { ...state, user: action.payload as Record<string, unknown>, isLoggedIn: true };
    case userConstants.LOGOUT:
      return { ...state, user: undefined, isLoggedIn: false };
    default:
      return state;
  }
}

export function loaderReducer(
  state: LoaderState = initialLoader,
  action: PlainAction,
): LoaderState {
  switch (action.type) {
    case loaderConstants.LOADING:
      return state.isLoading ? state : { isLoading: true };
    case loaderConstants.NOT_LOADING:
      return state.isLoading ? { isLoading: false } : state;
    default:
      return state;
  }
}

export type AppStore = {
  getState: () => RootState;
  dispatch: AppDispatch;
  subscribe: (listener: () => void) => () => void;
};

export function createAppStore(): AppStore {
  const user = slice(initialUser);
  const loader = slice(initialLoader);
  // One record per change, so a selector of the whole state sees a new value only after one.
  let state: RootState = { user: user.get(), loader: loader.get() };
  const getState = () => {
    if (state.user !== user.get() || state.loader !== loader.get())
      state = { user: user.get(), loader: loader.get() };
    return state;
  };
  // Observers hear of every plain action, as each one may have changed a slice.
  const listeners = new Set<() => void>();
  const dispatch = ((action: unknown) => {
    if (typeof action === 'function') return action(dispatch, getState);
    const plain = action as PlainAction;
    user.set((s) => userReducer(s, plain));
    loader.set((s) => loaderReducer(s, plain));
    for (const l of [...listeners]) l();
    return plain;
  }) as AppDispatch;
  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => void listeners.delete(listener);
  };
  return { getState, dispatch, subscribe };
}

/** The app's one store. */
export const store = createAppStore();

const StoreContext = createContext<AppStore>(store);

/** @internal Hands a store of a test's own to the views below it. */
export function StoreProvider({
  store: given,
  children,
}: {
  store: AppStore;
  children: ReactNode;
}) {
  return createElement(StoreContext.Provider, { value: given }, children);
}

export function useAppDispatch(): AppDispatch {
  return useContext(StoreContext).dispatch;
}

/** What `select` picks of the store's state; the caller redraws when that is a new value. */
export function useAppSelector<T>(select: (state: RootState) => T): T {
  const { subscribe, getState } = useContext(StoreContext);
  const read = () => select(getState());
  return useSyncExternalStore(subscribe, read, read);
}
