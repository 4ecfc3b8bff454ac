// The user operations behind the loading overlay.
import { loaderWrapped, withLoader, type AppThunk } from './actionKit';
import type { TabsContent } from './types';
import { userService } from './userService';

/** A sign-in is about to store its tokens (screens reach the session through this module). */
export { openSession } from './session';

export const userActions = {
  register: loaderWrapped(userService.register),
  validateUser: loaderWrapped(userService.validateUser),
  createUser: loaderWrapped(userService.createUser),
  getActivationToken: loaderWrapped(userService.getActivationToken),
  activate: loaderWrapped(userService.activate),
  refreshToken: loaderWrapped(userService.refreshToken),
  initialData: loaderWrapped(userService.initialData),
  changeLanguage: loaderWrapped(userService.changeLanguage),
  /** The home screen loads tabs quietly and shows the overlay only from its retry button. */
  getTabsContent:
    (showLoader = false): AppThunk<TabsContent | undefined> =>
    (dispatch) =>
      showLoader
        ? withLoader(dispatch, () => userService.getTabsContent())
        : userService.getTabsContent(),
  checkCoupon: loaderWrapped(userService.checkCoupon),
};
