// The HTTP client's own time limit, against the running stand-in backend: a late answer fails as
// one that never came, and a call without a limit waits for it.
import { setUpStandIn } from './test/standIn';

jest.mock('../platform/storage', () => require('./test/standIn').memoryStorageModule());
jest.mock('../platform/device', () => require('./test/standIn').deviceModule());

const NO_INTERNET = { message: 'اتصال به اینترنت برقرار نیست' };
const session = setUpStandIn();
let http: typeof import('./http');

beforeAll(() => {
  http = require('./http');
});

test.each([
  ['over its time limit fails as no answer, without waiting', 200, NO_INTERNET, 0, 900],
  ['with no time limit waits for the late answer', undefined, 'answered', 1000, 5000],
])('a call %s', async (_name, timeoutMs, outcome, atLeastMs, underMs) => {
  await session.standIn.hub('POST', '/control/faults', { path: '/api/tabs', latencyMs: 1000 });
  const started = Date.now();
  const settled = await http
    .exchange(() => ({ method: 'GET', path: 'tabs', timeoutMs }))
    .then(
      () => 'answered',
      (reason: unknown) => reason,
    );
  const took = Date.now() - started;
  expect(settled).toEqual(outcome);
  expect(took).toBeGreaterThanOrEqual(atLeastMs);
  expect(took).toBeLessThan(underMs);
});
