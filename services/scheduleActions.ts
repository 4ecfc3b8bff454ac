// The schedule operations behind the loading overlay.
import { loaderWrapped } from './actionKit';
import { scheduleService } from './scheduleService';

export const scheduleActions = {
  create: loaderWrapped(scheduleService.create),
  getList: loaderWrapped(scheduleService.getList),
  edit: loaderWrapped(scheduleService.edit),
  remove: loaderWrapped(scheduleService.remove),
};
