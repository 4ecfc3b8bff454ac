// Small readers for what peers send: each gives the value in the type the app works with, or
// undefined when the value cannot be read as one.
import type { Id } from './types';

export type Rec = Record<string, unknown>;

export function isRecord(v: unknown): v is Rec {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** A text, or a finite number written as one. */
export function textOf(v: unknown): string | undefined {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return undefined;
}

export function numberOf(v: unknown): number | undefined {
  return typeof v === 'number' && Number.isFinite(v) ? v : undefined;
}

/** A number, or a text that is one (a level some firmware writes as text). */
export function measureOf(v: unknown): number | undefined {
  const n = typeof v === 'string' && v.trim() !== '' ? Number(v) : v;
  return numberOf(n);
}

export function booleanOf(v: unknown): boolean | undefined {
  return typeof v === 'boolean' ? v : undefined;
}

export function idOf(v: unknown): Id | undefined {
  return typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v)) ? v : undefined;
}

/** The texts of a list; entries that are not texts (or numbers) are left out. */
export function textsOf(v: unknown): string[] | undefined {
  if (!Array.isArray(v)) return undefined;
  return v.map(textOf).filter((t): t is string => t !== undefined);
}

/** `{ value }` with the value read by `read`; absent when either level is unreadable. */
export function valuedOf<T>(v: unknown, read: (x: unknown) => T | undefined) {
  if (!isRecord(v)) return undefined;
  const value = read(v.value);
  return value === undefined ? undefined : { value };
}

/**
 * The record with its known fields replaced by what `fields` read from it. A field that reads as
 * undefined is left out; fields the app does not know stay as they came, so they go back as they
 * came wherever the record is sent on or stored.
 */
export function withFields<T>(raw: Rec, fields: Rec): T {
  const out: Rec = { ...raw };
  for (const [key, value] of Object.entries(fields)) {
    if (value === undefined) delete out[key];
    else out[key] = value;
  }
  return out as T;
}
