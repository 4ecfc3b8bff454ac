// The outlet views' short name for a catalogue lookup.
import { localeString } from '../../i18n';

export const t = (key: string, values?: Record<string, unknown>): string =>
  String(localeString(key, values));
