// What turns a service operation into an action: the loading flag raised around it.
import { loaderActions, type LoaderAction } from '../core/loaderSlice';

/** What an action needs of the store: a way to raise and lower the loading flag. */
export type ActionDispatch = (action: LoaderAction) => unknown;
/** An action operation: dispatching it runs it and hands back its result. */
export type AppThunk<T> = (dispatch: ActionDispatch) => Promise<T>;

/** Raises the loading flag, runs the operation, lowers the flag; value or reason unchanged. */
export async function withLoader<T>(dispatch: ActionDispatch, run: () => Promise<T>): Promise<T> {
  dispatch(loaderActions.isLoading());
  let value: T;
  try {
    value = await run();
  } catch (reason) {
    dispatch(loaderActions.notLoading());
    throw reason;
  }
  dispatch(loaderActions.notLoading());
  return value;
}

/** The loader-wrapped action of a service operation, same name and arguments. */
export function loaderWrapped<A extends unknown[], T>(operation: (...args: A) => Promise<T>) {
  return (...args: A): AppThunk<T> =>
    (dispatch) =>
      withLoader(dispatch, () => operation(...args));
}
