// How every backend call (and the outlet's local requests) is built, sent and judged.
import { config } from '../core/config';
import { joinUrl } from '../core/urlValues';
import { localeString } from '../i18n';
import { getDeviceFacts } from '../platform/device';

/** The headers every request carries, set once at start; each call adds its own. */
export const commonHeaders: Record<string, string> = {};

/**
 * Sets User-Agent, Device-Width and Device-Height once, at start. A browser refuses to let
 * a page set User-Agent (it sends its own), so the web build leaves that one out.
 */
export async function setCommonHeaders(): Promise<void> {
  let facts;
  try {
    facts = await getDeviceFacts();
  } catch {
    return; // requests then go out without them rather than not at all
  }
  const common = commonHeaders;
  if (facts.platformName !== 'web' && facts.userAgent) common['User-Agent'] = facts.userAgent;
  common['Device-Width'] = String(facts.windowWidth);
  common['Device-Height'] = String(facts.windowHeight);
}

const HEADERS_WAIT_LIMIT_MS = 3000;
let headersSet: Promise<void> | undefined;

/**
 * Starts setting the common headers (once) and settles when they are set, or after 3 s at most,
 * so a platform that never answers cannot hold the app back.
 */
export function commonHeadersReady(): Promise<void> {
  headersSet ??= Promise.race([
    setCommonHeaders(),
    new Promise<void>((resolve) => setTimeout(resolve, HEADERS_WAIT_LIMIT_MS)),
  ]);
  return headersSet;
}

// ---- failure reasons ----

/** A record the backend sent: the whole body, or its `error`. */
export type BackendReason = { code?: string; message?: string; [k: string]: unknown };
/** The request reached no server. */
export type TransportReason = { message: string };
/** Either a backend record, the transport error, or a bare text without `message`. */
export type FailureReason = BackendReason | TransportReason | string;

export function generalError(): string {
  return localeString('alerts.general.rejectError');
}

export function transportError(): TransportReason {
  return { message: localeString('alerts.noInternetConnection.description') };
}

/** The text a screen shows for a reason: its `message`, else the screen's own fallback. */
export function reasonMessage(reason: unknown): string | undefined {
  if (isRecord(reason) && typeof reason.message === 'string') return reason.message;
  return undefined;
}

/** The backend error code of a reason, if it carries one. */
export function reasonCode(reason: unknown): string | undefined {
  if (isRecord(reason) && typeof reason.code === 'string') return reason.code;
  return undefined;
}

// ---- classification ----

/**
 * An answer as the classifiers see it. `data` is the parsed JSON body (absent when the body
 * was empty); `malformed` marks a body that was there but was not JSON.
 */
export type WireResponse =
  { status?: number; data?: unknown; malformed?: boolean; text?: string } | null | undefined;

/** What a successful body must look like for the caller to use it ("text": any text will do). */
export type BodyShape = 'array' | 'record' | 'any' | 'text';

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function statusOf(res: WireResponse): number | undefined {
  if (!isRecord(res)) return undefined;
  const s = res.status;
  return typeof s === 'number' && Number.isFinite(s) ? s : undefined;
}

// A 2xx answer is only a success when its body is what the caller reads.
function successBody(res: NonNullable<WireResponse>, shape: BodyShape): Promise<unknown> {
  if (res.malformed)
    return shape === 'text' ? Promise.resolve(res.text) : Promise.reject(generalError());
  if (shape === 'array' && !Array.isArray(res.data)) return Promise.reject(generalError());
  if (shape === 'record' && !isRecord(res.data)) return Promise.reject(generalError());
  return Promise.resolve(res.data);
}

// A failing body is handed on only when it is a record, so every reason is one of three kinds.
function bodyReason(res: NonNullable<WireResponse>): Promise<never> {
  return Promise.reject(!res.malformed && isRecord(res.data) ? res.data : generalError());
}

/** The shared classifier of the device, schedule and outlet calls. */
export function handleServiceResponse<T = unknown>(
  res: WireResponse,
  shape: BodyShape = 'any',
): Promise<T> {
  const status = statusOf(res);
  if (status === undefined || !res) return Promise.reject(generalError());
  if (status >= 200 && status <= 299) return successBody(res, shape) as Promise<T>;
  if (status >= 400 && status <= 499) {
    const error = errorRecordOf(res);
    return Promise.reject(error ?? generalError());
  }
  if (status >= 500 && status <= 599) return Promise.reject(generalError());
  return bodyReason(res);
}

/** The user service's classifier: any failing answer fails with its whole body. */
export function handleUserResponse<T = unknown>(
  res: WireResponse,
  shape: BodyShape = 'any',
): Promise<T> {
  const status = statusOf(res);
  if (status === undefined || !res) return Promise.reject(generalError());
  if (status >= 200 && status <= 299) return successBody(res, shape) as Promise<T>;
  return bodyReason(res);
}

