// A browser needs no location permission to use the virtual radio of the stand-ins.
import type { LocationAccess, PermissionRationale } from './location.types';

export type { LocationAccess, PermissionRationale };

export const location: LocationAccess = {
  requestFineLocation: () => Promise.resolve(true),
  promptLocationServices: () => Promise.resolve(true),
};
