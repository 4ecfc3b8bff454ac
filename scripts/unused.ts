// Files and exports nothing uses, in two passes: with the tests as users, and with only the app,
// the stand-ins and the build config as users (what only tests use is dead code kept alive).
import { spawnSync } from 'node:child_process';
import path from 'node:path';

const root = path.resolve(__dirname, '..');

// The second pass only runs once the first is clean, so each finding is told in its own words.
const PASSES: { args: string[]; found: string }[] = [
  { args: [], found: 'nothing uses the files or exports above' },
  { args: ['--production'], found: 'only tests, journeys or benchmarks use the exports above' },
];

for (const { args, found } of PASSES) {
  const r = spawnSync('npx', ['knip', '--no-progress', ...args], { cwd: root, stdio: 'inherit' });
  if (r.status !== 0) {
    console.error(
      `unused: ${found}. Remove them, or drop the \`export\`; mark what a module offers on ` +
        'purpose `@public`, what only tests need `@internal` (see knip.jsonc).',
    );
    process.exit(1);
  }
}
