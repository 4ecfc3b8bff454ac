/*
 * Follows a notice from its raw push data to an inbox row, then reads the row back through the
 * hooks and from the stored text. Storage is an in-memory fake, so what it holds after a test step
 * is what a next launch would read. The inbox is emptied and the storage reset to one signed-in
 * user before each test. The cases cover bursts, odd payloads, text clean-up, the size limit and
 * the change of user.
 */
import { act, renderHook } from '@testing-library/react-native';

import { memory } from '../core/persistedMemory';
import { inboxEntryOf as entryOf } from '../app/push/inboxEntry';
import { readNotice } from '../app/push/notice';
import { handleNotice, type NoticeContext } from '../app/push/noticeHandler';
import {
  addToInbox,
  emptyInbox,
  INBOX_SIZE,
  loadInbox,
  markInboxRead,
  readInbox,
  useInboxEntries,
  useUnreadCount,
} from './inbox';

/**
 * Runs the raw data through readNotice first, as entryOf takes a notice that has already been
 * read.
 */
const inboxEntryOf = (data: unknown, at: number) => entryOf(readNotice(data), at);

jest.mock('../core/persistedKeys', () => require('../core/persistedMemory').persistedModule());

const door = (value: string, alert?: string) => ({
  status_data: { id: 103, label: 'درب ورودی', isOutlet: false, status: { value } },
  ...(alert ? { alert } : {}),
});

beforeEach(() => {
  emptyInbox();
  memory.reset({ userId: 'u1' });
});

test('notices together raise one alert and every one of them is kept, newest first', async () => {
  const shown: string[] = [];
  let open = false;
  const ctx: NoticeContext = {
    readUserId: async () => 'u1',
    replace: () => true,
    checkLists: async () => true,
    keepVisiting: () => {},
    setOutletConnected: () => {},
    inOutletsConfig: () => false,
    currentTab: () => 'door',
    // Reads the flag that setAlertOpen writes. Nothing here closes the alert, so the second and
    // third notices find it open and show none of their own.
    isAlertOpen: () => open,
    setAlertOpen: (o) => void (open = o),
    showAlert: (title) => void shown.push(title),
    open: () => {},
    text: (key) => key,
    later: (fn) => fn(),
    keep: (notice, userId) => void addToInbox(userId, entryOf(notice, Date.now())!),
  };
  // Handled one after another so the order of the rows is fixed; the last item is not even an
  // object and must still leave a row.
  for (const data of [door('open', 'باز شد'), door('pir_detected', 'حرکت'), 'garbage'])
    await handleNotice(data, ctx);
  await loadInbox();
  const { result } = renderHook(() => [useInboxEntries(), useUnreadCount()] as const);
  expect(shown).toHaveLength(1);
  expect(result.current[0].map((e) => [e.kind, e.device, e.text])).toEqual([
    ['other', '', ''],
    ['sensor', 'درب ورودی', 'حرکت'],
    ['sensor', 'درب ورودی', 'باز شد'],
  ]);
  expect(result.current[1]).toBe(3);
  // Stored for the next launch, and read once the inbox is opened.
  expect(readInbox(memory.stored.get('inbox')!, 'u1')).toHaveLength(3);
  // Inside act, so the hooks have rendered again before the count is read.
  await act(() => markInboxRead());
  expect(result.current[1]).toBe(0);
  expect(readInbox(memory.stored.get('inbox')!, 'u1').every((e) => e.read)).toBe(true);
});

test.each([
  ['nothing', undefined],
  ['a number', 42],
  ['an array', [1, 2]],
  ['a record of odd fields', { status_data: 'x', title: { a: 1 }, alert: ['b'] }],
  ['inner data that is not JSON', { data: '{nope' }],
])('%s becomes a generic row', (_, data) => {
  // Odd data still gives a row, with its time kept, so the user sees that something arrived.
  expect(inboxEntryOf(data, 5)).toMatchObject({ at: 5, kind: 'other', device: '', text: '' });
});

test('texts are plain and clipped, a silent update is not a notice', () => {
  // Each repeat is four characters, one an invisible direction mark: 1600 in all and 1200 once the
  // marks are gone, still long enough to need clipping.
  const entry = inboxEntryOf(
    { title: '\u202Eعنوان', alert: 'خط\u200F '.repeat(400), status_data: undefined },
    1,
  )!;
  expect(entry.device).toBe('عنوان');
  expect(entry.text).not.toMatch(/[\u200F\u202E]/);
  expect(entry.text.length).toBeLessThanOrEqual(1001);
  // The one case here that gives null instead of an entry, which is why the other calls can assert
  // a value with "!".
  expect(inboxEntryOf({ silentUpdate: true, status_data: { id: 1 } }, 1)).toBeNull();
});

test('the inbox keeps the last 200, per user; another user’s rows are not read', async () => {
  for (let i = 0; i < INBOX_SIZE + 5; i++)
    await addToInbox('u1', { ...inboxEntryOf({ alert: `n${i}` }, i)!, read: false });
  const kept = readInbox(memory.stored.get('inbox')!, 'u1');
  expect(kept).toHaveLength(INBOX_SIZE);
  // 205 rows go in, n0 to n204. The five oldest, n0 to n4, fall off, which leaves n204 first and
  // n5 last.
  expect([kept[0].text, kept[INBOX_SIZE - 1].text]).toEqual([`n${INBOX_SIZE + 4}`, 'n5']);
  expect(readInbox(memory.stored.get('inbox')!, 'u2')).toEqual([]);

  await addToInbox('u2', inboxEntryOf({ alert: 'other' }, 1)!);
  expect(readInbox(memory.stored.get('inbox')!, 'u2').map((e) => e.text)).toEqual(['other']);
  // Sign-out: the rows go from memory at once, and a late write of the last user's is dropped.
  const late = addToInbox('u2', inboxEntryOf({ alert: 'late' }, 2)!);
  // Runs while the write above is still pending, which is the race being tested; awaiting that
  // write first would let it finish as a normal one.
  emptyInbox();
  await late;
  const { result } = renderHook(() => useInboxEntries());
  expect(result.current).toEqual([]);
  // Emptying clears the rows in memory but leaves those already stored, so the earlier row is
  // still there and the late one is not.
  expect(readInbox(memory.stored.get('inbox')!, 'u2').map((e) => e.text)).toEqual(['other']);
});
