// Every test starts from the state a fresh app has: nobody's lists, no inbox, the first flags.
// (Only the slices: what talks to the backend is left unloaded until a test asks for it.)
// A test that reset the module registry has the kinds to register again.
import '../../app/kinds';
import { emptyInbox } from '../inbox';
import { dropPendingCopy } from '../lastKnown';
import { emptyRecords } from '../records';
import { shellSlice } from '../shell';

export function resetState(): void {
  dropPendingCopy();
  emptyRecords();
  emptyInbox();
  shellSlice.reset();
}
