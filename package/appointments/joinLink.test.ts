/*
 * Checks the call link by parsing it back as a URL, the way the receiving page would, instead of
 * comparing encoded text. The first group covers the room and the name in the query, the second
 * the fragment with language and token, and which pages receive it. Identity and the link opener
 * are mocked, so no sign-in or browser is needed.
 */
import { API_LINK } from '../core/settings';

import { callerName, joinCall, joinCallAddress, joinCallLink } from './joinLink';

const BASE = 'https://call.example.test';

describe('joinCallLink', () => {
  // The names and the room id hold characters that have a meaning in a URL. Unencoded, the
  // ampersand in the second name would start a parameter called admin.
  test.each([
    ['plain name', 'room-1', { firstName: 'Mona', lastName: 'Adel' }, 'Mona Adel'],
    ['name with & and =', 'room-2', { firstName: 'Ali&admin=1', lastName: 'Omar' }, 'Ali&admin=1 Omar'],
    ['name with #', 'room-3', { firstName: 'Sara', lastName: '#cut' }, 'Sara #cut'],
    ['Arabic name', 'room-4', { firstName: 'منى', lastName: 'عادل' }, 'منى عادل'],
    ['room id with separators', 'a&b#c', { firstName: 'Hany', lastName: 'Samir' }, 'Hany Samir'],
  ])('%s: the page reads back exactly the room and the name', (_label, callId, user, name) => {
    const link = joinCallLink(callId, user, BASE);
    expect(link.startsWith(`${BASE}/?roomId=`)).toBe(true);
    const url = new URL(link);
    // An unencoded # in a name or room id would move the rest of the link into the hash.
    expect(url.hash).toBe('');
    // Comparing the whole list of keys catches an added or repeated parameter, which reading
    // single values would not.
    expect([...url.searchParams.keys()]).toEqual(['roomId', 'name']);
    expect(url.searchParams.get('roomId')).toBe(callId);
    expect(url.searchParams.get('name')).toBe(name);
  });

  test('a plain room and name give the documented form', () => {
    // The space is encoded as %20, not as a plus sign.
    expect(joinCallLink('r1', { firstName: 'Mona', lastName: 'Adel' }, BASE)).toBe(`${BASE}/?roomId=r1&name=Mona%20Adel`);
  });

  test('the name is first and last name joined by one space', () => {
    expect(callerName({ firstName: 'A', lastName: 'B' })).toBe('A B');
  });
});

// Jest's Babel transform lifts these mock calls above the imports, so joinLink already receives
// the mocks although they stand further down.
jest.mock('../platform/identity', () => ({ getIdToken: jest.fn() }));
jest.mock('../platform/urlOpener', () => ({ openURL: jest.fn(() => Promise.resolve()) }));

describe('joinCallAddress', () => {
  const identity = jest.requireMock('../platform/identity') as { getIdToken: jest.Mock };
  // Must equal what isOwnCallPage compares with, character for character; a trailing slash would
  // make it a foreign page.
  const OWN = `${API_LINK}/call`;
  const user = { firstName: 'Mona', lastName: 'Adel' };
  // The reset also drops queued one-time answers. The video service case queues a token that is
  // never asked for, and it would otherwise be handed to the next test.
  beforeEach(() => identity.getIdToken.mockReset());

  test.each([
    ["the back-end's own page", OWN, 'tok.en-1', { lang: 'ar', token: 'tok.en-1' }],
    ["the own page while no token can be had", OWN, null, { lang: 'ar' }],
    ["a practice's own video service", 'https://video.example.test/rooms', 'tok.en-1', null],
  ])('%s', async (_label, base, token, fragment) => {
    // A rejected token request must still give a usable address, with the language but no token.
    if (token === null) identity.getIdToken.mockRejectedValueOnce(new Error('offline'));
    else identity.getIdToken.mockResolvedValueOnce(token);
    const address = await joinCallAddress('room-9', user, base);
    const url = new URL(address);
    // The query, which servers log, is the documented link and never holds the token.
    expect(address.split('#')[0]).toBe(joinCallLink('room-9', user, base));
    expect(url.search).not.toContain('tok');
    // For a foreign page the token must not even be requested, so the count is checked as well as
    // the address.
    expect(identity.getIdToken).toHaveBeenCalledTimes(base === OWN ? 1 : 0);
    // The fragment is compared as a set of pairs, without regard to order. A null expectation
    // means that the address has no hash at all.
    expect(fragment ? Object.fromEntries(new URLSearchParams(url.hash.slice(1))) : url.hash).toEqual(fragment ?? '');
  });

  test('Join opens that address', async () => {
    identity.getIdToken.mockResolvedValueOnce('t1');
    const { openURL } = jest.requireMock('../platform/urlOpener') as { openURL: jest.Mock };
    await joinCall('room-9', user, OWN);
    // Here the order counts: language first, then token. The language is not set in these tests,
    // so ar is what getLanguage returns by itself.
    expect(openURL).toHaveBeenCalledWith(`${joinCallLink('room-9', user, OWN)}#lang=ar&token=t1`);
  });
});
