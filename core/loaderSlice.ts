// Action type texts of the two store slices, and the loading actions.

export const userConstants = {
  REGISTER_REQUEST: 'USERS_REGISTER_REQUEST',
  REGISTER_SUCCESS: 'USERS_REGISTER_SUCCESS',
  REGISTER_FAILURE: 'USERS_REGISTER_FAILURE',
  LOGIN_REQUEST: 'USERS_LOGIN_REQUEST',
  LOGIN_SUCCESS: 'USERS_LOGIN_SUCCESS',
  LOGIN_FAILURE: 'USERS_LOGIN_FAILURE',
  LOGOUT: 'USERS_LOGOUT',
  GETALL_REQUEST: 'USERS_GETALL_REQUEST',
  GETALL_SUCCESS: 'USERS_GETALL_SUCCESS',
  GETALL_FAILURE: 'USERS_GETALL_FAILURE',
  DELETE_REQUEST: 'USERS_DELETE_REQUEST',
  DELETE_SUCCESS: 'USERS_DELETE_SUCCESS',
  DELETE_FAILURE: 'USERS_DELETE_FAILURE',
} as const;

/**
 * The const assertion keeps the literal texts as types; without it both would widen to string.
 */
export const loaderConstants = {
  LOADING: 'LOADING',
  NOT_LOADING: 'NOT_LOADING',
} as const;

/**
 * Resolves to 'LOADING' or 'NOT_LOADING', so a misspelt type does not compile.
 */
export type LoaderAction = { type: (typeof loaderConstants)[keyof typeof loaderConstants] };

/**
 * These only build plain objects without a payload; nothing changes until one is dispatched to a
 * store.
 */
export const loaderActions = {
  isLoading: (): LoaderAction => ({ type: loaderConstants.LOADING }),
  notLoading: (): LoaderAction => ({ type: loaderConstants.NOT_LOADING }),
};
