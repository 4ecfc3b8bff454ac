// The journeys again under seeded random faults: `npm run chaos [-- --seed N] [-- --only a,b]`.
// Prints the seed first, so a failing run can be replayed exactly with --seed.
import { spawn } from 'node:child_process';
import path from 'node:path';

function arg(name: string): string | undefined {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

const given = arg('seed');
const seed = given !== undefined ? Number(given) : Math.floor(Math.random() * 1_000_000);
if (!Number.isInteger(seed) || seed < 0) {
  console.error(`chaos: --seed wants a whole number, not "${given}"`);
  process.exit(2);
}
console.log(`chaos: seed ${seed} (replay with: npm run chaos -- --seed ${seed})`);

const root = path.resolve(__dirname, '..');
const child = spawn(
  process.execPath,
  ['--import', 'tsx', path.join(root, 'scripts', 'e2e.ts'), path.join('e2e', 'chaosJourneys.ts')],
  {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, CHAOS_SEED: String(seed), CHAOS_JOURNEYS: arg('only') ?? '' },
  },
);
child.on('exit', (code) => {
  if (code !== 0) console.log(`chaos: FAILED with seed ${seed}`);
  process.exit(code ?? 1);
});
