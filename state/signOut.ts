// Sign-out empties the state at once, before any other user can sign in: no list, no loaded
// flag, no inbox row, no answer the launch asked for, no flag of the user's set-up.
import { dropLoads } from './deviceLoad';
import { emptyInbox } from './inbox';
import { dropPendingCopy } from './lastKnown';
import { dropLaunch } from './launch';
import { emptyRecords } from './records';
import { emptyUserFlags } from './shell';

export function emptyState(): void {
  dropLoads();
  dropLaunch();
  dropPendingCopy();
  emptyRecords();
  emptyInbox();
  emptyUserFlags();
}
