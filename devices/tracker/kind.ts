// The tracker tab: content the backend supplies, nothing more yet.
import type { KindFacts } from '../shared/kind';
import { images } from './images';

export const trackerKind = {
  kind: 'tracker',
  tab: { key: 'tracker', label: 'tabs.tracker', icon: images.tab, content: true },
} as const satisfies KindFacts;
