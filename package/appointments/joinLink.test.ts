import { callerName, joinCallLink } from './joinLink';

const BASE = 'https://call.example.test';

describe('joinCallLink', () => {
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
    expect(url.hash).toBe('');
    expect([...url.searchParams.keys()]).toEqual(['roomId', 'name']);
    expect(url.searchParams.get('roomId')).toBe(callId);
    expect(url.searchParams.get('name')).toBe(name);
  });

  test('a plain room and name give the documented form', () => {
    expect(joinCallLink('r1', { firstName: 'Mona', lastName: 'Adel' }, BASE)).toBe(`${BASE}/?roomId=r1&name=Mona%20Adel`);
  });

  test('the name is first and last name joined by one space', () => {
    expect(callerName({ firstName: 'A', lastName: 'B' })).toBe('A B');
  });
});
