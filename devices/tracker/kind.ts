// The tracker tab: content the backend supplies, nothing more yet.
import type { KindFacts } from '../shared/kind';

export const trackerKind = {
  kind: 'tracker',
  tab: { key: 'tracker', label: 'tabs.tracker', content: true },
} as const satisfies KindFacts;
