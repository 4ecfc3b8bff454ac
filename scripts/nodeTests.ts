// Runs the stand-ins' and the scripts' own tests with node's test runner.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

/**
 * The recursive calls push into the same `out`, so their return value can be dropped. Files ending
 * in .test.tsx are not collected.
 */
function find(dir: string, out: string[] = []): string[] {
  for (const e of fs.readdirSync(dir, { withFileTypes: true })) {
    const p = path.join(dir, e.name);
    if (e.isDirectory()) find(p, out);
    else if (e.name.endsWith('.test.ts')) out.push(p);
  }
  return out;
}

const root = path.resolve(__dirname, '..');
const files = [...find(path.join(root, 'sim')), ...find(path.join(root, 'scripts'))];
const r = spawnSync(
  process.execPath,
  ['--import', 'tsx', '--test', '--test-reporter=spec', ...files],
  {
    stdio: 'inherit',
  },
);
// The status is null when a signal ended the child; that counts as a failure.
process.exit(r.status ?? 1);
