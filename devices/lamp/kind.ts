// The lamp tab: content the backend supplies, nothing more yet.
import type { KindFacts } from '../shared/kind';
import { images } from './images';

export const lampKind = {
  kind: 'lamp',
  tab: { key: 'lamp', label: 'tabs.lamp', icon: images.tab, content: true },
} as const satisfies KindFacts;
