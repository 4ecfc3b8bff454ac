// The home views' short name for a catalogue lookup.
import { localeString, type MessageKey } from '../../i18n';

export const t = (key: MessageKey, values?: Record<string, unknown>): string =>
  String(localeString(key, values));
