// The push installation service and the analytics ingest, as the two client kits speak them:
// the installation REST form (keys in headers, or in the body with `_method` and friends as the
// browser build sends them), and the analytics requests with their salted checksum.
import crypto from 'node:crypto';
import path from 'node:path';

import { loadSettings } from '../../settings/settings';
import { answer, Ctx, HttpError, keptBody, Router } from '../core/http';
import type { BackendState } from './state';

export type PushKeys = { appId: string; jsKey: string; clientKey: string; salt: string };

/** The keys of the deployment settings the app is built with. */
export function pushKeysFromSettings(): PushKeys {
  const { config } = loadSettings(path.resolve(__dirname, '../..'));
  return {
    appId: config.push_info.app_id,
    jsKey: config.push_info.js_key,
    clientKey: config.push_info.client_key,
    salt: config.analytics_info.tamperingSalt,
  };
}

// A demo left running for days must not grow without end.
const MAX_ANALYTICS = 2000;

const DANGEROUS = new Set(['__proto__', 'constructor', 'prototype']);

function header(ctx: Ctx, name: string): string | undefined {
  const v = ctx.req.headers[name];
  return typeof v === 'string' ? v : undefined;
}

function parsed(ctx: Ctx): Record<string, unknown> | null {
  let body = ctx.body;
  if (typeof body === 'string') {
    try {
      body = JSON.parse(body);
    } catch {
      body = undefined;
    }
  }
  return body && typeof body === 'object' && !Array.isArray(body)
    ? (body as Record<string, unknown>)
    : null;
}

function sha256Upper(text: string): string {
  return crypto.createHash('sha256').update(text, 'utf8').digest('hex').toUpperCase();
}

/** Checks a salted analytics request: the text before "&checksum256=" hashed with the salt. */
export function checksumMatches(data: string, salt: string): boolean {
  const at = data.lastIndexOf('checksum256=');
  if (at < 0) return false;
  const signed = data.slice(0, Math.max(0, at - 1));
  const given = data.slice(at + 'checksum256='.length).split('&')[0];
  return given.length === 64 && given.toUpperCase() === sha256Upper(signed + salt);
}

export function registerPushPeers(r: Router, st: () => BackendState, keys: () => PushKeys) {
  // ---- push installation service ---------------------------------------------------------

  r.any('/cor-vane/*', (ctx) => {
    const rec = parsed(ctx);
    const k = keys();
    const appId = header(ctx, 'x-parse-application-id') ?? rec?._ApplicationId;
    const jsKey = header(ctx, 'x-parse-javascript-key') ?? rec?._JavaScriptKey;
    const clientKey = header(ctx, 'x-parse-client-key') ?? rec?._ClientKey;
    if (appId !== k.appId || (jsKey !== k.jsKey && clientKey !== k.clientKey)) {
      return answer({ error: 'unauthorized' }, 403);
    }
    const override = rec && typeof rec._method === 'string' ? rec._method.toUpperCase() : null;
    const method = override ?? ctx.method;
    const parts = ctx.params['*'].split('/');
    // "classes/_Installation[/id]" or "installations[/id]"
    const cls =
      parts[0] === 'installations'
        ? '_Installation'
        : parts[0] === 'classes'
          ? parts[1]
          : undefined;
    const objectId = parts[0] === 'installations' ? parts[1] : parts[2];
    if (!cls) throw new HttpError(404, 'NOT_FOUND');
    const list = st().installations;
    if (method === 'GET') {
      const found = list.filter(
        (i) => i.className === cls && (!objectId || i.objectId === objectId),
      );
      return objectId
        ? found[0]
          ? answer(found[0])
          : answer({ code: 101, error: 'object not found' }, 404)
        : answer({ results: found });
    }
    if (!rec) return answer({ code: 107, error: 'invalid JSON' }, 400);
    // The kit's own keys start with "_"; the rest are the record's fields, in the order sent.
    const fields = Object.fromEntries(
      Object.entries(rec).filter(([key]) => !key.startsWith('_') && !DANGEROUS.has(key)),
    );
    const now = new Date().toISOString();
    if (method === 'PUT' && objectId) {
      const cur = list.find((i) => i.objectId === objectId);
      if (!cur) return answer({ code: 101, error: 'object not found' }, 404);
      Object.assign(cur, fields, { updatedAt: now });
      return answer({ updatedAt: now });
    }
    if (method !== 'POST') throw new HttpError(405, 'METHOD_NOT_ALLOWED');
    // As the installation service does: one record per installation, a new save updates it.
    const same =
      cls === '_Installation' && typeof fields.installationId === 'string'
        ? list.find((i) => i.className === cls && i.installationId === fields.installationId)
        : undefined;
    if (same) {
      Object.assign(same, fields, { updatedAt: now });
      return answer({ objectId: same.objectId, createdAt: same.createdAt, updatedAt: now });
    }
    const objectIdNew = crypto.randomBytes(5).toString('hex');
    list.push({ className: cls, ...fields, objectId: objectIdNew, createdAt: now });
    return answer({ objectId: objectIdNew, createdAt: now }, 201);
  });

  // ---- analytics ingest -------------------------------------------------------------------

  const analytics = (ctx: Ctx) => {
    const url = ctx.req.url ?? '';
    const query = url.includes('?') ? url.slice(url.indexOf('?') + 1) : '';
    const form = ctx.rawBody.length > 0 ? ctx.rawBody.toString('utf8') : '';
    const data = form.includes('checksum256=') || !query ? form : query;
    const matched = checksumMatches(data, keys().salt);
    // Refused requests are recorded too (what arrived, not what it says), so a test can see them.
    const events = st().analytics;
    events.push({
      method: ctx.method,
      path: ctx.path,
      query: Object.fromEntries(ctx.query),
      body: keptBody(ctx.body).body,
      params: matched ? Object.fromEntries(new URLSearchParams(data)) : {},
      checksum: matched ? 'matched' : 'refused',
      at: Date.now(),
    });
    if (events.length > MAX_ANALYTICS) events.splice(0, events.length - MAX_ANALYTICS);
    if (!matched) return answer({ result: 'Request does not match checksum' }, 400);
    // The kit asks for its server-side settings on /o/sdk: none are kept here.
    return answer(ctx.path.includes('/o/sdk') ? {} : { result: 'Success' });
  };
  r.any('/analytics', analytics);
  r.any('/analytics/*', analytics);
}
