/*
 * Runs keepHomePicture on in-memory storage with a picture each test can replace, then reads back
 * the stored value or the list of writes. Every test starts signed in as u1, with a small picture
 * and the language set to Persian.
 */
import { memory } from '../core/persistedMemory';
import { switchLanguage } from '../i18n';
import { keepHomePicture, PICTURE_LIMIT } from './homePicture';

jest.mock('../core/persistedKeys', () => require('../core/persistedMemory').persistedModule());
let mockPicture: {
  markup: string;
  css: string;
  font: string;
  width: number;
  dir: 'ltr' | 'rtl';
} | null;
jest.mock('../platform/homePicture', () => ({ takeHomePicture: () => mockPicture }));

const AT = new Date(2026, 0, 10, 12, 30).getTime();
const signedIn = { loginStatus: 'loggedIn', userId: 'u1' } as const;
const kept = () => JSON.parse(memory.stored.get('lastHomePicture') ?? 'null');

beforeEach(() => {
  mockPicture = { markup: '<div>درب</div>', css: '.r{}', font: 'f', width: 390, dir: 'ltr' };
  memory.reset(signedIn);
  switchLanguage('fa');
});

test('the picture is kept with its user, its time and the banner’s texts in the app’s language', async () => {
  await keepHomePicture(AT);
  expect(kept()).toMatchObject({ userId: 'u1', at: AT, lang: 'fa', markup: '<div>درب</div>' });
  expect(kept().titles.today).toBe('آخرین وضعیت، ساعت ۱۲:۳۰');
  expect(kept().titles.older).toMatch(/بیش از یک روز پیش$/);
  // The titles are resolved when the picture is written, so a language switch shows only after the
  // next keep.
  switchLanguage('ar');
  await keepHomePicture(AT);
  expect(kept().lang).toBe('ar');
  expect(kept().titles.today).not.toBe('آخرین وضعیت، ساعت ۱۲:۳۰');
});

test.each([
  ['signed out', { loginStatus: 'loggedOut', userId: 'u1' }],
  ['no user', { loginStatus: 'loggedIn' }],
])('%s, nothing is kept', async (_, values) => {
  memory.reset(values);
  await keepHomePicture(AT);
  expect(memory.writes).toEqual([]);
});

test('a picture over the limit is not kept, and the older one goes with it', async () => {
  memory.reset({ ...signedIn, lastHomePicture: '{"old":1}' });
  // The markup alone is as long as the limit, so the JSON around it takes the text over and
  // writtenHomePicture returns null.
  mockPicture!.markup = 'x'.repeat(PICTURE_LIMIT);
  await keepHomePicture(AT);
  expect(memory.writes).toEqual(['remove lastHomePicture']);
});

test('nothing to picture (a dialog, another screen): the stored one stays', async () => {
  memory.reset({ ...signedIn, lastHomePicture: '{"old":1}' });
  mockPicture = null;
  await keepHomePicture(AT);
  // Without a picture the function returns before it touches storage, so not even a removal is
  // recorded, unlike the oversized case.
  expect(memory.writes).toEqual([]);
});