/** The setting call's classifier: a 2xx carries `status`, then `result` or `message`. */
export function handleSettingResponse<T = unknown>(res: WireResponse): Promise<T> {
  const status = statusOf(res);
  if (status === undefined || !res) return Promise.reject(generalError());
  if (status >= 200 && status <= 299) {
    const body = res.malformed ? undefined : res.data;
    if (!isRecord(body)) return Promise.reject(generalError());
    if (body.status === true) return Promise.resolve(body.result as T);
    return Promise.reject(typeof body.message === 'string' ? body.message : generalError());
  }
  return bodyReason(res);
}

/** The body's `error` record, when the answer carries one. */
export function errorRecordOf(res: WireResponse): BackendReason | undefined {
  if (!res || res.malformed || !isRecord(res.data)) return undefined;
  const error = res.data.error;
  return isRecord(error) ? (error as BackendReason) : undefined;
}

// ---- building and sending ----

export { joinUrl, pathValue, queryValue } from '../core/urlValues';

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE' | 'PATCH';

export type Call = {
  method: Method;
  /** Relative to base_url, query included; outside values already through pathValue/queryValue. */
  path: string;
  /** The token to send; absent: no X-Authorization. (Calls with the stored token, renewed on a
   * 401, go through `services/session`.) */
  auth?: { token: string };
  /** A record or list goes as JSON; a text or a form as it is. */
  body?: unknown;
  /** Use the configured time limit. */
  timed?: boolean;
  /** Send Accept "application/json" (the default). */
  accept?: boolean;
  contentType?: string;
  /** Another base than base_url (the outlet's own address). */
  baseUrl?: string;
  timeoutMs?: number;
};

/** One request as it goes on the wire: the common headers are added to `headers`. */
export type Request = {
  method: Method;
  url: string;
  headers: Record<string, string>;
  body?: string | FormData;
  /** 0 or absent: no time limit of its own. */
  timeoutMs?: number;
};

/**
 * Sends one request and reads the whole answer, whatever its status, as text or as bytes.
 * Fails (with whatever fetch gave) only when no whole answer came back in time.
 */
export async function request<R extends 'text' | 'bytes'>(
  req: Request,
  read: R,
): Promise<{ status: number; body: R extends 'text' ? string : ArrayBuffer }> {
  const abort = new AbortController();
  const limit = req.timeoutMs ? setTimeout(() => abort.abort(), req.timeoutMs) : undefined;
  try {
    const res = await fetch(req.url, {
      method: req.method,
      headers: { ...commonHeaders, ...req.headers },
      body: req.body,
      signal: abort.signal,
    });
    // The time limit holds until the last byte, as it did for the whole exchange.
    const body = read === 'text' ? await res.text() : await res.arrayBuffer();
    return { status: res.status, body: body as R extends 'text' ? string : ArrayBuffer };
  } finally {
    clearTimeout(limit);
  }
}

function parseBody(raw: string): { data?: unknown; malformed?: boolean; text?: string } {
  if (raw === '') return {};
  try {
    return { data: JSON.parse(raw) };
  } catch {
    return { malformed: true, text: raw };
  }
}

function isForm(body: unknown): body is FormData {
  return typeof FormData !== 'undefined' && body instanceof FormData;
}

/**
 * Sends one request and hands back the answer, whatever its status. Fails with the bare
 * general text when the request could not be built (storage, unsafe value) and with the
 * transport error when no answer came back.
 */
export async function exchange(
  build: () => Call | Promise<Call>,
): Promise<NonNullable<WireResponse>> {
  let req: Request;
  try {
    const call = await build();
    const headers: Record<string, string> = {};
    if (call.accept !== false) headers.Accept = 'application/json';
    let body: string | FormData | undefined;
    // A form sets its own multipart type and boundary; a text goes as it is.
    if (isForm(call.body) || typeof call.body === 'string') body = call.body;
    else if (call.body !== undefined) {
      body = JSON.stringify(call.body);
      headers['Content-Type'] = 'application/json';
    }
    // A Content-Type asked for stays, on a body-less request too.
    if (call.contentType) headers['Content-Type'] = call.contentType;
    if (call.auth) headers['X-Authorization'] = call.auth.token;
    req = {
      method: call.method,
      url: joinUrl(call.baseUrl ?? config.base_url, call.path),
      headers,
      body,
      timeoutMs: call.timeoutMs ?? (call.timed ? config.timeout : 0),
    };
  } catch {
    throw generalError();
  }
  let res;
  try {
    res = await request(req, 'text');
  } catch {
    // What fetch failed with says nothing the screens can use (and may carry the request).
    throw transportError();
  }
  return { status: res.status, ...parseBody(res.body) };
}

/** Sends and classifies; the usual shape of an operation. */
export async function send<T>(
  build: () => Call | Promise<Call>,
  classify: (res: WireResponse) => Promise<T>,
): Promise<T> {
  return classify(await exchange(build));
}
