// Just enough multipart/form-data to read what the app uploads to the outlet.
export type Part = { name: string; filename?: string; data: Buffer };

/**
 * Null means no boundary or a part cut short; one broken part discards those already read.
 */
export function parseMultipart(raw: Buffer, contentType: string): Part[] | null {
  // Group 1 is a quoted boundary, group 2 a bare one ending at a semicolon.
  const m = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType);
  if (!m) return null;
  const boundary = Buffer.from(`--${m[1] ?? m[2]}`);
  const parts: Part[] = [];
  let pos = raw.indexOf(boundary);
  if (pos < 0) return null;
  while (pos >= 0) {
    let start = pos + boundary.length;
    // Two dashes after the boundary mark the closing delimiter.
    if (raw.subarray(start, start + 2).toString() === '--') break;
    if (raw.subarray(start, start + 2).toString() === '\r\n') start += 2;
    const headEnd = raw.indexOf('\r\n\r\n', start);
    if (headEnd < 0) return null;
    const head = raw.subarray(start, headEnd).toString('utf8');
    const next = raw.indexOf(boundary, headEnd + 4);
    if (next < 0) return null;
    const data = raw.subarray(headEnd + 4, next - 2); // drop the CRLF before the boundary
    const name = /name="([^"]*)"/i.exec(head)?.[1];
    const filename = /filename="([^"]*)"/i.exec(head)?.[1];
    // Unnamed parts are skipped. The copy keeps a part independent of the request buffer.
    if (name !== undefined) parts.push({ name, filename, data: Buffer.from(data) });
    pos = next;
  }
  return parts;
}
