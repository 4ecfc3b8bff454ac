// The state learns the device kinds from the registry once, before anything reads the lists.
import { registry } from '../devices/registry';
import { registerKinds } from '../state/kinds';

registerKinds(registry);
