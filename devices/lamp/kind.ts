// The lamp tab: content the backend supplies, nothing more yet.
import type { KindFacts } from '../shared/kind';

export const lampKind = {
  kind: 'lamp',
  tab: { key: 'lamp', label: 'tabs.lamp', content: true },
} as const satisfies KindFacts;
