/*
 * Runs chooseRoute against an in-memory key store and the records module, with no component
 * rendered. Each case seeds the stored keys, collects the types of the dispatched actions in an
 * array, then compares both the returned route and that array.
 */
import { chooseRoute } from './CheckAuth';
import { memory } from '../core/persistedMemory';
import { acceptList, emptyRecords } from '../state/records';

jest.mock('../core/persistedKeys', () => require('../core/persistedMemory').persistedModule());

describe('the auth gate', () => {
  beforeEach(() => {
    memory.reset();
    emptyRecords();
  });

  test.each([
    // loginStatus, inReview, route, loader action
    [null, null, 'loginRoute', 'NOT_LOADING'],
    ['loggedOut', null, 'loginRoute', 'NOT_LOADING'],
    [null, 'YES', 'reviewLoginRoute', 'NOT_LOADING'],
    ['loggedIn', null, 'homeRoute', 'LOADING'],
    // Signed in wins over review mode; the token is never looked at.
    ['loggedIn', 'YES', 'homeRoute', 'LOADING'],
  ])('loginStatus %s, inReview %s: %s', async (status, inReview, route, loader) => {
    if (status) memory.stored.set('loginStatus', status);
    if (inReview) memory.stored.set('inReview', inReview);
    const dispatched: string[] = [];
    await expect(chooseRoute((a) => dispatched.push(a.type))).resolves.toBe(route);
    expect(dispatched).toEqual([loader]);
  });

  test("signed in with the launch's list already in: no overlay, the home draws it at once", async () => {
    memory.stored.set('loginStatus', 'loggedIn');
    // An empty list still counts as loaded, so chooseRoute skips isLoading; emptyRecords in
    // beforeEach keeps that state from leaking into another case.
    acceptList('u1', []);
    const dispatched: string[] = [];
    await expect(chooseRoute((a) => dispatched.push(a.type))).resolves.toBe('homeRoute');
    expect(dispatched).toEqual([]);
  });
});
