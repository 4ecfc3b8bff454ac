// The whole suite: lint, type check, unit and component tests, stand-in tests, browser journeys.
// Ends with one line "N passed, N failed" and a non-zero exit when anything failed.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { nodeCounts } from './testCounts';

type Step = { name: string; cmd: string[]; counts?: 'jest' | 'node'; env?: Record<string, string> };

const root = path.resolve(__dirname, '..');
const jestJson = path.join(root, 'test-results', 'jest.json');

// The first wave runs side by side, each step printed as one block when it ends; the journeys
// come after it, on a quiet machine, from the web build the first wave made.
const FIRST: Step[] = [
  { name: 'lint', cmd: ['npx', 'eslint', '.'] },
  { name: 'format', cmd: ['npx', 'prettier', '--check', '--log-level', 'warn', '.'] },
  { name: 'typecheck', cmd: ['npx', 'tsc', '--noEmit'] },
  {
    name: 'cycles',
    cmd: ['npx', 'depcruise', '--config', '.dependency-cruiser.cjs', '--output-type', 'err-long']
      .concat([
        'app',
        'components',
        'core',
        'devices',
        'i18n',
        'platform',
        'screens',
        'services',
        'sim',
        'state',
      ])
      .concat(['index.ts']),
  },
  { name: 'unused', cmd: ['npx', 'tsx', 'scripts/unused.ts'] },
  // A native-only import that does not resolve would pass every other step.
  {
    name: 'phone bundles',
    cmd: ['npx', 'expo', 'export', '--platform', 'android', '--platform', 'ios'].concat([
      '--output-dir',
      'dist-native',
      '--no-minify',
    ]),
  },
  { name: 'web build', cmd: ['npx', 'tsx', 'scripts/e2e.ts'], env: { E2E_BUILD_ONLY: '1' } },
  {
    name: 'unit',
    cmd: ['npx', 'jest', '--ci', '--json', `--outputFile=${jestJson}`],
    counts: 'jest',
  },
  { name: 'stand-ins', cmd: ['npx', 'tsx', 'scripts/nodeTests.ts'], counts: 'node' },
];
const JOURNEYS: Step = {
  name: 'e2e',
  cmd: ['npx', 'tsx', 'scripts/e2e.ts'],
  counts: 'node',
  env: { E2E_SKIP_BUILD: '1' },
};

function run(step: Step): Promise<{ code: number; out: string }> {
  return new Promise((resolve) => {
    const [bin, ...args] = step.cmd;
    const child = spawn(bin, args, {
      cwd: root,
      stdio: ['ignore', 'pipe', 'pipe'],
      env: { ...process.env, ...step.env },
    });
    let out = '';
    child.stdout.on('data', (d) => (out += d));
    child.stderr.on('data', (d) => (out += d));
    child.on('exit', (code) => resolve({ code: code ?? 1, out }));
  });
}

function jestCounts() {
  try {
    const r = JSON.parse(fs.readFileSync(jestJson, 'utf8'));
    return {
      passed: r.numPassedTests as number,
      failed: (r.numFailedTests as number) + (r.numRuntimeErrorTestSuites as number),
    };
  } catch {
    return { passed: 0, failed: 0 };
  }
}

async function main() {
  fs.mkdirSync(path.dirname(jestJson), { recursive: true });
  const only = process.argv.slice(2);
  const picked = (step: Step) => !only.length || only.includes(step.name);
  let passed = 0;
  let failed = 0;
  const failedSteps: string[] = [];
  const started = Date.now();
  const runStep = async (step: Step) => {
    const t0 = Date.now();
    const { code, out } = await run(step);
    const c =
      step.counts === 'jest'
        ? jestCounts()
        : step.counts === 'node'
          ? nodeCounts(out)
          : { passed: 0, failed: 0 };
    passed += c.passed;
    failed += c.failed;
    if (code !== 0) {
      failedSteps.push(step.name);
      if (c.failed === 0) failed += 1; // a step that broke without a failing test still counts
    }
    process.stdout.write(`\n=== ${step.name} ===\n${out}`);
    console.log(
      `=== ${step.name}: ${code === 0 ? 'ok' : 'FAILED'} in ${Math.round((Date.now() - t0) / 1000)} s ===`,
    );
  };
  const first = FIRST.filter(picked);
  // The journeys alone build the web app themselves.
  const journeys = picked(JOURNEYS)
    ? first.some((s) => s.name === 'web build')
      ? JOURNEYS
      : { ...JOURNEYS, env: {} }
    : null;
  await Promise.all(first.map(runStep));
  if (journeys) {
    if (failedSteps.includes('web build')) console.log('\n=== e2e: skipped, no web build ===');
    else await runStep(journeys);
  }
  console.log(
    `\nsteps failed: ${failedSteps.length ? failedSteps.join(', ') : 'none'}; total ${Math.round((Date.now() - started) / 1000)} s`,
  );
  console.log(`${passed} passed, ${failed} failed`);
  process.exit(failedSteps.length ? 1 : 0);
}

main();
