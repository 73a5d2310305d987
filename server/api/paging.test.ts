import type { Service } from '../app';
import { defaultConfig } from '../config';
import { insertUser } from '../seed/inserts';
import { get, resultCode, sessionHeaders } from '../testing/calls';
import { testService } from '../testing/service';
import { ApiError } from './errors';
import { Fields } from './fields';
import { readPage } from './paging';

describe('reading a page', () => {
  const config = defaultConfig();
  const read = (pairs: [string, string][]) => {
    try {
      return readPage({ fields: new Fields(pairs), config });
    } catch (error) {
      return (error as ApiError).code;
    }
  };

  it.each([
    ['nothing', [], { count: 50, offset: 0 }],
    ['the largest offset', [['offset', '1000']], { count: 50, offset: 1000 }],
    ['an offset past the largest', [['offset', '1001']], 271],
    ['a huge offset', [['offset', '1000000']], 271],
    ['a count past the largest, cut', [['count', '500']], { count: 100, offset: 0 }],
    ['a negative offset', [['offset', '-1']], 262],
    ['a fractional offset', [['offset', '1.5']], 262],
    ['no count', [['count', '0']], 262],
  ] as [string, [string, string][], unknown][])('answers %s', (_case, pairs, expected) => {
    expect(read(pairs)).toEqual(expected);
  });

  it('holds the fields alone to the default limit', () => {
    expect(() => readPage(new Fields([['offset', '1001']]))).toThrow(ApiError);
  });
});

describe('list endpoints past the largest offset', () => {
  let service: Service;
  let headers: Record<string, string>;
  beforeAll(async () => {
    service = await testService();
    headers = sessionHeaders(service, insertUser(service.db, { username: 'me' }));
  });
  afterAll(() => service.close());

  const area: [string, string][] = [
    ['latitude', '37.78'],
    ['longitude', '-122.43'],
  ];

  it.each([
    ['get_home_timeline', []],
    ['get_user_posts', []],
    ['get_liked_posts', []],
    ['get_zorvel_timeline', area],
    ['get_zorvel_users', area],
    ['get_zorvel_listings', area],
    ['get_friends', []],
    ['get_friend_requests', []],
    ['get_notifications', []],
    ['get_roadtrips', []],
    ['get_zorvels', []],
    ['get_user_blocks', []],
  ] as [string, [string, string][]][])('%s answers out of range, and serves the largest', async (endpoint, query) => {
    expect(resultCode(await get(service, endpoint, [...query, ['offset', '1000000']], headers))).toBe(271);
    expect(resultCode(await get(service, endpoint, [...query, ['offset', '1000']], headers))).toBe(1);
  });
});
