// A made-up firmware image: deterministic bytes so uploads can be checked end to end.
import crypto from 'node:crypto';

let cached: Buffer | null = null;

export function firmwareImage(): Buffer {
  if (cached) return cached;
  const chunks: Buffer[] = [Buffer.from('OUTLET-FW v2.1.0\n')];
  let h = crypto.createHash('sha256').update('outlet-firmware').digest();
  for (let i = 0; i < 512; i++) {
    chunks.push(h);
    h = crypto.createHash('sha256').update(h).digest();
  }
  cached = Buffer.concat(chunks);
  return cached;
}

export const FIRMWARE_VERSION = '2.1.0';
