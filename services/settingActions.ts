// The settings call behind the loading overlay, and the version check (no overlay).
import { loaderWrapped } from './actionKit';
import { settingService } from './settingService';

export const settingActions = {
  list: loaderWrapped(settingService.list),
  /** A plain operation, not an action: call it directly, `await settingActions.checkUpdateNeeded()`. */
  checkUpdateNeeded: settingService.checkUpdateNeeded,
};
