// The renewal lock between tabs of a browser without a lock manager: the tabs settle it over a
// broadcast channel (Node's stands in for the browser's). Each test's tabs share a channel.
import { broadcastLock } from './sessionLock.web';

const TIMING = { settleMs: 20, leaseMs: 400 };
const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

let channel = 0;
const open: ReturnType<typeof broadcastLock>[] = [];
beforeEach(() => {
  channel++;
});
afterEach(() => open.splice(0).forEach((t) => t.close()));
function tab() {
  const t = broadcastLock(`lock-test-${channel}`, TIMING);
  open.push(t);
  return t;
}

test('tabs that ask together take turns, a failed turn included: never two inside at once', async () => {
  const [a, b, c] = [tab(), tab(), tab()];
  let inside = 0;
  let most = 0;
  const turns: string[] = [];
  const work =
    (name: string, fails = false) =>
    async () => {
      inside++;
      most = Math.max(most, inside);
      turns.push(name);
      await sleep(30);
      inside--;
      if (fails) throw new Error('renewal failed');
    };
  const outcomes = await Promise.allSettled([
    a.run(work('a')),
    b.run(work('b', true)),
    c.run(work('c')),
    a.run(work('a again')),
  ]);
  expect(outcomes.map((o) => o.status)).toEqual([
    'fulfilled',
    'rejected',
    'fulfilled',
    'fulfilled',
  ]);
  expect(most).toBe(1);
  expect(turns.sort()).toEqual(['a', 'a again', 'b', 'c']);
});

test('a tab opened while another holds the lock waits until it is freed', async () => {
  const a = tab();
  let release = () => {};
  const held = a.run(() => new Promise<void>((r) => (release = r)));
  await sleep(60);
  const b = tab();
  let entered = false;
  const waiting = b.run(async () => {
    entered = true;
  });
  await sleep(150);
  expect(entered).toBe(false);
  release();
  await Promise.all([held, waiting]);
  expect(entered).toBe(true);
});

test('a tab that went away holding the lock keeps the others out only until its lease ends', async () => {
  const b = tab();
  // A tab that took the lock and was closed before it could free it.
  const gone = new BroadcastChannel(`lock-test-${channel}`);
  gone.postMessage({ kind: 'held', id: 'gone' });
  gone.close();
  await sleep(30);
  const started = Date.now();
  await b.run(async () => {});
  expect(Date.now() - started).toBeGreaterThanOrEqual(TIMING.leaseMs - 100);
});
