// The state learns the device kinds from the registry once, before anything reads the lists.
import { registry } from '../devices/registry';
import { registerKinds } from '../state/kinds';
import { emptyRecords } from '../state/records';

registerKinds(registry);
// The lists start as one empty list per kind.
emptyRecords();
