// What both device screens' reports agree on: the page size and which records enter a report.
import type { TelemetryRecord } from '../../../services/types';

export const PAGE_SIZE = 100;

/** Only records that are there and carry a status enter the report. */
export function reportable(page: unknown): TelemetryRecord[] {
  if (!Array.isArray(page)) return [];
  return page.filter(
    (r): r is TelemetryRecord =>
      !!r && typeof r === 'object' && typeof r.status === 'string' && r.status !== '',
  );
}

/** A full page means a further one may exist. */
export const mayHaveMore = (kept: TelemetryRecord[]) => kept.length >= PAGE_SIZE;
