// The browser's push channel client: one token kept across page loads, notices handed over, and a
// reconnect whose pause grows while the channel stays away.
type Sock = {
  url: string;
  onopen?: () => void;
  onmessage?: (ev: { data: unknown }) => void;
  onclose?: () => void;
  close: () => void;
};

const sockets: Sock[] = [];
class FakeSocket {
  onopen?: () => void;
  onmessage?: (ev: { data: unknown }) => void;
  onclose?: () => void;
  constructor(public url: string) {
    // Each connection attempt adds itself here, so the list's length counts attempts and its last
    // entry is the newest socket.
    sockets.push(this);
  }
  close() {
    // Runs the close handler at once, inside close(), so a teardown must have marked itself
    // stopped before closing or it would plan a reconnect.
    this.onclose?.();
  }
}

/**
 * Stands for the browser's storage: it outlives the module reloads within a test and is emptied
 * before the next one.
 */
const stored = new Map<string, string>();

beforeEach(() => {
  jest.useFakeTimers();
  stored.clear();
  (global as unknown as { localStorage: unknown }).localStorage = {
    getItem: (k: string) => stored.get(k) ?? null,
    setItem: (k: string, v: string) => stored.set(k, v),
  };
  sockets.length = 0;
  (global as unknown as { WebSocket: unknown }).WebSocket = FakeSocket;
  global.fetch = jest.fn(async () => ({
    ok: true,
    json: async () => ({ deviceToken: 'tok-1' }),
  })) as unknown as typeof fetch;
});
afterEach(() => jest.useRealTimers());

test('registers once per page, hands over notices, and reconnects with a growing pause', async () => {
  const { configurePush, noticeData } = require('./push.web') as typeof import('./push.web');
  const registered: unknown[] = [];
  const notices: unknown[] = [];
  const stop = configurePush({
    senderId: '1',
    onRegister: (r) => registered.push(r),
    onNotice: (n) => notices.push(n.data),
  });
  // Advancing by zero lets the pending promises settle, so the token request, the registration and
  // the first connection are all done afterwards.
  await jest.advanceTimersByTimeAsync(0);
  expect(registered).toEqual([{ deviceToken: 'tok-1', platformName: 'web' }]);
  expect(sockets).toHaveLength(1);
  expect(sockets[0].url).toBe('ws://127.0.0.1:4012/push?deviceToken=tok-1');

  sockets[0].onopen?.();
  sockets[0].onmessage?.({ data: JSON.stringify({ type: 'notice', data: { alert: 'a' } }) });
  // Text that is not JSON and messages of another type are dropped without a throw, so one notice
  // is left.
  sockets[0].onmessage?.({ data: 'not json' });
  sockets[0].onmessage?.({ data: JSON.stringify({ type: 'other', data: {} }) });
  expect(notices).toEqual([{ alert: 'a' }]);

  // The channel goes away three times without opening: 500, 1000, 2000 ms.
  const gaps: number[] = [];
  // Each pause is used before it is doubled, and since no new socket opens, nothing sets it back
  // to 500. Time moves in 100 ms steps until a new socket appears, so the sums are exact for these
  // pauses.
  for (let i = 0; i < 3; i++) {
    const before = sockets.length;
    sockets[sockets.length - 1].onclose?.();
    let waited = 0;
    while (sockets.length === before) {
      await jest.advanceTimersByTimeAsync(100);
      waited += 100;
    }
    gaps.push(waited);
  }
  expect(gaps).toEqual([500, 1000, 2000]);

  const count = sockets.length;
  stop();
  // A minute is twice the longest pause of 30 s, so a reconnect still planned would show up here.
  await jest.advanceTimersByTimeAsync(60_000);
  expect(sockets.length).toBe(count);
  // A second set-up (signed in again) keeps the page's token.
  configurePush({ senderId: '1', onRegister: (r) => registered.push(r), onNotice: () => {} });
  await jest.advanceTimersByTimeAsync(0);
  // The module keeps the token's promise, so the second set-up registers again and opens a socket
  // without another request.
  expect(global.fetch).toHaveBeenCalledTimes(1);
  expect(registered).toHaveLength(2);
  expect(sockets.length).toBe(count + 1);
  expect(noticeData(42)).toBeUndefined();
});

// Each load of the page is a fresh module: what carries over is the storage and the channel.
test('a later page load asks for the kept token again, and keeps a new one when it is gone', async () => {
  // The channel knows tok-1 until it is restarted, then hands out tok-9.
  const answers = ['tok-1', 'tok-1', 'tok-9', 'tok-9'];
  const fetchMock = jest.fn(async () => ({
    ok: true,
    json: async () => ({ deviceToken: answers.shift() }),
  }));
  global.fetch = fetchMock as unknown as typeof fetch;
  const load = async () => {
    const registered: string[] = [];
    // A fresh module registry resets the kept promise to null, so each load has to ask the channel
    // again.
    jest.isolateModules(() => {
      const { configurePush } = require('./push.web') as typeof import('./push.web');
      configurePush({
        senderId: '1',
        onRegister: (r) => registered.push(r.deviceToken),
        onNotice: () => {},
      });
    });
    await jest.advanceTimersByTimeAsync(0);
    return registered;
  };

  const got = [await load(), await load(), await load(), await load()];
  expect(got).toEqual([['tok-1'], ['tok-1'], ['tok-9'], ['tok-9']]);
  // The first load has nothing stored and sends no body. The third still offers tok-1, gets tok-9
  // and stores it, so only the fourth offers tok-9.
  expect(fetchMock.mock.calls.map((c) => (c as unknown as [string, RequestInit])[1].body)).toEqual([
    undefined,
    JSON.stringify({ deviceToken: 'tok-1' }),
    JSON.stringify({ deviceToken: 'tok-1' }),
    JSON.stringify({ deviceToken: 'tok-9' }),
  ]);
  expect([...stored]).toEqual([['pushChannel/deviceToken', 'tok-9']]);
  expect(sockets[sockets.length - 1].url).toBe('ws://127.0.0.1:4012/push?deviceToken=tok-9');
});
