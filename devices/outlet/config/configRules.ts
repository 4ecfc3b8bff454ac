// The wizard's decisions, kept apart from its views so they can be checked by tables.
import type { MessageKey } from '../../../i18n';
import type { OutletRecord, OutletWifi } from '../../../services/types';

/** What the panels read from the outlet record, with the defaults for absent fields. */
export type SetupDevice = {
  wifi: { ip: string; ssid: string; password: string; isWEP: boolean };
  fingerprint: string;
  serial: string;
  mac: string;
  manualDescription: string;
};

const text = (v: unknown) => (typeof v === 'string' ? v : '');

export function setupDevice(record: Partial<OutletRecord> | null | undefined): SetupDevice {
  const w: Partial<OutletWifi> = (record?.wifi as Partial<OutletWifi> | undefined) ?? {};
  return {
    wifi: {
      ip: text(w.ip),
      ssid: text(w.ssid),
      password: text(w.password),
      isWEP: w.isWEP === true,
    },
    fingerprint: text(record?.fingerprint),
    serial: text(record?.serial),
    mac: text(record?.mac),
    manualDescription: text(record?.manualConfig?.description),
  };
}

export type ListReading = { kind: 'list'; names: string[] } | { kind: 'mac' } | { kind: 'none' };

/**
 * Reads the outlet's /wifi/list answer: another outlet answering (both MACs known and
 * different), the names under "avalable_wifi" (or "available_wifi" when that is absent), or none.
 */
export function readNetworkList(answer: unknown, recordMac: string): ListReading {
  if (typeof answer !== 'object' || answer === null || Array.isArray(answer))
    return { kind: 'none' };
  const a = answer as Record<string, unknown>;
  const mac = text(a.mac);
  if (mac && recordMac && mac !== recordMac) return { kind: 'mac' };
  const list = 'avalable_wifi' in a ? a.avalable_wifi : a.available_wifi;
  if (!Array.isArray(list)) return { kind: 'none' };
  return { kind: 'list', names: list.map(nameText).filter((n): n is string => n !== null) };
}

// An entry no text can be made of (a record with its own toString, say) is left out rather
// than break the step.
function nameText(n: unknown): string | null {
  try {
    return String(n);
  } catch {
    return null;
  }
}

/**
 * The networks of the /wifi/list answer that ask for a password, listed by name under
 * "secured_wifi"; an outlet that does not say gets no lock on any row.
 */
export function securedNetworks(answer: unknown): ReadonlySet<string> {
  const list = (answer as { secured_wifi?: unknown } | null | undefined)?.secured_wifi;
  if (!Array.isArray(list)) return new Set();
  return new Set(list.filter((n): n is string => typeof n === 'string'));
}

/** The rows of step 1: the outlet's names in the order received, the manual row last. */
export function rowsOf(names: string[], manualRow: string): string[] {
  return [...names, manualRow];
}

/**
 * The chosen row: a network by its name (a position would pick another network once the list
 * comes again in another order), or the manual row.
 */
export type Choice = { manual: true } | { manual: false; name: string } | null;

/** The choice a row press makes; the manual row is the last. */
export function choiceOf(rows: readonly string[], index: number): Choice {
  if (index < 0 || index >= rows.length) return null;
  return index === rows.length - 1 ? { manual: true } : { manual: false, name: rows[index] };
}

/** After the list came again: a network choice stays only while the list still holds it. */
export function keptChoice(choice: Choice, names: readonly string[]): Choice {
  if (choice === null || choice.manual) return choice;
  return names.includes(choice.name) ? choice : null;
}

/** The row that shows the check mark: the first row of the chosen name, or the manual row. */
export function chosenRow(choice: Choice, rows: readonly string[]): number | null {
  if (choice === null || rows.length === 0) return null;
  if (choice.manual) return rows.length - 1;
  const i = rows.indexOf(choice.name);
  return i >= 0 && i < rows.length - 1 ? i : null;
}

/** The network name the outlet receives: the typed one for the manual row. */
export function networkName(choice: Choice, typedName: string): string {
  if (choice === null) return '';
  return choice.manual ? typedName : choice.name;
}

/** The step-0 failure alert: which message, which buttons, and the new failure count. */
export function joinFailure(
  code: unknown,
  failures: number,
): { messageKey: MessageKey; buttons: 'all' | 'close'; failures: number } {
  const group = 'pages.outlet.settings.config.steps.0.errors';
  const leaf = code === 'access' || code === 'not_found' ? code : 'failed';
  const messageKey = `${group}.${leaf}` as const;
  if (code === 'access' || failures >= 2) return { messageKey, buttons: 'all', failures };
  return { messageKey, buttons: 'close', failures: failures + 1 };
}

/** Rows are this high when the list scrolls to the chosen one. */
export const ROW_HEIGHT = 50;
