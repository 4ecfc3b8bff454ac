/*
 * Finds the cmap table through the WOFF table directory, unpacks it and hands its Unicode
 * subtables to the reader for their format. Both readers add to one set, so the result is the
 * union of the subtables. A code point mapped to glyph 0, the missing glyph, is left out.
 */
import { inflateSync } from 'node:zlib';

// Reads the set of code points a WOFF 1.0 font maps to a real glyph (cmap formats 4 and 12).
export function woffCodePoints(woff: Buffer): Set<number> {
  if (woff.toString('latin1', 0, 4) !== 'wOFF') throw new Error('not a WOFF 1.0 file');
  const numTables = woff.readUInt16BE(12);
  let cmap: Buffer | undefined;
  for (let i = 0; i < numTables; i++) {
    // The header takes 44 bytes and each directory entry 20, so the third entry (i = 2) starts at
    // byte 84.
    const entry = 44 + i * 20;
    if (woff.toString('latin1', entry, entry + 4) !== 'cmap') continue;
    const offset = woff.readUInt32BE(entry + 4);
    const compLength = woff.readUInt32BE(entry + 8);
    const origLength = woff.readUInt32BE(entry + 12);
    const data = woff.subarray(offset, offset + compLength);
    // WOFF stores a table raw when compressing does not make it smaller; equal lengths therefore
    // mean there is nothing to inflate.
    cmap = compLength < origLength ? inflateSync(data) : Buffer.from(data);
  }
  if (!cmap) throw new Error('no cmap table');
  const points = new Set<number>();
  const subtables = cmap.readUInt16BE(2);
  for (let i = 0; i < subtables; i++) {
    const platform = cmap.readUInt16BE(4 + i * 8);
    const encoding = cmap.readUInt16BE(6 + i * 8);
    // Only the Unicode (0) and Windows (3) platforms are read.
    if (platform !== 3 && platform !== 0) continue;
    const at = cmap.readUInt32BE(8 + i * 8);
    const format = cmap.readUInt16BE(at);
    if (format === 12) readFormat12(cmap, at, points);
    else if (format === 4 && (platform === 0 || encoding === 1)) readFormat4(cmap, at, points);
  }
  return points;
}

function readFormat4(t: Buffer, at: number, points: Set<number>) {
  const segCount = t.readUInt16BE(at + 6) / 2;
  const ends = at + 14;
  // The extra 2 skips a padding word after the end codes: with 3 segments, ends start at +14,
  // starts at +22 and deltas at +28.
  const starts = ends + segCount * 2 + 2;
  const deltas = starts + segCount * 2;
  const rangeOffsets = deltas + segCount * 2;
  for (let s = 0; s < segCount; s++) {
    const end = t.readUInt16BE(ends + s * 2);
    const start = t.readUInt16BE(starts + s * 2);
    const delta = t.readInt16BE(deltas + s * 2);
    const rangeOffset = t.readUInt16BE(rangeOffsets + s * 2);
    // 0xffff closes the segment list and is no character.
    for (let c = start; c <= end && c !== 0xffff; c++) {
      let glyph: number;
      if (rangeOffset === 0) glyph = (c + delta) & 0xffff;
      else {
        // The offset counts from the slot it is stored in, hence the slot's own position in the
        // sum.
        const g = t.readUInt16BE(rangeOffsets + s * 2 + rangeOffset + (c - start) * 2);
        glyph = g === 0 ? 0 : (g + delta) & 0xffff;
      }
      if (glyph !== 0) points.add(c);
    }
  }
}

function readFormat12(t: Buffer, at: number, points: Set<number>) {
  const groups = t.readUInt32BE(at + 12);
  for (let g = 0; g < groups; g++) {
    const start = t.readUInt32BE(at + 16 + g * 12);
    const end = t.readUInt32BE(at + 20 + g * 12);
    const glyph = t.readUInt32BE(at + 24 + g * 12);
    for (let c = start; c <= end; c++) if (glyph + (c - start) !== 0) points.add(c);
  }
}
