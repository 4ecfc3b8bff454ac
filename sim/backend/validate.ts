// Checks a real server would make on what the app sends; failures become 4xx error bodies.
import { Ctx, HttpError } from '../core/http';

/**
 * The never return type lets TypeScript narrow after a call: once a typeof test has led to bad,
 * the code below it may treat the value as checked.
 */
export function bad(detail: string): never {
  throw new HttpError(400, 'VALIDATION_ERROR', detail);
}

/** The app must ask for JSON on these calls; a missing or different Accept is refused. */
export function requireAccept(ctx: Ctx) {
  const accept = String(ctx.req.headers.accept ?? '');
  const types = accept.split(',').map((t) => t.split(';')[0].trim().toLowerCase());
  if (!types.includes('application/json')) throw new HttpError(406, 'NOT_ACCEPTABLE');
}

export function jsonObject(ctx: Ctx, optional = false): Record<string, unknown> {
  // Emptiness is tested before the content type, so an optional body may be left out without a
  // Content-Type header.
  if (ctx.rawBody.length === 0) {
    if (optional) return {};
    bad('body is required');
  }
  if (!ctx.contentType.includes('application/json'))
    throw new HttpError(415, 'UNSUPPORTED_MEDIA_TYPE');
  const b = ctx.body;
  // typeof gives 'object' for null and arrays too, so both are ruled out separately.
  if (!b || typeof b !== 'object' || Array.isArray(b)) bad('body must be a JSON object');
  return b as Record<string, unknown>;
}

export function onlyKeys(body: Record<string, unknown>, allowed: readonly string[]) {
  for (const k of Object.keys(body)) if (!allowed.includes(k)) bad(`unknown field ${k}`);
}

type StrOpts = { optional?: boolean; nonEmpty?: boolean };
export function str(
  body: Record<string, unknown>,
  key: string,
  opts: StrOpts & { optional: true },
): string | undefined;
export function str(body: Record<string, unknown>, key: string, opts?: StrOpts): string;
export function str(
  body: Record<string, unknown>,
  key: string,
  opts: StrOpts = {},
): string | undefined {
  const v = body[key];
  // Only a missing key counts as absent; an explicit null goes on to the type check and is
  // refused, even when optional.
  if (v === undefined && opts.optional) return undefined;
  if (typeof v !== 'string') bad(`${key} must be a text`);
  // Trimming serves the test only; the text is returned with its spaces.
  if (opts.nonEmpty && v.trim() === '') bad(`${key} must not be empty`);
  return v;
}

export function bool(
  body: Record<string, unknown>,
  key: string,
  optional: true,
): boolean | undefined;
export function bool(body: Record<string, unknown>, key: string): boolean;
export function bool(
  body: Record<string, unknown>,
  key: string,
  optional = false,
): boolean | undefined {
  const v = body[key];
  if (v === undefined && optional) return undefined;
  if (typeof v !== 'boolean') bad(`${key} must be true or false`);
  return v;
}

/**
 * Brings both forms to text, so 101 and '101' give the same id.
 */
export function idValue(body: Record<string, unknown>, key: string): string {
  const v = body[key];
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  if (typeof v === 'string' && v !== '') return v;
  bad(`${key} must be a number or a text`);
}

export function intQuery(
  ctx: Ctx,
  key: string,
  min: number,
  max = Number.MAX_SAFE_INTEGER,
): number {
  const raw = ctx.query.get(key);
  if (raw === null) bad(`query ${key} is required`);
  // Digits only, so '', '-1' and '1.5' stop here before the range check. The default maximum
  // refuses numbers too large to be held exactly.
  if (!/^\d+$/.test(raw)) bad(`query ${key} must be a whole number`);
  const n = Number(raw);
  if (n < min || n > max) bad(`query ${key} must be between ${min} and ${max}`);
  return n;
}

export function needQuery(ctx: Ctx, key: string): string {
  const v = ctx.query.get(key);
  // A key with no value, as in '?os=', counts as missing.
  if (v === null || v === '') bad(`query ${key} is required`);
  return v;
}
