// The app's one state store: the (unused) user slice and the loading flag.
import { configureStore, type UnknownAction } from '@reduxjs/toolkit';
import { useDispatch, useSelector } from 'react-redux';

import { loaderConstants, userConstants } from '../core/loaderSlice';

export type UserState = { user?: Record<string, unknown>; isLoggedIn?: boolean };
export type LoaderState = { isLoading: boolean };

const initialUser: UserState = { user: {}, isLoggedIn: false };
// Raised from the start: the overlay shows until the auth gate or the first action lowers it.
const initialLoader: LoaderState = { isLoading: true };

/**
 * A login request and a failed login both give an empty object, so `isLoggedIn` becomes undefined
 * there, not false; test it for truthiness. Success and logout keep the other fields.
 */
export function userReducer(state: UserState = initialUser, action: UnknownAction): UserState {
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
  action: UnknownAction,
): LoaderState {
  switch (action.type) {
    case loaderConstants.LOADING:
      // Returning the same object when the flag already holds keeps the reference stable, so a
      // second LOADING in a row causes no re-render in selectors of this slice.
      return state.isLoading ? state : { isLoading: true };
    case loaderConstants.NOT_LOADING:
      return state.isLoading ? { isLoading: false } : state;
    default:
      return state;
  }
}

/**
 * The keys given to `reducer` become the keys of the root state, and the types below are inferred
 * from here, so a new slice reaches them by itself.
 */
export function createAppStore() {
  return configureStore({
    reducer: { user: userReducer, loader: loaderReducer },
  });
}

export const store = createAppStore();

export type AppStore = ReturnType<typeof createAppStore>;
export type RootState = ReturnType<AppStore['getState']>;
export type AppDispatch = AppStore['dispatch'];

/**
 * Binding the store's own dispatch type lets callers dispatch thunks, which `configureStore`
 * supports by default, without casts.
 */
export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
export const useAppSelector = useSelector.withTypes<RootState>();
