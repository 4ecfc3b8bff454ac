// A signed-in start goes straight home: its code is fetched beside start-up's first reads. The
// page's picture of the home holds its images back until that code is in, so that they do not
// share a slow line with it.
import { persisted } from '../core/persistedKeys';
import { homeCodeSettled } from '../platform/homePicture';
import { homeBranch } from './navigation/homeBranch';

export function fetchHomeCodeEarly(): Promise<void> {
  return persisted
    .get('loginStatus')
    .then((status) => {
      if (status === 'loggedIn') return homeBranch.preload().then(homeCodeSettled, homeCodeSettled);
    })
    .catch(() => {});
}
