/*
 * Covers the stored device lists from text to screen: writing and strict reading back, the launch
 * read, replacement by a live load, sign-out and the age shown in the banner. The module remembers
 * what it found and whether a load has succeeded, so the order of calls within a test matters.
 */
import { memory } from '../core/persistedMemory';
import { mapDeviceList } from './deviceLists';
import {
  ageOf,
  forgetLastLists,
  keepLastLists,
  readLastLists,
  readStoredLists,
  storedListsShown,
  writtenLastLists,
} from './lastLists';
import type { DeviceRecord } from '../services/types';

jest.mock('../core/persistedKeys', () => require('../core/persistedMemory').persistedModule());

/**
 * Built by the app's own mapping, so the round trip is tested on the shape a real load produces.
 */
const LISTS = mapDeviceList([
  { id: 1, label: 'درب', alarms: [{ relationId: 9, label: 'آژیر' }] },
  { id: 2, label: 'پریز', isOutlet: true },
] as unknown as DeviceRecord[]);
const AT = Date.UTC(2026, 0, 10, 9, 0);

beforeEach(async () => {
  // Clears the module's state too: a load flag left set by an earlier test would stop
  // readStoredLists from showing anything.
  await forgetLastLists();
  memory.reset();
});

test('the stored text reads back as the lists it was written from, for the same user only', () => {
  const text = writtenLastLists(LISTS, 'u1', AT);
  expect(readLastLists(text, 'u1')).toEqual({ at: AT, lists: LISTS });
  expect(text).not.toMatch(/token/i);
  expect(readLastLists(text, 'u2')).toBeNull();
  expect(readLastLists(text, null)).toBeNull();
});

test.each([
  ['not JSON', '{"userId":'],
  ['not a record', '[1,2]'],
  ['no time', JSON.stringify({ userId: 'u1', devices: [], outlets: [], alarms: [] })],
  [
    'a time that is not one',
    JSON.stringify({ userId: 'u1', at: 'noon', devices: [], outlets: [], alarms: [] }),
  ],
  ['a list missing', JSON.stringify({ userId: 'u1', at: AT, devices: [], alarms: [] })],
  [
    'an entry that is not a record',
    JSON.stringify({ userId: 'u1', at: AT, devices: [1], outlets: [], alarms: [] }),
  ],
  [
    'a pairing without its sensor',
    JSON.stringify({ userId: 'u1', at: AT, devices: [], outlets: [], alarms: [{ alarm: {} }] }),
  ],
])('%s is ignored', (_, text) => {
  // From the missing time onwards the values name u1, so they pass the owner check and are refused
  // for their shape alone.
  expect(readLastLists(text, 'u1')).toBeNull();
});

test('at launch a stored sign-in shows its own lists; another user’s value is removed and nothing shows', async () => {
  memory.reset({
    loginStatus: 'loggedIn',
    userId: 'u1',
    lastLists: writtenLastLists(LISTS, 'u1', AT),
  });
  await readStoredLists();
  expect(storedListsShown()).toEqual(LISTS);
  // A load that succeeds replaces them and is kept in their place.
  await keepLastLists(LISTS);
  expect(storedListsShown()).toBeNull();
  // keepLastLists stamps the current time, so a time later than AT proves the value was rewritten
  // and is not the one given at reset.
  expect(readLastLists(memory.stored.get('lastLists')!, 'u1')?.at).toBeGreaterThan(AT);

  // The load above marked the session as loaded; without this call the second read would show
  // nothing whoever owned the value.
  await forgetLastLists();
  memory.reset({
    loginStatus: 'loggedIn',
    userId: 'u2',
    lastLists: writtenLastLists(LISTS, 'u1', AT),
  });
  await readStoredLists();
  expect(storedListsShown()).toBeNull();
  expect(memory.stored.has('lastLists')).toBe(false);
});

test('signed out, nothing is kept or shown', async () => {
  memory.reset({ loginStatus: 'loggedOut', lastLists: writtenLastLists(LISTS, 'u1', AT) });
  // The status is checked before the text is parsed, so a signed-out read returns early and
  // removes nothing.
  await readStoredLists();
  expect(storedListsShown()).toBeNull();
  memory.reset();
  // With no user id stored, it returns before writing.
  await keepLastLists(LISTS);
  expect(memory.stored.has('lastLists')).toBe(false);
});

const HOUR = 3600_000;
test.each([
  ['an hour before', 'today', HOUR],
  ['the evening before, less than a day', 'yesterday', 14 * HOUR],
  ['exactly a day before', 'older', 24 * HOUR],
  ['a week before', 'older', 7 * 24 * HOUR],
])('lists from %s count as %s', (_, age, before) => {
  // Noon local time, so fourteen hours earlier is the day before in any time zone.
  const noon = new Date(2026, 0, 10, 12).getTime();
  // Fourteen hours before noon is 22:00 the day before: under 24 hours but another date, so
  // yesterday. At exactly 24 hours the age check answers older before dates are compared.
  expect(ageOf(noon - before, noon)).toBe(age);
});
