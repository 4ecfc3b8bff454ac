// Outside values made safe inside a URL, and a base joined to a path. Plain functions with no
// imports, so the web build's finishing step can use them too.

// Characters that are legal and carry no meaning inside a path segment or a query value: they
// go out as they are, so ordinary values reach the backend unchanged. (";" stays encoded in a
// segment: some servers cut a path there.)
const SEGMENT_PLAIN = /%(3A|40|24|26|2B|2C|3D)/g;
const QUERY_PLAIN = /%(3A|40|2F|3F|24|2C)/g;

function encodeExcept(text: string, plain: RegExp): string {
  return encodeURIComponent(text).replace(plain, (_m, hex: string) =>
    String.fromCharCode(parseInt(hex, 16)),
  );
}

/**
 * A path segment made from outside data. "/", "\", "?", "#", "%" and ";" are percent-encoded
 * so they stay inside it; "." and ".." alone would still be read as a step up the path, so
 * they are refused before anything is sent.
 */
export function pathValue(value: string | number): string {
  const text = String(value);
  if (text === '.' || text === '..') throw new Error('unsafe path segment');
  return encodeExcept(text, SEGMENT_PLAIN);
}

/** A query value made from outside data: "&", "=", "+", "#" and "%" cannot end or change it. */
export function queryValue(value: string | number): string {
  return encodeExcept(String(value), QUERY_PLAIN);
}

/** Base and path joined with exactly one slash. */
export function joinUrl(base: string, path: string): string {
  return base.replace(/\/+$/, '') + '/' + path.replace(/^\/+/, '');
}

/**
 * The version check's address: "/version/" and the platform under the backend's base, the
 * installed version, and the stored user id when there is one.
 */
export function versionCheckUrl(
  base: string,
  platform: string,
  versionName: string,
  userId: string | null,
): string {
  let query = 'version=' + queryValue(versionName);
  if (userId !== null) query += '&userId=' + queryValue(userId);
  return joinUrl(base, '/version/' + platform) + '?' + query;
}
