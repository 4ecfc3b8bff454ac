/*
 * Runs `chooseRoute` against an in-memory store of persisted keys and checks, for each listed
 * pairing of login status and review flag, the route it resolves to and the loader action it
 * dispatches on the way.
 */
import { chooseRoute } from '../CheckAuth';

const mockStored = new Map<string, string>();
jest.mock('../../core/persistedKeys', () => ({
  persisted: { get: jest.fn(async (key: string) => mockStored.get(key) ?? null) },
}));

describe('the auth gate', () => {
  beforeEach(() => mockStored.clear());

  test.each([
    // loginStatus, inReview, route, loader action
    [null, null, 'loginRoute', 'NOT_LOADING'],
    ['loggedOut', null, 'loginRoute', 'NOT_LOADING'],
    [null, 'YES', 'reviewLoginRoute', 'NOT_LOADING'],
    ['loggedIn', null, 'homeRoute', 'LOADING'],
    // Signed in wins over review mode; the token is never looked at.
    ['loggedIn', 'YES', 'homeRoute', 'LOADING'],
  ])('loginStatus %s, inReview %s: %s', async (status, inReview, route, loader) => {
    if (status) mockStored.set('loginStatus', status);
    if (inReview) mockStored.set('inReview', inReview);
    const dispatched: string[] = [];
    await expect(chooseRoute((a) => dispatched.push(a.type))).resolves.toBe(route);
    // Comparing the whole array also fails on a second dispatch or on none.
    expect(dispatched).toEqual([loader]);
  });
});
