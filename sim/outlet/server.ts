// The outlet's own access point: plain HTTP used while putting it on the home network. It is
// reachable only while the virtual phone is joined to an outlet's network.
import crypto from 'node:crypto';

import { answer, createPeer, Ctx, HttpError, Router } from '../core/http';
import { parseMultipart } from '../core/multipart';
import type { OutletState } from '../backend/seed';
import type { OutletSession, World } from '../world';
import { listBody, yes } from './behaviour';

/** How long the outlet takes to reach the cloud after leaving set-up mode. */
export const ONLINE_DELAY_MS = 1000;

/**
 * Builds the peer whose routes take one outlet through set-up: list, connect, validate, station.
 * What each step learns is kept in the world's session for that outlet's network, so the order
 * matters: validate checks what connect stored, and station answers empty until a validate has
 * succeeded.
 */
export function createOutlet(world: World) {
  const r = new Router();

  // Looked up again on each call, because the phone can change networks between requests. The
  // session made on first use is the same object the world holds, so what a handler changes in it
  // is there for the next request.
  function current(): { outlet: OutletState; session: OutletSession } {
    const ssid = world.joinedOutletSsid();
    const outlet = world.backend.outletsInSetup().find((o) => o.wifi.ssid === ssid);
    if (!ssid || !outlet) throw new HttpError(404, 'DEVICE_NOT_FOUND');
    let session = world.outletSessions.get(ssid);
    if (!session) {
      session = { validated: false };
      world.outletSessions.set(ssid, session);
    }
    return { outlet, session };
  }

  // The boundary is case-sensitive: read the header as it was sent, not lower-cased.
  const rawType = (ctx: Ctx) => String(ctx.req.headers['content-type'] ?? ctx.contentType);

  // Flattens the query, the multipart parts or the parsed body into strings, so connect need not
  // care how its values came. A repeated query or part name keeps its last value, and a number
  // such as 42 becomes '42'.
  function fields(ctx: Ctx): Record<string, string> {
    if (ctx.method === 'GET') return Object.fromEntries(ctx.query);
    if (ctx.contentType.includes('multipart/form-data')) {
      const parts = parseMultipart(ctx.rawBody, rawType(ctx));
      if (!parts) throw new HttpError(400, 'VALIDATION_ERROR', 'malformed multipart body');
      return Object.fromEntries(parts.map((p) => [p.name, p.data.toString('utf8')]));
    }
    if (ctx.body && typeof ctx.body === 'object') {
      return Object.fromEntries(
        Object.entries(ctx.body as Record<string, unknown>).map(([k, v]) => [k, String(v)]),
      );
    }
    return {};
  }

  const empty = () => ({ raw: '' });

  r.get('/wifi/list', () => {
    const { outlet } = current();
    // radioNetworks() also lists the access points of outlets in set-up mode; they are taken out
    // by name, since an outlet cannot join itself or another outlet.
    const aps = new Set(world.backend.outletsInSetup().map((o) => o.wifi.ssid));
    const seen = world.radioNetworks().filter((n) => !aps.has(n.ssid));
    const secured = seen.filter((n) => n.secured).map((n) => n.ssid);
    return answer(
      listBody(
        world,
        outlet.mac,
        seen.map((n) => n.ssid),
        secured,
      ),
    );
  });

  const connect = (ctx: Ctx) => {
    const { outlet, session } = current();
    const f = fields(ctx);
    // Cleared before the checks, so even a refused attempt withdraws an earlier success and
    // station needs a new validate.
    session.validated = false;
    // An empty answer is the outlet's way of saying no.
    if (!f.ssid || world.outletBehaviour.connect === 'empty') return empty();
    // Fingerprint and serial are optional: a missing one passes, a different one is refused.
    if (f.fingerprint && f.fingerprint !== outlet.fingerprint) return empty();
    if (f.deviceID && f.deviceID !== outlet.serial) return empty();
    Object.assign(session, {
      ssid: f.ssid,
      password: f.password ?? '',
      fingerprint: f.fingerprint,
      deviceID: f.deviceID,
    });
    return yes(world);
  };
  r.post('/wifi/connect', connect);
  r.get('/wifi/connect', connect);

  r.get('/wifi/validate', () => {
    const { session } = current();
    const net = world.radioNetworks().find((n) => n.ssid === session.ssid);
    // An open network such as Cafe-Free passes with whatever password was sent; Office-5G needs an
    // exact match. An unknown name finds no network and fails.
    const ok = Boolean(net && (!net.secured || net.password === session.password));
    session.validated = ok;
    return ok ? yes(world) : empty();
  });

  r.get('/wifi/station', () => {
    const { outlet, session } = current();
    if (!session.validated) return empty();
    const ssid = outlet.wifi.ssid;
    // The change waits so that this answer can go out while the phone is still joined. Going
    // through world.later lets shutdown() cancel it.
    world.later(ONLINE_DELAY_MS, () => {
      outlet.setupMode = false;
      outlet.online = true;
      outlet.rssi = 74;
      outlet.statusTs = Date.now();
      // Only a phone still on this access point is dropped; one that has already moved to another
      // network stays there.
      world.networkVanished(ssid);
      world.outletSessions.delete(ssid);
      world.backend.addTelemetry(outlet, 'active');
      if (outlet.ownerId) world.backend.notify(outlet.ownerId, outlet, { silentUpdate: true });
    });
    return yes(world);
  });

  r.post('/upgrade', (ctx) => {
    // Called only for its 404 when no outlet is joined.
    current();
    const parts = parseMultipart(ctx.rawBody, rawType(ctx));
    const firmware = parts?.find((p) => p.name === 'firmware');
    const md5 = parts?.find((p) => p.name === 'MD5');
    if (!firmware || !md5)
      throw new HttpError(400, 'VALIDATION_ERROR', 'firmware and MD5 are required');
    const want = crypto.createHash('md5').update(firmware.data).digest('hex');
    // The digest is lower-case hex, so the sent value is trimmed and lower-cased first; capitals
    // or a trailing newline do not cause a mismatch.
    if (md5.data.toString('utf8').trim().toLowerCase() !== want)
      throw new HttpError(400, 'MD5_MISMATCH');
    return answer({ success: true, size: firmware.data.length });
  });

  return createPeer({
    name: 'outlet',
    router: r,
    hooks: world.hooks,
    bodyLimit: 8 * 1024 * 1024,
    corsHeaders: ['Content-Type', 'Accept', 'Device-Width', 'Device-Height', 'X-Authorization'],
    // A function, so the joined network is read when the gate is asked, not when the peer is
    // built.
    gate: () => world.joinedOutletSsid() !== null,
  });
}
