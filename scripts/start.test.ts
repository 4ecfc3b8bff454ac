/*
 * Runs the real start script in a child process and checks its exit code and everything it prints.
 * Both tests use settings that make it stop before the web build, so neither waits for one.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import net from 'node:net';
import path from 'node:path';
import { test } from 'node:test';

const root = path.resolve(__dirname, '..');

/**
 * Both output streams are merged and trimmed, so a test can compare the whole output with one
 * line. A child ended by a signal has no exit code and counts as 1.
 */
function start(env: Record<string, string>): Promise<{ code: number; out: string }> {
  return new Promise((resolve) => {
    const child = spawn(process.execPath, ['--import', 'tsx', 'scripts/start.ts'], {
      cwd: root,
      env: { ...process.env, ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let out = '';
    child.stdout.on('data', (d) => (out += d));
    child.stderr.on('data', (d) => (out += d));
    child.on('exit', (code) => resolve({ code: code ?? 1, out: out.trim() }));
  });
}

test('npm start refuses a taken port with one clear line', async () => {
  const blocker = net.createServer().listen(0, '127.0.0.1');
  await new Promise((r) => blocker.once('listening', r));
  const port = (blocker.address() as net.AddressInfo).port;
  try {
    const r = await start({ SIM_BACKEND_PORT: String(port) });
    assert.equal(r.code, 1);
    assert.equal(
      r.out,
      `npm start: port ${port} is already in use (backend stand-in); stop the other process or set SIM_BACKEND_PORT`,
    );
  } finally {
    blocker.close();
  }
});

test('npm start names a malformed setting before building anything', async () => {
  // Ports are checked before the other settings, so all four are set here to keep a busy default
  // from being reported instead.
  const r = await start({
    SIM_BACKEND_PORT: '4410',
    SIM_OUTLET_PORT: '4411',
    SIM_HUB_PORT: '4412',
    WEB_PORT: '4480',
    PUSH_SENDER_ID: 'abc',
  });
  assert.equal(r.code, 1);
  // The anchors span the whole output, so a printed build message would fail the match.
  assert.match(r.out, /^npm start: setting PUSH_SENDER_ID is malformed \(expected 13 digits\)$/);
});
